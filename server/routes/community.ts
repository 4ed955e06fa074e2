// Foundations and the vote, winners, invitations, push tokens.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

export function registerCommunityRoutes(app: FastifyInstance, ctx: Context): void {
  void app;
  void ctx;
}
