// The operator's HTTP API: loopback clients only, with the operator token as a bearer header.
import { createHash, timingSafeEqual } from 'node:crypto';

import Fastify, { type FastifyRequest } from 'fastify';

import { userForToken } from '../auth';
import type { Context } from '../context';
import { errorAnswer } from '../error_answer';
import { ApiError } from '../errors';
import type { GameClock } from '../game_day';
import { securityHeaders } from '../headers';
import { registerStrictJsonInput } from '../input';
import { routeLogLine } from '../log_lines';
import { errorTexts, operatorTexts } from '../texts';
import {
  operatorCommands,
  type ClockChange,
  type CodeOrder,
  type QuestionChoice,
} from './commands';

/**
 * Gives 32 bytes for any input. `timingSafeEqual` throws on buffers of different length, so tokens
 * are compared by digest and a token of the wrong length is simply unequal.
 */
const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

// A browser page whose name points at 127.0.0.1 sends its own host: refuse it (DNS rebinding).
function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // Drops the port. An IPv6 host has colons of its own, so it is cut after the bracket:
  // `[::1]:8080` gives `[::1]`, while `localhost:8080` is split at the colon and gives
  // `localhost`.
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Keeps the bearer token apart from one in the query, because just the bearer can open the
 * interface; the other merely helps to choose between 403 and 401. Anything empty or longer than
 * 200 characters is treated as not sent.
 */
function presentedTokens(request: FastifyRequest): { bearer?: string; others: string[] } {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([^\s]{1,200})$/i.exec(header) : null;
  const query = request.query as Record<string, unknown> | undefined;
  const others = [query?.api_token].filter(
    (t): t is string => typeof t === 'string' && t.length > 0 && t.length <= 200,
  );
  return { bearer: match?.[1], others };
}

/**
 * JSON Schema patterns match anywhere in a string, so `^` and `$` are needed to hold the whole
 * value to these characters.
 */
const player = { type: 'string', pattern: '^[0-9A-Za-z_.-]{1,64}$' };
const playerParams = {
  type: 'object',
  required: ['player'],
  properties: { player },
};
/**
 * Lower case is refused here, not converted.
 */
const code = { type: 'string', pattern: '^[A-Z0-9-]{4,64}$' };
const shortText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength });
/**
 * The upper bound is the same for every use and the lower one is the caller's: `count(0)` allows
 * zero, `count(-1_000_000)` lets points be taken away.
 */
const count = (minimum: number) => ({ type: 'integer', minimum, maximum: 1_000_000 });
const seconds = { type: 'integer', minimum: -3_153_600_000, maximum: 3_153_600_000 };

/**
 * `oneOf` wants exactly one branch to match. A points body `{set: 5, add: 1}` fits both branches
 * and is refused, so a handler never has to choose between two orders in one body.
 */
const schemas = {
  clock: {
    oneOf: [
      { type: 'object', required: ['offsetSeconds'], properties: { offsetSeconds: seconds } },
      { type: 'object', required: ['moveSeconds'], properties: { moveSeconds: seconds } },
      {
        type: 'object',
        required: ['at'],
        properties: { at: { type: 'string', format: 'date-time' } },
      },
    ],
  },
  question: {
    oneOf: [
      {
        type: 'object',
        required: ['question', 'answer1', 'answer2', 'correct'],
        properties: {
          question: shortText(500),
          answer1: shortText(200),
          answer2: shortText(200),
          correct: { type: 'integer', enum: [1, 2] },
        },
      },
      {
        type: 'object',
        required: ['none'],
        properties: { none: { const: true } },
      },
      {
        type: 'object',
        required: ['default'],
        properties: { default: { const: true } },
      },
    ],
  },
  nextTicket: {
    type: 'object',
    required: ['outcome'],
    properties: {
      outcome: { type: 'string', enum: ['win', 'lose'] },
      prizeId: { type: 'integer', minimum: 1, maximum: 1_000_000_000 },
    },
  },
  points: {
    oneOf: [
      { type: 'object', required: ['set'], properties: { set: count(0) } },
      { type: 'object', required: ['add'], properties: { add: count(-1_000_000) } },
    ],
  },
  code: {
    oneOf: [
      {
        type: 'object',
        required: ['kind', 'points'],
        properties: {
          kind: { const: 'qr' },
          points: count(1),
          singleUse: { type: 'boolean' },
          code,
        },
      },
      {
        type: 'object',
        required: ['kind', 'description'],
        properties: {
          kind: { const: 'coupon' },
          description: shortText(200),
          info: { type: 'string', maxLength: 5000 },
          points: count(0),
          singleUse: { type: 'boolean' },
          code,
        },
      },
    ],
  },
};

