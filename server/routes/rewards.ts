// Points economy: profile, store, coupons, coupon codes, QR codes, transactions.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { redeemCode } from '../codes/redeem';
import { buyCoupon } from '../coupon_purchase';
import { discountAnswers } from '../discount_answers';
import { formatDateTime, gameDay } from '../game_day';
import { debit } from '../ledger';
import { byAddress, byPlayer, limitHook } from '../limits';
import { forgetTicketViews } from '../ticket_views';
import { answeredCorrectly, currentTicket } from '../tickets';
import { querySchema, text, wholeNumber } from './schemas';
import { playerTexts, transactionTexts } from '../texts';

/**
 * The success counterpart of refuse in /store_buy: shortcut names what was bought, where a refusal
 * sends an empty string.
 */
const bought = (shortcut: 'scratch' | 'coupon') => ({
  success: true,
  message: shortcut === 'scratch' ? playerTexts.boughtScratch : playerTexts.boughtCoupon,
  shortcut,
});

/**
 * The code limit and the discounts reader are built once at registration and shared by later
 * requests, not made anew per call.
 */
export function registerRewardsRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, media, config } = ctx;
  // One counter for both kinds of code: guessing either is the same attack.
  const codeLimit = limitHook(app, [
    { name: 'code-player', max: config.codeLimitPlayer, key: byPlayer },
    { name: 'code-address', max: config.codeLimitAddress, key: byAddress },
  ]);

  app.post('/profile', async (request) => {
    const user = request.user!;
    // Points are read from the table for this reply; should the player's row be gone, the call
    // throws instead of showing a made-up balance.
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

  app.post('/store_items', async (request) => {
    // Two independent reads run side by side. Items with equal position are ordered by id, so the
    // list doesn't shift between calls.
    const [user, items] = await Promise.all([
      db
        .selectFrom('users')
        .select('points')
        .where('id', '=', request.user!.id)
        .executeTakeFirstOrThrow(),
      db
        .selectFrom('store_items')
        .select(['id', 'point', 'name', 'slug', 'description'])
        .orderBy('position')
        .orderBy('id')
        .execute(),
    ]);
    return { success: true, points: user.points, items };
  });

  app.post<{ Querystring: { id: string; slug: string } }>(
    '/store_buy',
    querySchema({ id: wholeNumber(9), slug: text(64, 1) }, ['id', 'slug']),
    async (request) => {
      const user = request.user!;
      // One moment serves the whole purchase: it sets the game day and is handed to both the
      // coupon purchase and the debit.
      const now = config.now();
      const day = gameDay(now, config.timeZone);
      // Refusals are ordinary replies with a message for the player, not thrown errors.
      const refuse = (message: string) => ({ success: false, message, shortcut: '' });
      const itemId = Number(request.query.id);
      // Coupons, the most bought items, in one statement; extra scratches below.
      const coupon = await buyCoupon(db, user.id, itemId, request.query.slug, now);
      // Any outcome other than these two goes on to the scratch lookup, so an unknown id, or an id
      // with the wrong slug, ends there as storeItemNotFound.
      if (coupon === 'bought') return bought('coupon');
      if (coupon === 'too-few-points') return refuse(playerTexts.notEnoughPoints);
      const item = await db
        .selectFrom('store_items')
        .selectAll()
        .where('id', '=', itemId)
        .where('slug', '=', request.query.slug)
        .where('kind', '=', 'scratch')
        .executeTakeFirst();
      if (!item) return refuse(playerTexts.storeItemNotFound);

      // Returning a refusal from the callback commits, as only a throw rolls back. That is why the
      // checks come before the debit: a refused player loses no points, while what currentTicket
      // did is kept.
      const answer = await db.transaction().execute(async (trx) => {
        // Locks the player's row too, so two purchases of one player run one after the other.
        const ticket = await currentTicket(ctx, trx, user.id, day);
        if (!(await answeredCorrectly(trx, user.id, day))) {
          return refuse(playerTexts.extraScratchNeedsAnswer);
        }
        // The current ticket has to be used up before another is added, so bought scratches don't
        // pile up unused.
        if (!ticket.spent) return refuse(playerTexts.ticketStillUnscratched);
        // undefined means the points did not suffice, and the function leaves before a ticket is
        // inserted. If the insert below fails instead, the rollback returns the points.
        const left = await debit(
          trx,
          user.id,
          item.point,
          'purchase',
          transactionTexts.purchase(item.name),
          now,
        );
        if (left === undefined) return refuse(playerTexts.notEnoughPoints);
        // The day's own ticket has seq 0, so the first bought scratch gets 1 and the next 2. The
        // row lock taken by currentTicket keeps two purchases from reading the same maximum; the
        // unique key on player, day and seq would refuse a duplicate.
        const last = await trx
          .selectFrom('tickets')
          .select((eb) => eb.fn.max('seq').as('seq'))
          .where('user_id', '=', user.id)
          .where('day', '=', day)
          .executeTakeFirstOrThrow();
        // won stays null, which /check_scrape treats as undecided: the outcome isn't fixed at
        // purchase.
        await trx
          .insertInto('tickets')
          .values({
            user_id: user.id,
            day,
            seq: Number(last.seq ?? 0) + 1,
            won: null,
            prize_id: null,
            scraped_at: null,
          })
          .execute();
        return bought('scratch');
      });
      // Done after the transaction, whether bought or refused, since currentTicket may have
      // changed the ticket in either case.
      forgetTicketViews(ctx, user.id);
      return answer;
    },
  );

  const discounts = discountAnswers(db);
  app.post('/discounts', async (request, reply) => {
    const body = await discounts(request.user!.id);
    // The body goes out as discounts made it. Fastify would not label a ready string as JSON by
    // itself, so the type is set here.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  // Both kinds of code take one path; only the QR code's answer names the points.
  for (const [path, kind, maxLength] of [
    ['/coupon_code', 'coupon', 64],
    ['/qr', 'qr', 256],
  ] as const) {
    // The limit is an onRequest hook, which Fastify runs before it validates the query, so
    // requests with an overlong or absent code pass through it too.
    app.post<{ Querystring: { code: string } }>(
      path,
      { onRequest: codeLimit, ...querySchema({ code: text(maxLength) }, ['code']) },
      async (request) => {
        const { code } = request.query;
        const redeemed = await redeemCode(db, kind, request.user!.id, code, config.now());
        // The outcome's own name is sent as the error, so a new outcome in redeemCode reaches the
        // app as a new error text.
        if (redeemed.outcome !== 'redeemed') return { success: false, error: redeemed.outcome };
        return kind === 'qr' ? { success: true, point: redeemed.points } : { success: true };
      },
    );
  }

  app.post('/transactions', async (request) => {
    // The newest 500 entries, older ones are left out. Ordering by id within one player follows
    // the index on user_id and id, so no sort is needed.
    const rows = await db
      .selectFrom('point_transactions')
      .select(['amount', 'text', 'type', 'created_at'])
      .where('user_id', '=', request.user!.id)
      .orderBy('id', 'desc')
      .limit(500)
      .execute();
    return {
      success: true,
      transactions: rows.map((r) => ({
        amount: r.amount,
        text: r.text,
        created_at: formatDateTime(r.created_at, config.timeZone),
        type: r.type,
      })),
    };
  });
}
