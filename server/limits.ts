// Request limits per address and per player, counted by @fastify/rate-limit: sign-in and code entry
// are what a guesser or a script would hammer.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Context } from './context';
import { ApiError } from './errors';
import { postgresLimitStore } from './limit_store';
import { errorTexts } from './texts';

/** Limits count requests in windows of this length. */
export const limitWindowMillis = 60_000;

export type Limit = {
  /** Keeps the counters of different limits apart. */
  name: string;
  /** Requests allowed per window and key. */
  max: number;
  /** Whose requests count together; undefined leaves the request uncounted. */
  key: (request: FastifyRequest) => string | undefined;
};

export const byAddress = (request: FastifyRequest) => request.ip;
export const byPlayer = (request: FastifyRequest) =>
  request.user ? String(request.user.id) : undefined;

/**
 * Registers the counter plugin; no route is limited until it asks for `limitHook`. The counters
 * live in PostgreSQL when the server is on one (other servers may share it), else in memory.
 */
export function registerLimits(app: FastifyInstance, ctx: Context): void {
  app.register(rateLimit, {
    global: false,
    timeWindow: limitWindowMillis,
    ...(ctx.config.databaseUrl ? { store: postgresLimitStore(ctx.db) } : {}),
  });
}

/**
 * An onRequest hook that counts the request under each limit and answers a JSON 429 once one of
 * them is used up. Put it after the token check for limits by player.
 */
export function limitHook(app: FastifyInstance, limits: Limit[]): onRequestAsyncHookHandler {
  const checks = limits.map((limit) => ({
    limit,
    check: app.createRateLimit({
      max: limit.max,
      timeWindow: limitWindowMillis,
      keyGenerator: (request) => `${limit.name}:${limit.key(request) ?? ''}`,
    }),
  }));
  return async (request, reply) => {
    for (const { limit, check } of checks) {
      if (limit.key(request) === undefined) continue;
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', String(result.ttlInSeconds));
        throw new ApiError(
          429,
          'too-many-requests',
          errorTexts.tooManyRequests(result.ttlInSeconds),
        );
      }
    }
  };
}
