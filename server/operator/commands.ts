// What the operator can change. Commands about one player's day take the player's Facebook id, so
// steering one player never touches another.
import { forgetUser } from '../auth';
import { randomCode } from '../codes/random_code';
import type { Context } from '../context';
import { ApiError } from '../errors';
import { gameDay, type GameClock } from '../game_day';
import { credit, debit, type Trx } from '../ledger';
import { seededWinners, topUpDays } from '../seed';
import { operatorTexts, transactionTexts } from '../texts';
import { forgetTicketViews } from '../ticket_views';
import { givePrizeBack, prizeForOrderedWin, setOutcome } from '../tickets';

export type QuestionChoice =
  | { question: string; answer1: string; answer2: string; correct: 1 | 2 }
  | { none: true }
  | { default: true };

export type ClockChange = { offsetSeconds: number } | { moveSeconds: number } | { at: string };

export type CodeOrder =
  | { kind: 'qr'; points: number; singleUse?: boolean; code?: string }
  | {
      kind: 'coupon';
      description: string;
      info?: string;
      points?: number;
      singleUse?: boolean;
      code?: string;
    };

const unknownPlayer = (fbId: string) =>
  new ApiError(404, 'unknown-player', operatorTexts.unknownPlayer(fbId));

async function lockedUser(trx: Trx, fbId: string) {
  return trx
    .selectFrom('users')
    .select(['id', 'points'])
    .where('fb_id', '=', fbId)
    .forUpdate()
    .executeTakeFirst();
}

