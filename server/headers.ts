// Response headers every answer carries, and the one that keeps private answers out of caches.
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/** A short standard set: no type sniffing, no framing, no referrer, no plug-ins, own window. */
export const securityHeaders = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'content-security-policy': "frame-ancestors 'none'; base-uri 'self'; object-src 'none'",
};

/** HTTPS answers only: browsers ignore it over plain HTTP, and the harness's HTTP must stay usable. */
export const hstsHeader = { 'strict-transport-security': 'max-age=31536000' };

/** With the opener policy above, makes the harness cross-origin isolated (an opt-in setting). */
export const isolationHeaders = { 'cross-origin-embedder-policy': 'require-corp' };

/** For answers that carry a token or a player's data. */
export function privateAnswer(
  _request: FastifyRequest,
  reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  reply.header('cache-control', 'no-store');
  done();
}
