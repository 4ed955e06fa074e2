// How a thrown error becomes an answer: an ApiError or a client error as it is, anything else a bare
// 500 whose cause goes to the console without the data it may carry.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './errors';
import { describeError } from './log_lines';
import { errorTexts } from './texts';

/** An error handler whose console lines name `source` ("game server", "operator interface"). */
export function errorAnswer(source: string) {
  return (error: FastifyError | ApiError | Error, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ error: error.code, message: error.message });
    }
    const fastifyError = error as FastifyError;
    if (fastifyError.validation) {
      return reply.code(400).send({ error: 'bad-request', message: error.message });
    }
    const status = fastifyError.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: 'bad-request', message: error.message });
    }
    const route = request.routeOptions.url ?? 'unknown route';
    console.error(
      `${source}: internal error in ${request.method} ${route}: ${describeError(error)}`,
    );
    return reply.code(500).send({ error: 'internal-error', message: errorTexts.internal });
  };
}
