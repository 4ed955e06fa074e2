// The day's tickets: seq 0 is the daily one, each bought scratch adds the next. A ticket's outcome is
// decided the first time it is looked at after a correct answer, so a ticket nobody earned takes
// nothing from the pool, and it never changes afterwards (only the operator may redo an unspent
// one); the row lock keeps that true when requests of one player overlap.
import { randomInt } from 'node:crypto';

import { sql } from 'kysely';

import { newCouponCode } from './codes/random_code';
import type { Context } from './context';
import type { DB } from './db';
import type { TokenFold } from './auth';
import { formatDate, gameDay, voteRound } from './game_day';
import { credit, type Trx } from './ledger';
import { dayContent } from './seed';
import { playerTexts, transactionTexts } from './texts';
import { prepared } from './prepared';

export type Ticket = {
  id: number;
  seq: number;
  /** null while undecided: before the day's question was answered right. */
  won: boolean | null;
  prizeId: number | null;
  spent: boolean;
};

/** Takes one prize of a day's pool entry: its prize id, or undefined when none is left. */
async function takeFromPool(trx: Trx, entryId: number): Promise<number | undefined> {
  const taken = await trx
    .updateTable('day_prizes')
    .set((eb) => ({ remaining: eb('remaining', '-', 1) }))
    .where('id', '=', entryId)
    .where('remaining', '>', 0)
    .returning('prize_id')
    .executeTakeFirst();
  return taken?.prize_id;
}

/** A random win while the day's pool lasts, weighted by what is left: small prizes come up more. */
async function drawPrize(ctx: Context, trx: Trx, day: string): Promise<number | null> {
  if (randomInt(1_000_000) >= ctx.config.winChance * 1_000_000) return null;
  const pool = await trx
    .selectFrom('day_prizes')
    .select(['id', 'prize_id', 'remaining'])
    .where('day', '=', day)
    .where('remaining', '>', 0)
    .orderBy('id')
    .execute();
  const total = pool.reduce((sum, p) => sum + p.remaining, 0);
  if (total === 0) return null;
  let pick = randomInt(total);
  const chosen = pool.find((p) => (pick -= p.remaining) < 0)!;
  return (await takeFromPool(trx, chosen.id)) ?? null;
}

/**
 * The prize of a win the operator ordered: the one asked for, else the one the day has most of. It
 * comes out of the day's pool while the pool has it; the order wins even when the pool is empty.
 */
export async function prizeForOrderedWin(
  trx: Trx,
  day: string,
  wanted: number | null,
): Promise<number> {
  const pool = await trx
    .selectFrom('day_prizes')
    .select(['id', 'prize_id', 'remaining'])
    .where('day', '=', day)
    .orderBy('remaining', 'desc')
    .orderBy('id')
    .execute();
  const entry = wanted === null ? pool[0] : pool.find((p) => p.prize_id === wanted);
  if (entry && entry.remaining > 0) await takeFromPool(trx, entry.id);
  if (wanted !== null) return wanted;
  if (entry) return entry.prize_id;
  const first = await trx.selectFrom('prizes').select('id').orderBy('id').executeTakeFirstOrThrow();
  return first.id;
}

/**
 * Puts a won prize back into the day's pool, when the operator changes an unspent ticket. A win the
 * operator gave beyond the pool took nothing from it, so the pool never grows past its size.
 */
export async function givePrizeBack(trx: Trx, day: string, prizeId: number): Promise<void> {
  const size = dayContent(day).pool.find(([id]) => id === prizeId)?.[1] ?? 0;
  const entry = await trx
    .selectFrom('day_prizes')
    .select('id')
    .where('day', '=', day)
    .where('prize_id', '=', prizeId)
    .orderBy('id')
    .executeTakeFirst();
  if (!entry) return;
  await trx
    .updateTable('day_prizes')
    .set((eb) => ({ remaining: eb('remaining', '+', 1) }))
    .where('id', '=', entry.id)
    .where('remaining', '<', size)
    .execute();
}