/**
 * `Body` stays unknown for a route that takes no body, such as the reset.
 */
type PlayerRoute<Body = unknown> = { Params: { player: string }; Body: Body };

/**
 * Returns the app without listening; that is left to the caller. `onRequest` hooks run in the
 * order they are added, so the order below is part of the behaviour: answer headers first, then
 * the check of the caller, then the input rules.
 */
export function buildOperatorApp(ctx: Context, clock: GameClock, token: string) {
  const bodyLimit = 16 * 1024;
  // No coercion: "5" is not a number and "true" no boolean here.
  const app = Fastify({
    logger: false,
    bodyLimit,
    ajv: { customOptions: { coerceTypes: false } },
    requestTimeout: Math.round(ctx.config.requestTimeoutSeconds * 1000),
  });
  const commands = operatorCommands(ctx, clock);
  // Hashed once here, so each request hashes just what it presents.
  const expected = digest(token);

  // Refusals too: the answers carry the game's state and steer it.
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(securityHeaders);
    reply.header('cache-control', 'no-store');
  });
  app.addHook('onRequest', async (request) => {
    // Taken from the socket and not from a forwarding header, which a client could fill in as it
    // likes.
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      throw new ApiError(403, 'forbidden', operatorTexts.notLoopback);
    }
    if (!isLoopbackHost(request.headers.host)) {
      throw new ApiError(403, 'forbidden', operatorTexts.badHost);
    }
    const { bearer, others } = presentedTokens(request);
    // The sole way through. The operator token sent as `api_token` in the query does not match
    // here and ends in one of the refusals below.
    if (bearer !== undefined && timingSafeEqual(digest(bearer), expected)) return;
    // A valid player token is told apart from no token: it is known, it just is not enough.
    for (const candidate of [bearer, ...others]) {
      if (candidate !== undefined && (await userForToken(ctx, candidate))) {
        throw new ApiError(403, 'forbidden', operatorTexts.playerToken);
      }
    }
    throw new ApiError(401, 'unauthorized', operatorTexts.noToken);
  });
  // After the token check: a stranger learns nothing about what the input should look like.
  registerStrictJsonInput(app, bodyLimit);
  if (ctx.config.logRequests) {
    // Runs after the answer is sent, so refused requests are logged too, with their final status.
    // The route's pattern stands in for the path: a reset of player 7 is logged as
    // `/players/:player/reset`.
    app.addHook('onResponse', async (request, reply) => {
      // Headers are never printed; a token put anywhere else is masked with every other value.
      const line = routeLogLine(request.routeOptions.url, request.url);
      console.log(`operator: ${request.method} ${line} ${reply.statusCode}`);
    });
  }
  app.setErrorHandler(errorAnswer('operator interface'));

  app.get('/clock', async () => commands.clock());
  // Here and below, the schema has checked the body before the handler runs, and what the command
  // returns becomes the answer.
  app.post<{ Body: ClockChange }>('/clock', { schema: { body: schemas.clock } }, (request) =>
    commands.moveClock(request.body),
  );

  app.post<PlayerRoute<QuestionChoice>>(
    '/players/:player/question',
    { schema: { params: playerParams, body: schemas.question } },
    (request) => commands.setQuestion(request.params.player, request.body),
  );
  // Turns the body into the command's arguments: `{outcome: 'win'}` becomes `true` and `null`,
  // null standing for no prize named.
  app.post<PlayerRoute<{ outcome: 'win' | 'lose'; prizeId?: number }>>(
    '/players/:player/next-ticket',
    { schema: { params: playerParams, body: schemas.nextTicket } },
    (request) =>
      commands.nextTicket(
        request.params.player,
        request.body.outcome === 'win',
        request.body.prizeId ?? null,
      ),
  );
  app.post<PlayerRoute<{ set: number } | { add: number }>>(
    '/players/:player/points',
    { schema: { params: playerParams, body: schemas.points } },
    (request) => commands.setPoints(request.params.player, request.body),
  );
  app.post<PlayerRoute>('/players/:player/reset', { schema: { params: playerParams } }, (request) =>
    commands.resetPlayer(request.params.player),
  );
  app.get('/players', () => commands.players());

  app.post<{ Body: CodeOrder }>('/codes', { schema: { body: schemas.code } }, (request) =>
    commands.issueCode(request.body),
  );
  app.post('/winners/clear', () => commands.clearWinners());
  app.post('/winners/reseed', () => commands.reseedWinners());

  // The `onRequest` check also runs for unknown paths, so without the token the answer is a
  // refusal and not this 404. The query is cut off so that a token in it is not sent back in the
  // message.
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      error: 'not-found',
      message: errorTexts.noRoute(request.method, request.url.split('?')[0]),
    }),
  );
  return app;
}
