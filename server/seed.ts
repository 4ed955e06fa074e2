// Seeds the demo content on first start, keeps a question ready for every coming day, resets.
import { createHash } from 'node:crypto';

import { sql } from 'kysely';

import { randomCode } from './codes/random_code';
import type { Context } from './context';
import type { DB } from './db';
import { addDays, dayNumber, gameDay } from './game_day';
import { dropAll, migrate } from './schema';
import {
  banners,
  couponCodes,
  dayPools,
  demoCodes,
  foundations,
  pastWinners,
  prizes,
  questionBank,
  rules,
  singleUseCoupon,
  sponsors,
  storeItems,
} from './seed_content';

export { demoCodes };

/** Days kept ready before and after today. */
const daysBack = 7;
const daysAhead = 42;

export type DayContent = {
  question: string;
  answer1: string;
  answer2: string;
  correct: 1 | 2;
  prizeText: string;
  /**
   * Pairs of prize id and how many of that prize the day starts with.
   */
  pool: [number, number][];
  sponsors: number[];
};

/** The content of a day ("YYYY-MM-DD"): the same for every server, so tests can know it. */
export function dayContent(day: string): DayContent {
  const n = dayNumber(day);
  // Adding the length before the second remainder keeps the index in range for a negative day
  // number too: with 30 questions, n = -1 gives -1, then 29, then 29, while n = 61 gives 1.
  const bank =
    questionBank[((n % questionBank.length) + questionBank.length) % questionBank.length];
  // Which side the right answer is on comes from a hash of the day, so it is not guessable by position.
  const correct = (createHash('sha256').update(day).digest()[0] & 1) === 0 ? 1 : 2;
  // Uses the same n as the question, and 30 questions is a multiple of 5 pools, so a question
  // keeps its pool: n = 7 and n = 37 both take question 7 and pool 2.
  const pool = dayPools[((n % dayPools.length) + dayPools.length) % dayPools.length];
  // `pool` and `sponsors` are the arrays of `dayPools` themselves, not copies, so a caller that
  // changed them would change other days as well.
  return {
    question: bank.question,
    answer1: correct === 1 ? bank.right : bank.wrong,
    answer2: correct === 1 ? bank.wrong : bank.right,
    correct,
    prizeText: pool.prizeText,
    pool: pool.pool,
    sponsors: pool.sponsors,
  };
}

/** The correct answer (1 or 2) of a day's question. */
export function correctAnswerFor(day: string): 1 | 2 {
  return dayContent(day).correct;
}

/** Today's correct answer for a server with these settings (defaults: now, Europe/Budapest). */
export function todaysCorrectAnswer(options: { timeZone?: string; now?: Date } = {}): 1 | 2 {
  // A server running on another clock or time zone needs both options passed, or the day found
  // here may differ from its own around midnight.
  return correctAnswerFor(
    gameDay(options.now ?? new Date(), options.timeZone ?? 'Europe/Budapest'),
  );
}

/**
 * Rows seeded with explicit ids do not advance a PostgreSQL sequence. Setting it to the highest
 * id, 7 for the prizes, makes the next generated id 8 instead of one already taken.
 */
async function resetSequences(db: DB) {
  for (const table of ['prizes', 'sponsors', 'foundations', 'store_items']) {
    await sql
      .raw(
        `select setval(pg_get_serial_sequence('${table}', 'id'), (select max(id) from ${table}))`,
      )
      .execute(db);
  }
}

/**
 * The set drops repeated draws and the loop goes on until `count` different codes exist, so the
 * prefix must leave room for that many.
 */
function distinctCodes(prefix: string, count: number): string[] {
  const codes = new Set<string>();
  while (codes.size < count) codes.add(randomCode(prefix));
  return [...codes];
}

/** The seeded single-use codes still in the database (random per database), for tests and demos. */
export async function singleUseCodes(db: DB): Promise<{ qr: string[]; coupon: string[] }> {
  // Filters on `single_use` alone, which leaves out the shared demo codes; ordering by id keeps
  // the lists stable between calls.
  const [qr, coupon] = await Promise.all([
    db.selectFrom('qr_codes').select('code').where('single_use', '=', true).orderBy('id').execute(),
    db
      .selectFrom('coupon_codes')
      .select('code')
      .where('single_use', '=', true)
      .orderBy('id')
      .execute(),
  ]);
  return { qr: qr.map((r) => r.code), coupon: coupon.map((r) => r.code) };
}

/**
 * Fills the content tables in one transaction, so a failed insert leaves nothing behind and the
 * next start can try again. The days are not written here but by `topUpDays`.
 */
