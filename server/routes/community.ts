// Foundations and the vote, winners, invitations, push tokens.
import type { FastifyInstance } from 'fastify';

import { sql } from 'kysely';

import type { Context } from '../context';
import type { DB } from '../db';
import { badRequest } from '../errors';
import { formatDate, voteRound } from '../game_day';
import { recordInvitations } from '../invitations';
import { forgetTicketViews } from '../ticket_views';
import { errorTexts, playerTexts } from '../texts';
import { querySchema, text, wholeNumber } from './schemas';

/** Whole percentages that add up to 100 (largest remainder); all 0 when there are no votes. */
export function percentShares(counts: number[]): number[] {
  // A list with no foundations reduces to 0 as well, so it takes the same early return as one
  // without votes.
  const total = counts.reduce((a, b) => a + b, 0);
  if (total === 0) return counts.map(() => 0);
  // Multiplying before dividing gives the exact percentages: counts [1, 2] become 33.33 and 66.67.
  const exact = counts.map((c) => (c * 100) / total);
  const shares = exact.map(Math.floor);
  // What rounding down lost, a whole number smaller than the count of entries: [1, 2] floors to 33
  // and 66, which leaves 1 point to hand out.
  let left = 100 - shares.reduce((a, b) => a + b, 0);
  // Biggest lost fraction first; equal fractions go by list position, so the same counts give the
  // same shares on each call.
  const order = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  // One point per entry until none is left: [1, 2] ends as [33, 67], and the three-way tie [1, 1,
  // 1] as [34, 33, 33].
  for (const { index } of order) {
    if (left-- <= 0) break;
    shares[index]++;
  }
  return shares;
}

/**
 * A page of the winners, newest first: the rows `offset page * limit` would give, read by their
 * places, so a deep page costs what the first does.
 */
export function winnersPage(db: DB, page: number, limit: number) {
  // A subquery, not a read of its own: it becomes part of the page's statement, so the highest
  // place and the rows come from one snapshot.
  const last = db.selectFrom('winners').select((eb) => eb.fn.max('place').as('n'));
  // The highest place on this page. With 100 winners, page 2 and limit 15 it is 70, so the page
  // holds places 70 down to 56. An empty table gives 0 or less, and as places start at 1 no row
  // matches; the same happens past the last page.
  const upTo = sql<number>`coalesce((${last}), 0) - ${page * limit}::integer`;
  return db
    .selectFrom('winners')
    .select(['name', 'prize', 'image', 'won_at'])
    .where('place', '<=', upTo)
    .where('place', '>', sql<number>`${upTo} - ${limit}::integer`)
    .orderBy('place', 'desc')
    .limit(limit);
}

/**
 * Unlike the query schema, which bounds just the length, this also limits the characters. Without
 * a g flag the shared expression keeps no state between tests.
 */
const facebookId = /^[0-9A-Za-z_.-]{1,64}$/;