export async function setOutcome(trx: Trx, ticketId: number, prizeId: number | null) {
  await trx
    .updateTable('tickets')
    .set({ won: prizeId !== null, prize_id: prizeId })
    .where('id', '=', ticketId)
    .execute();
}

/** An outcome the operator ordered for the player comes first (and is used up); else chance. */
async function decide(ctx: Context, trx: Trx, day: string, ticketId: number, fbId: string) {
  const ordered = await trx
    .deleteFrom('steered_tickets')
    .where('fb_id', '=', fbId)
    .returning(['won', 'prize_id'])
    .executeTakeFirst();
  let prizeId: number | null;
  if (ordered) {
    prizeId = ordered.won ? await prizeForOrderedWin(trx, day, ordered.prize_id) : null;
  } else {
    prizeId = await drawPrize(ctx, trx, day);
  }
  await setOutcome(trx, ticketId, prizeId);
  return prizeId;
}

/**
 * The player's current ticket of the day: the first unspent one, else the last spent one. Creates
 * the daily ticket, and decides its outcome once the player has answered right. Runs inside the
 * caller's transaction.
 */
export async function currentTicket(
  ctx: Context,
  trx: Trx,
  userId: number,
  day: string,
): Promise<Ticket> {
  // The player's row lock orders this player's ticket work across connections.
  const owner = await trx
    .selectFrom('users')
    .select('fb_id')
    .where('id', '=', userId)
    .forUpdate()
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('tickets')
    .values({ user_id: userId, day, seq: 0, won: null, prize_id: null, scraped_at: null })
    .onConflict((oc) => oc.columns(['user_id', 'day', 'seq']).doNothing())
    .execute();
  const tickets = await trx
    .selectFrom('tickets')
    .select(['id', 'seq', 'won', 'prize_id', 'scraped_at'])
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .orderBy('seq')
    .execute();
  const row = tickets.find((t) => t.scraped_at === null) ?? tickets[tickets.length - 1];
  let prizeId = row.prize_id;
  let won = row.won;
  if (won === null && (await answeredCorrectly(trx, userId, day))) {
    prizeId = await decide(ctx, trx, day, row.id, owner.fb_id);
    won = prizeId !== null;
  }
  return { id: row.id, seq: row.seq, won, prizeId, spent: row.scraped_at !== null };
}

const dayAnswer = prepared((db: DB, p: { userId: number; day: string }) =>
  db
    .selectFrom('answers')
    .select('correct')
    .where('user_id', '=', p.userId)
    .where('day', '=', p.day),
);

/** Whether the player answered the day's question right: the gate of scratching and of buying more. */
export async function answeredCorrectly(db: DB, userId: number, day: string): Promise<boolean> {
  const answer = (await dayAnswer(db, { userId, day })).rows[0];
  return answer?.correct === true;
}

export type TicketView = {
  ticket: {
    won: boolean | null;
    spent: boolean;
    prizeName: string | null;
    prizeImage: string | null;
  };
  hasBought: boolean;
  hasVoted: boolean;
};

// Written out, and compiled once: building it through the query builder cost more than running it.
const ticketRows = prepared(
  (db: DB, bound: { userId: number; day: string; round: string }) =>
    sql<ViewRow>`
    select t.seq, t.won, t.scraped_at is not null as spent, p.name, p.image,
      exists (select 1 from votes v where v.user_id = ${bound.userId} and v.round = ${bound.round}) as voted
    from tickets t left join prizes p on p.id = t.prize_id
    where t.user_id = ${bound.userId} and t.day = ${bound.day}
    order by t.seq`,
);

type ViewRow = {
  seq: number;
  won: boolean | null;
  spent: boolean;
  name: string | null;
  image: string | null;
  voted: boolean;
};

/** What /check_scrape shows, in one read; undefined before the day's ticket exists. */
export async function readTicketView(
  db: DB,
  userId: number,
  day: string,
  round: string,
): Promise<TicketView | undefined> {
  const { rows } = await ticketRows(db, { userId, day, round });
  return viewOf(rows);
}