export function operatorCommands(ctx: Context, clock: GameClock) {
  const { db, config } = ctx;
  const today = () => gameDay(config.now(), config.timeZone);

  const clockState = () => {
    const now = config.now();
    return {
      now: now.toISOString(),
      day: gameDay(now, config.timeZone),
      offsetSeconds: Math.round(clock.offsetMillis() / 1000),
    };
  };

  return {
    clock: clockState,

    async moveClock(change: ClockChange) {
      const offset = clock.offsetMillis();
      const realNow = config.now().getTime() - offset;
      if ('offsetSeconds' in change) clock.setOffsetMillis(change.offsetSeconds * 1000);
      else if ('moveSeconds' in change) clock.setOffsetMillis(offset + change.moveSeconds * 1000);
      else clock.setOffsetMillis(Date.parse(change.at) - realNow);
      // The new day needs its question before any player asks.
      await topUpDays(ctx);
      forgetTicketViews(ctx);
      return clockState();
    },

    /** Today's question for one player; any change clears the player's answer of today. */
    async setQuestion(fbId: string, choice: QuestionChoice) {
      const day = today();
      const userId = await db.transaction().execute(async (trx) => {
        if ('default' in choice) {
          await trx
            .deleteFrom('steered_questions')
            .where('fb_id', '=', fbId)
            .where('day', '=', day)
            .execute();
        } else {
          // Field by field: the body may carry more keys than a row has columns.
          const row =
            'none' in choice
              ? { question: null, answer1: null, answer2: null, correct: null }
              : {
                  question: choice.question,
                  answer1: choice.answer1,
                  answer2: choice.answer2,
                  correct: choice.correct,
                };
          await trx
            .insertInto('steered_questions')
            .values({ fb_id: fbId, day, ...row })
            .onConflict((oc) => oc.columns(['fb_id', 'day']).doUpdateSet(row))
            .execute();
        }
        const user = await lockedUser(trx, fbId);
        if (user) {
          await trx
            .deleteFrom('answers')
            .where('user_id', '=', user.id)
            .where('day', '=', day)
            .execute();
        }
        return user?.id;
      });
      if (userId !== undefined) forgetTicketViews(ctx, userId);
      return { day };
    },

    /**
     * The outcome of the player's next ticket: the unspent one of today when there is one (even if
     * the app has seen it already), else the next one the player gets.
     */
    async nextTicket(fbId: string, won: boolean, prizeId: number | null) {
      if (prizeId !== null) {
        const prize = await db
          .selectFrom('prizes')
          .select('id')
          .where('id', '=', prizeId)
          .executeTakeFirst();
        if (!prize) throw new ApiError(404, 'unknown-prize', operatorTexts.unknownPrize(prizeId));
      }
      const day = today();
      const { ticket, userId } = await db.transaction().execute(async (trx) => {
        const user = await lockedUser(trx, fbId);
        const open =
          user &&
          (await trx
            .selectFrom('tickets')
            .select(['id', 'prize_id', 'won'])
            .where('user_id', '=', user.id)
            .where('day', '=', day)
            .where('scraped_at', 'is', null)
            .orderBy('seq')
            .executeTakeFirst());
        // An undecided ticket takes the order when a correct answer decides it, not before.
        if (!open || open.won === null) {
          await trx
            .insertInto('steered_tickets')
            .values({ fb_id: fbId, won, prize_id: prizeId })
            .onConflict((oc) => oc.column('fb_id').doUpdateSet({ won, prize_id: prizeId }))
            .execute();
          return { ticket: 'next' as const, userId: user?.id };
        }
        if (open.prize_id !== null) await givePrizeBack(trx, day, open.prize_id);
        await setOutcome(trx, open.id, won ? await prizeForOrderedWin(trx, day, prizeId) : null);
        await trx.deleteFrom('steered_tickets').where('fb_id', '=', fbId).execute();
        return { ticket: 'current' as const, userId: user.id };
      });
      if (userId !== undefined) forgetTicketViews(ctx, userId);
      return { ticket };
    },

    /** Sets the balance (`set`) or moves it (`add`), through the ledger like every other change. */
    async setPoints(fbId: string, change: { set: number } | { add: number }) {
      const now = config.now();
      const answer = await db.transaction().execute(async (trx) => {
        const user = await lockedUser(trx, fbId);
        if (!user) throw unknownPlayer(fbId);
        const delta = 'set' in change ? change.set - user.points : change.add;
        if (delta > 0) {
          await credit(trx, user.id, delta, 'operator', transactionTexts.operatorCredit, now);
        } else if (delta < 0) {
          const left = await debit(
            trx,
            user.id,
            -delta,
            'operator',
            transactionTexts.operatorDebit,
            now,
          );
          if (left === undefined) {
            throw new ApiError(409, 'points-below-zero', operatorTexts.pointsBelowZero);
          }
        }
        return { userId: user.id, points: user.points + delta };
      });
      forgetTicketViews(ctx, answer.userId);
      return { points: answer.points };
    },

    /**
     * Removes the player and everything of theirs; the next sign-in is a new player. That includes
     * invitations of them: one already credited at their first sign-in would pay again at the next.
     * Their own invitations go with their row.
     */
    async resetPlayer(fbId: string) {
      const removed = await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('steered_questions').where('fb_id', '=', fbId).execute();
        await trx.deleteFrom('steered_tickets').where('fb_id', '=', fbId).execute();
        const user = await trx
          .deleteFrom('users')
          .where('fb_id', '=', fbId)
          .returning('id')
          .executeTakeFirst();
        // Of someone who never played they are still waiting for a first sign-in: those stay.
        if (user) await trx.deleteFrom('invites').where('invited_id', '=', fbId).execute();
        return user;
      });
      if (removed) {
        forgetUser(ctx, removed.id);
        forgetTicketViews(ctx, removed.id);
      }
      return { removed: removed !== undefined };
    },

    async issueCode(order: CodeOrder) {
      for (let attempt = 0; ; attempt++) {
        const code = order.code ?? randomCode(order.kind === 'qr' ? 'QR-' : 'KOD-');
        const row =
          order.kind === 'qr'
            ? await db
                .insertInto('qr_codes')
                .values({ code, points: order.points, single_use: order.singleUse ?? false })
                .onConflict((oc) => oc.column('code').doNothing())
                .returning('code')
                .executeTakeFirst()
            : await db
                .insertInto('coupon_codes')
                .values({
                  code,
                  description: order.description,
                  info_text: order.info ?? '',
                  points: order.points ?? 0,
                  single_use: order.singleUse ?? false,
                })
                .onConflict((oc) => oc.column('code').doNothing())
                .returning('code')
                .executeTakeFirst();
        if (row) return { code: row.code };
        if (order.code !== undefined || attempt >= 5) {
          throw new ApiError(409, 'code-taken', operatorTexts.codeTaken(code));
        }
      }
    },

    async clearWinners() {
      const rows = await db.deleteFrom('winners').returning('id').execute();
      forgetTicketViews(ctx);
      return { removed: rows.length };
    },

    /** The demo's past winners again, in place of whatever the list holds. */
    async reseedWinners() {
      const now = config.now();
      const added = await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('winners').execute();
        const rows = await trx
          .insertInto('winners')
          .values(seededWinners(now))
          .returning('id')
          .execute();
        return rows.length;
      });
      forgetTicketViews(ctx);
      return { added };
    },

    /** The latest players, so whoever runs a demo finds the id of the one who just signed in. */
    async players() {
      const rows = await db
        .selectFrom('users')
        .select(['fb_id', 'name', 'points'])
        .orderBy('id', 'desc')
        .limit(20)
        .execute();
      return { players: rows.map((r) => ({ id: r.fb_id, name: r.name, points: r.points })) };
    },
  };
}