export function registerCommunityRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, media, config } = ctx;

  app.post('/foundations', async (request) => {
    // Worked out once, so the totals and the player's own vote are of the same round even when a
    // new one begins during the request.
    const round = voteRound(config.now(), config.timeZone);
    const [list, counts, mine] = await Promise.all([
      db.selectFrom('foundations').selectAll().orderBy('position').orderBy('id').execute(),
      db
        .selectFrom('votes')
        .select(['foundation_id', (eb) => eb.fn.countAll<string>().as('n')])
        .where('round', '=', round)
        .groupBy('foundation_id')
        .execute(),
      db
        .selectFrom('votes')
        .select('foundation_id')
        .where('user_id', '=', request.user!.id)
        .where('round', '=', round)
        .executeTakeFirst(),
    ]);
    // PostgreSQL counts are bigint and arrive as text, hence Number. A foundation nobody voted for
    // has no group here and gets its 0 on the next line.
    const byId = new Map(counts.map((c) => [c.foundation_id, Number(c.n)]));
    const shares = percentShares(list.map((f) => byId.get(f.id) ?? 0));
    // shares was built from list in the same order, so index i pairs each foundation with its
    // percentage. Without a vote this round, mine is undefined and no entry is marked voted.
    return {
      success: true,
      list: list.map((f, i) => ({
        id: f.id,
        name: f.name,
        description: f.description,
        percent: shares[i],
        voted: mine?.foundation_id === f.id,
      })),
    };
  });

  app.post<{ Querystring: { foundation_id: string } }>(
    '/foundations/vote',
    querySchema({ foundation_id: wholeNumber(9) }, ['foundation_id']),
    async (request) => {
      // Looked up first so that an unknown id gets a plain answer instead of a foreign key error
      // from the insert. Nine digits at most keep the number within the integer column.
      const foundation = await db
        .selectFrom('foundations')
        .select('id')
        .where('id', '=', Number(request.query.foundation_id))
        .executeTakeFirst();
      if (!foundation) return { success: false, error: 'foundation-not-found' };
      // The primary key on player and round decides, not an earlier read, so of two simultaneous
      // votes one is stored. The first vote stands, also when the second names another foundation;
      // a conflict returns no row and ends as vote-exist.
      const counted = await db
        .insertInto('votes')
        .values({
          user_id: request.user!.id,
          round: voteRound(config.now(), config.timeZone),
          foundation_id: foundation.id,
        })
        .onConflict((oc) => oc.columns(['user_id', 'round']).doNothing())
        .returning('foundation_id')
        .executeTakeFirst();
      // Ticket views carry hasVoted, from which /check_scrape derives its foundation flag, so they
      // are dropped once the vote is stored.
      forgetTicketViews(ctx, request.user!.id);
      return counted ? { success: true } : { success: false, error: 'vote-exist' };
    },
  );

  app.post<{ Querystring: { page?: string; limit?: string } }>(
    '/winners',
    querySchema({ page: wholeNumber(5, true), limit: wholeNumber(3) }),
    async (request) => {
      const limit = Number(request.query.limit ?? 15);
      // The schema's three digits admit up to 999, so the real ceiling of 100 needs this check.
      if (limit > 100) throw badRequest(errorTexts.winnersLimit);
      // Pages count from 0, which is why this schema alone allows a zero. The deepest request,
      // page 99999 with limit 100, skips 9,999,900 rows and still fits the integer cast in
      // winnersPage.
      const page = Number(request.query.page ?? 0);
      const rows = await winnersPage(db, page, limit).execute();
      return {
        success: true,
        list: rows.map((w) => ({
          name: w.name,
          prize: w.prize,
          date: formatDate(w.won_at, config.timeZone),
          image: media.url(request.origin, w.image),
        })),
      };
    },
  );

  app.post<{ Querystring: { 'invited[]'?: string[] } }>(
    '/invite',
    querySchema({ 'invited[]': { type: 'array', items: text(64), maxItems: 1000 } }),
    async (request) => {
      const user = request.user!;
      // Empty entries are dropped before the format check, which would refuse them, and the Set
      // keeps a friend named twice from appearing twice.
      const ids = [...new Set((request.query['invited[]'] ?? []).filter((id) => id !== ''))];
      // One malformed id refuses the whole list, before anything is written.
      if (ids.some((id) => !facebookId.test(id))) throw badRequest(errorTexts.invitedIds);
      // Sorted, so overlapping invitations of one player take the row locks in the same order.
      const others = ids.filter((id) => id !== user.fbId).sort();
      // The player's own id was filtered out above, so inviting just oneself is answered like an
      // empty choice.
      if (others.length === 0) {
        return { success: false, message: playerTexts.noFriendChosen };
      }
      const now = config.now();
      const fresh = await db
        .transaction()
        .execute((trx) => recordInvitations(trx, user.id, others, now));
      // Repeating old invitations is still a success; the result of recordInvitations only picks
      // the message.
      if (fresh === 0) {
        return {
          success: true,
          message: playerTexts.invitedAlready,
        };
      }
      // Points are mentioned only when the configuration grants some; with invitePoints at 0 the
      // player gets plain thanks.
      return {
        success: true,
        message:
          config.invitePoints > 0
            ? playerTexts.invitedFresh(fresh, config.invitePoints)
            : playerTexts.invitedThanks,
      };
    },
  );

  // An empty platform is accepted too and keeps a row of its own, as the table puts no check on
  // that column. An empty token is refused by the minimum length of 1.
  app.post<{ Querystring: { platform: string; token: string } }>(
    '/push',
    querySchema(
      { platform: { type: 'string', enum: ['android', 'ios', ''] }, token: text(4096, 1) },
      ['platform', 'token'],
    ),
    async (request) => {
      const values = {
        user_id: request.user!.id,
        platform: request.query.platform,
        token: request.query.token,
        updated_at: config.now(),
      };
      // One row per player and platform: a new token replaces the old one, so a second device on
      // the same platform takes over the first one's row.
      await db
        .insertInto('push_tokens')
        .values(values)
        .onConflict((oc) =>
          oc
            .columns(['user_id', 'platform'])
            .doUpdateSet({ token: values.token, updated_at: values.updated_at }),
        )
        .execute();
      return { success: true };
    },
  );
}