function viewOf(rows: ViewRow[]): TicketView | undefined {
  if (rows.length === 0) return undefined;
  const row = rows.find((r) => !r.spent) ?? rows[rows.length - 1];
  return {
    ticket: { won: row.won, spent: row.spent, prizeName: row.name, prizeImage: row.image },
    hasBought: rows.some((r) => r.seq > 0),
    hasVoted: rows[0].voted,
  };
}

/** Short public name for the winners list: first name and the initial of the last. */
export function winnerName(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length < 2) return words[0] ?? playerTexts.anonymousWinner;
  return `${words[0]} ${words[words.length - 1].charAt(0).toUpperCase()}.`;
}

/**
 * Spends the current ticket: a win becomes a winner row, its points and its coupon.
 * Returns false when there is no unspent ticket.
 */
export async function spendTicket(
  ctx: Context,
  trx: Trx,
  user: { id: number; name: string },
  day: string,
): Promise<boolean> {
  const ticket = await currentTicket(ctx, trx, user.id, day);
  if (ticket.spent) return false;
  const now = ctx.config.now();
  await trx.updateTable('tickets').set({ scraped_at: now }).where('id', '=', ticket.id).execute();
  if (ticket.won && ticket.prizeId !== null) {
    const prize = await trx
      .selectFrom('prizes')
      .selectAll()
      .where('id', '=', ticket.prizeId)
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('winners')
      .values({
        user_id: user.id,
        name: winnerName(user.name),
        prize: prize.name,
        image: prize.image,
        won_at: now,
      })
      .execute();
    if (prize.points > 0) {
      await credit(trx, user.id, prize.points, 'prize', transactionTexts.prize(prize.name), now);
    }
    if (prize.coupon_description) {
      await issueCoupon(
        trx,
        user.id,
        prize.coupon_description,
        prize.coupon_info + playerTexts.winningTicketOf(formatDate(now, ctx.config.timeZone)),
      );
    }
  }
  return true;
}

/** Gives the player a new coupon under a fresh code, in the caller's transaction. */
async function issueCoupon(
  trx: Trx,
  userId: number,
  description: string,
  infoText: string,
): Promise<void> {
  await trx
    .insertInto('coupons')
    .values({ user_id: userId, code: newCouponCode(), description, info_text: infoText })
    .execute();
}

// The same read joined to the token's row (one row without tickets), for /check_scrape.
const tokenAndTicketRows = prepared(
  (db: DB, bound: { hash: string; day: string; round: string }) =>
    sql<
      Omit<ViewRow, 'seq'> & {
        seq: number | null;
        user_id: number;
        fb_id: string;
        user_name: string;
        email: string;
        expires_at: Date;
      }
    >`
    select u.id as user_id, u.fb_id, u.name as user_name, u.email, tok.expires_at,
      t.seq, t.won, t.scraped_at is not null as spent, p.name, p.image,
      exists (select 1 from votes v where v.user_id = u.id and v.round = ${bound.round}) as voted
    from tokens tok
    join users u on u.id = tok.user_id
    left join tickets t on t.user_id = u.id and t.day = ${bound.day}
    left join prizes p on p.id = t.prize_id
    where tok.hash = ${bound.hash}
    order by t.seq`,
);

/** The token's player and their view of the game day (see readTicketView), as of `now`. */
export const ticketViewWithToken: TokenFold<{
  view: TicketView | undefined;
  now: Date;
}> = {
  read: async (ctx, hash) => {
    const now = ctx.config.now();
    const day = gameDay(now, ctx.config.timeZone);
    const round = voteRound(now, ctx.config.timeZone);
    const { rows } = await tokenAndTicketRows(ctx.db, { hash, day, round });
    const first = rows[0];
    if (!first) return undefined;
    // Without tickets the one row has none; an object rest per row cost more than the read.
    const tickets = rows.filter((row): row is typeof row & { seq: number } => row.seq !== null);
    return {
      user: { id: first.user_id, fbId: first.fb_id, name: first.user_name, email: first.email },
      expiresAt: first.expires_at.getTime(),
      value: { view: viewOf(tickets), now },
    };
  },
};
