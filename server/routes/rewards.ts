// Points economy: profile, store, coupons, coupon codes, QR codes, transactions.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

export function registerRewardsRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, media } = ctx;

  app.post('/profile', async (request) => {
    const user = request.user!;
    const row = await db
      .selectFrom('users')
      .select(['name', 'points'])
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    return {
      success: true,
      name: row.name,
      image: media.url(request.origin, 'avatar'),
      points: row.points,
    };
  });
}