async function seedAll(ctx: Context): Promise<void> {
  const { db, config } = ctx;
  const now = config.now();
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('prizes')
      .values(
        prizes.map((p) => ({
          id: p.id,
          name: p.name,
          image: p.image,
          points: p.points,
          coupon_description: p.couponDescription,
          coupon_info: p.couponInfo,
        })),
      )
      .execute();
    await trx.insertInto('sponsors').values(sponsors).execute();
    // The array index becomes the stored position, so reordering the list changes the order
    // without touching ids.
    await trx
      .insertInto('foundations')
      .values(foundations.map((f, position) => ({ ...f, position })))
      .execute();
    await trx
      .insertInto('store_items')
      .values(
        storeItems.map((s, position) => ({
          id: s.id,
          slug: s.slug,
          name: s.name,
          description: s.description,
          point: s.point,
          kind: s.kind,
          coupon_description: s.couponDescription,
          coupon_info: s.couponInfo,
          position,
        })),
      )
      .execute();
    await trx
      .insertInto('coupon_codes')
      .values([
        ...couponCodes.map((c) => ({
          code: c.code,
          description: c.description,
          info_text: c.info,
          points: c.points,
          single_use: c.singleUse,
        })),
        ...distinctCodes(demoCodes.singleUseCouponPrefix, demoCodes.singleUseCouponCount).map(
          (code) => ({
            code,
            description: singleUseCoupon.description,
            info_text: singleUseCoupon.info,
            points: 0,
            single_use: true,
          }),
        ),
      ])
      .execute();
    await trx
      .insertInto('qr_codes')
      .values([
        { code: demoCodes.qr, points: demoCodes.qrPoints, single_use: false },
        ...distinctCodes(demoCodes.singleUseQrPrefix, demoCodes.singleUseQrCount).map((code) => ({
          code,
          points: demoCodes.singleUseQrPoints,
          single_use: true,
        })),
      ])
      .execute();
    await trx.insertInto('winners').values(seededWinners(now)).execute();
    await trx
      .insertInto('rules')
      .values({ id: 1, ...rules })
      .execute();
    await trx.insertInto('banners').values(banners).execute();
    // The marker `ensureSeeded` looks for. It commits together with the content, so it cannot
    // exist without it.
    await trx.insertInto('meta').values({ key: 'seeded_at', value: now.toISOString() }).execute();
  });
  // Runs after the commit because it queries through `db`, which would not see the transaction's
  // uncommitted ids.
  await resetSequences(db);
}

/**
 * Seeds only when the marker is absent, so it can run on every start. Later edits to the seed
 * content therefore do not reach a seeded database until `resetDatabase` runs.
 */
export async function ensureSeeded(ctx: Context): Promise<void> {
  const seeded = await ctx.db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'seeded_at')
    .executeTakeFirst();
  if (!seeded) await seedAll(ctx);
}

/** Makes sure every day from a week ago to six weeks ahead has its question, pool and sponsors. */
export async function topUpDays(ctx: Context): Promise<void> {
  const { db, config } = ctx;
  const today = gameDay(config.now(), config.timeZone);
  const existing = new Set(
    (
      await db
        .selectFrom('days')
        .select('day')
        .where('day', '>=', addDays(today, -daysBack))
        .where('day', '<=', addDays(today, daysAhead))
        .execute()
    ).map((r) => r.day),
  );
  const missing: string[] = [];
  // Both ends count, which makes 7 + 1 + 42 = 50 days. If today is 2026-03-10, they run from
  // 2026-03-03 to 2026-04-21.
  for (let delta = -daysBack; delta <= daysAhead; delta++) {
    const day = addDays(today, delta);
    if (!existing.has(day)) missing.push(day);
  }
  if (missing.length === 0) return;
  await db.transaction().execute(async (trx) => {
    // Another writer may have added some of these days since the read above. Conflicting rows are
    // skipped and `returning` gives back just the rows inserted here, so prizes and sponsors are
    // not added twice for a day.
    const inserted = await trx
      .insertInto('days')
      .values(
        missing.map((day) => {
          const content = dayContent(day);
          return {
            day,
            question: content.question,
            answer1: content.answer1,
            answer2: content.answer2,
            correct: content.correct,
            prize_text: content.prizeText,
          };
        }),
      )
      .onConflict((oc) => oc.column('day').doNothing())
      .returning('day')
      .execute();
    if (inserted.length === 0) return;
    const days = inserted.map((r) => ({ day: r.day, content: dayContent(r.day) }));
    // One row per prize of the day's pool: [1, 40], [2, 10], [3, 5] gives three rows, with
    // `remaining` starting at 40, 10 and 5.
    await trx
      .insertInto('day_prizes')
      .values(
        days.flatMap(({ day, content }) =>
          content.pool.map(([prizeId, remaining]) => ({ day, prize_id: prizeId, remaining })),
        ),
      )
      .execute();
    await trx
      .insertInto('day_sponsors')
      .values(
        days.flatMap(({ day, content }) =>
          content.sponsors.map((sponsorId, position) => ({ day, sponsor_id: sponsorId, position })),
        ),
      )
      .execute();
  });
}

/** The demo's past winners, one a day back from `now`. */
export function seededWinners(now: Date) {
  // Days are counted as fixed 24 hours, plus three more: `daysAgo` 1 lies 27 hours before `now`.
  return pastWinners.map((w) => ({
    user_id: null,
    name: w.name,
    prize: w.prize,
    image: w.image,
    won_at: new Date(now.getTime() - w.daysAgo * 86_400_000 - 3 * 3600_000),
  }));
}

/** Drops every table and seeds afresh. */
export async function resetDatabase(ctx: Context): Promise<void> {
  // The order matters: the tables must exist before seeding, and the day rows use the prize and
  // sponsor ids seeded before them. Dropping the tables also removes the marker, so `seedAll` is
  // called directly, and it draws new single-use codes.
  await dropAll(ctx.db);
  await migrate(ctx.db);
  await seedAll(ctx);
  await topUpDays(ctx);
}
