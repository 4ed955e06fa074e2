// The daily game: question, answer, ticket check and scratch, rules, sponsors, banners.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

export function registerGameRoutes(app: FastifyInstance, ctx: Context): void {
  void app;
  void ctx;
}
