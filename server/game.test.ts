/*
 * Plays the daily game over HTTP: a player signs in, answers the day's question, checks the
 * ticket, scratches it, and the tests follow the prize into points, coupons and the winners list.
 * The clock picks the game day, and direct changes to the day's prize pool make the outcome
 * certain. One test calls the ticket view itself to force a read and a vote to overlap. The last
 * group covers rules, sponsors, banners and pictures.
 */
import { sql } from 'kysely';

import { correctAnswerFor } from './seed';
import { ledgerMismatches, prizesLeft } from './test_client';
import { testServerSuite } from './test_suite';
import { forgetTicketViews, ticketView } from './ticket_views';

// Each test its own server, data and clock, from 10:00 in Budapest on 10 March 2026.
const { api, server, clock } = testServerSuite({
  winChance: 1,
  at: '2026-03-10T09:00:00Z',
  perTest: true,
});

const right = (day: string) => correctAnswerFor(day);

/** Empties the day's prize pool but for `left` of one prize. */
async function leaveInPool(day: string, prizeId: number, left: number) {
  // One statement sets every prize row of the day: the chosen prize gets `left`, the others 0.
  // With a win chance of 1, a winning ticket can then only take that prize. If the day has no row
  // for `prizeId`, the whole pool ends up empty.
  await server.context.db
    .updateTable('day_prizes')
    .set((eb) => ({ remaining: eb.case().when('prize_id', '=', prizeId).then(left).else(0).end() }))
    .where('day', '=', day)
    .execute();
}
/**
 * Answers are numbered 1 and 2, so the wrong one is whichever the day's correct answer is not.
 */
const wrong = (day: string) => (correctAnswerFor(day) === 1 ? 2 : 1);

describe('daily question', () => {
  it('sends the day’s question with the correct answer the seed function predicts', async () => {
    const token = await api.login('q1');
    const answer = await api.call('/question', {}, token);
    const question = answer.json.question as Record<string, unknown>;
    expect(question.correct).toBe(right('2026-03-10'));
    expect(typeof question.question).toBe('string');
    expect(question.answer1).not.toEqual(question.answer2);
  });

  it('counts the first answer only; later ones are refused without a success key', async () => {
    const token = await api.login('q2');
    // Before any answer, `success` is false too; it tells whether the player has answered today,
    // not whether the call worked.
    expect((await api.call('/get_question_answer', {}, token)).json).toEqual({
      success: false,
      correct: false,
    });
    // The wrong answer goes first on purpose: had the second, right one replaced it, the read
    // below would show `correct: true`.
    const first = await api.call('/set_question_answer', { answer: wrong('2026-03-10') }, token);
    expect(first.json).toEqual({ success: true, correct: false });
    const second = await api.call('/set_question_answer', { answer: right('2026-03-10') }, token);
    expect(second.json).not.toHaveProperty('success');
    expect((await api.call('/get_question_answer', {}, token)).json).toEqual({
      success: true,
      correct: false,
    });
  });

  it('starts a new day at midnight in the game’s time zone, not in UTC', async () => {
    const token = await api.login('q3');
    await api.call('/set_question_answer', { answer: right('2026-03-10') }, token);
    clock.set('2026-03-10T22:59:00Z'); // 23:59 in Budapest
    expect((await api.call('/get_question_answer', {}, token)).json.success).toBe(true);
    clock.set('2026-03-10T23:01:00Z'); // 00:01 on the 11th in Budapest
    // The answer given on the 10th no longer counts, though only two minutes have passed since the
    // last check.
    expect((await api.call('/get_question_answer', {}, token)).json.success).toBe(false);
    const question = (await api.call('/question', {}, token)).json.question as { correct: number };
    expect(question.correct).toBe(right('2026-03-11'));
  });

  it('answers without a question when the day has none, and refuses answers then', async () => {
    const token = await api.login('q4');
    // Removes the row of the day the clock stands on, so the player asks on a day that has no
    // question.
    await sql`delete from days where day = '2026-03-10'`.execute(server.context.db);
    expect((await api.call('/question', {}, token)).json).toEqual({ success: true });
    const refused = await api.call('/set_question_answer', { answer: 1 }, token);
    expect(refused.json).toEqual({ error: 'no-question' });
  });
});

describe('ticket', () => {
  it('is undecided until a correct answer, then decided, fixed, and spent once', async () => {
    const token = await api.login('t1', 'Kiss Virág');
    const before = await api.call('/check_scrape', {}, token);
    // toEqual pins the exact set of keys: `decided` is sent while the ticket is open, and must be
    // gone from the answer once it is decided.
    expect(before.json).toEqual({
      success: true,
      scrape_allow: 1,
      decided: 0,
      won: '0',
      prize_text: '',
      prize_image: '',
      foundation: 1,
      double: 0,
    });

    // No correct answer yet: the ticket cannot be spent.
    expect((await api.call('/scraped', {}, token)).json).toEqual({ success: false });
    await api.call('/set_question_answer', { answer: right('2026-03-10') }, token);
    const decided = await api.call('/check_scrape', {}, token);
    expect(decided.json).toMatchObject({ success: true, scrape_allow: 1, won: '1' });
    expect(decided.json).not.toHaveProperty('decided');
    expect(decided.json.prize_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/prize_\w+\.png$/);
    expect((await api.call('/scraped', {}, token)).json).toEqual({ success: true });
    // The first scratch spent the ticket, so a repeat is refused.
    expect((await api.call('/scraped', {}, token)).json).toEqual({ success: false });

    // Spending changes `scrape_allow` only; the outcome, text and picture must stay what the
    // player saw before scratching.
    const after = await api.call('/check_scrape', {}, token);
    expect(after.json).toMatchObject({ scrape_allow: 0, won: '1' });
    expect(after.json.prize_text).toBe(decided.json.prize_text);
    expect(after.json.prize_image).toBe(decided.json.prize_image);

    const winners = await api.call('/winners', { page: 0, limit: 1 }, token);
    const [latest] = winners.json.list as Record<string, string>[];
    // The list shows the family name and an initial, "Kiss Virág" as "Kiss V.", and the date in
    // the game's dotted form.
    expect(latest).toMatchObject({ name: 'Kiss V.', date: '2026.03.10.' });
    expect(await ledgerMismatches(server.context.db)).toEqual([]);
  });

  // Each row is a run of its own with a fresh server; null means the player sends no answer at
  // all.
  it.each([
    ['only opened the game', null],
    ['answered wrong', 'wrong'],
  ] as const)(
    'takes no prize for players who %s, so the next right answer still wins',
    async (_label, answer) => {
      // Two prizes against four idle players: if merely checking or scratching took a prize, the
      // pool would be empty before the fifth player answers right.
      await leaveInPool('2026-03-10', 1, 2);
      const pool = () => prizesLeft(server.context.db, '2026-03-10');
      for (let i = 0; i < 4; i++) {
        const token = await api.login(`idle-${i}`);
        if (answer) await api.call('/set_question_answer', { answer: wrong('2026-03-10') }, token);
        expect((await api.call('/check_scrape', {}, token)).json).toMatchObject({ decided: 0 });
        expect((await api.call('/scraped', {}, token)).json).toEqual({ success: false });
      }
      // Four players later the pool still holds 2; the right answer below brings it to 1.
      expect(await pool()).toBe(2);
      const player = await api.login('earned');
      await api.call('/set_question_answer', { answer: right('2026-03-10') }, player);
      expect((await api.call('/check_scrape', {}, player)).json).toMatchObject({ won: '1' });
      expect(await pool()).toBe(1);
      // Only decided tickets have a `won` value, so a single row proves that the idle players'
      // tickets were left open, not recorded as lost.
      const tickets = await server.context.db
        .selectFrom('tickets')
        .select('won')
        .where('won', 'is not', null)
        .execute();
      expect(tickets).toEqual([{ won: true }]);
    },
  );

  it('shows a scratch, a vote and a bought ticket at the very next check', async () => {
    const token = await api.login('t6');
    // Besides showing the state, each check gives the server a chance to keep it. Leaving one out
    // would let the next step pass without testing that a kept view is dropped.
    const check = async () => (await api.call('/check_scrape', {}, token)).json;
    await api.call('/set_question_answer', { answer: right('2026-03-10') }, token);
    // Each step follows a check of the state before it, which the server may keep in memory.
    expect(await check()).toMatchObject({ scrape_allow: 1, foundation: 1, double: 0 });
    await api.call('/scraped', {}, token);
    expect(await check()).toMatchObject({ scrape_allow: 0, foundation: 1, double: 0 });
    await api.call('/foundations/vote', { foundation_id: 1 }, token);
    expect(await check()).toMatchObject({ scrape_allow: 0, foundation: 0, double: 0 });
    // The extra ticket makes scratching possible again and sets `double`, while the vote already
    // cast stays used.
    const bought = await api.call('/store_buy', { id: 1, slug: 'extra-kaparas' }, token);
    expect(bought.json.success).toBe(true);
    expect(await check()).toMatchObject({ scrape_allow: 1, foundation: 0, double: 1 });
  });

  it('does not keep a view read that overlapped a change of it', async () => {
    const token = await api.login('t7');
    await api.call('/check_scrape', {}, token);
    const { db } = server.context;
    // The test calls ticketView directly, so it needs the player's id and not the token.
    const { id } = await db
      .selectFrom('users')
      .select('id')
      .where('fb_id', '=', 't7')
      .executeTakeFirstOrThrow();
    // Holds the view's read back, once it has run, until the player has voted in between.
    let release!: () => void;
    // A promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells TypeScript so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let readDone!: () => void;
    const done = new Promise<void>((resolve) => (readDone = resolve));
    // Kysely's raw queries ask the object they run on only for `getExecutor`, so this one function
    // can stand for the database. A read built with `selectFrom` would fail on it.
    const getExecutor = () => {
      const executor = db.getExecutor();
      return new Proxy(executor, {
        get(target, key) {
          const value: unknown = Reflect.get(target, key);
          if (typeof value !== 'function') return value;
          // Other methods are bound to the real executor, because Kysely's classes have private
          // fields that cannot be reached through a proxy.
          if (key !== 'executeQuery') return value.bind(target);
          // The query runs first, then signals `readDone`, and its result waits at the gate. The
          // rows are thus fixed before the vote but delivered after it.
          return async (...args: unknown[]) => {
            const out: unknown = await value.apply(target, args);
            readDone();
            await gate;
            return out;
          };
        },
      });
    };
    const ctx = { ...server.context, db: { getExecutor } as unknown as typeof db };
    // Not awaited here: the read cannot finish until `release` is called further down, so awaiting
    // it would hang the test.
    const read = ticketView(ctx, id, '2026-03-10', '2026-03');
    // Without this wait the vote could be stored before the query ran, and nothing would overlap.
    await done;
    await db
      .insertInto('votes')
      .values({ user_id: id, round: '2026-03', foundation_id: 1 })
      .execute();
    // Must come while the read is still held. There may be no kept view to drop at this moment;
    // what counts is that the pending read is not kept when it ends.
    forgetTicketViews(ctx, id);
    release();
    expect((await read)?.hasVoted).toBe(false); // it began before the vote
    // The gate is open by now, so this read passes straight through. A true value shows that the
    // outdated view was not kept.
    expect((await ticketView(ctx, id, '2026-03-10', '2026-03'))?.hasVoted).toBe(true);
  });

  it('is never spent after a wrong answer', async () => {
    const token = await api.login('t2');
    await api.call('/set_question_answer', { answer: wrong('2026-03-10') }, token);
    // The refusal does not use the ticket up: `scrape_allow` is still 1 afterwards.
    expect((await api.call('/scraped', {}, token)).json).toEqual({ success: false });
    expect((await api.call('/check_scrape', {}, token)).json.scrape_allow).toBe(1);
  });

  it('loses once the day’s prize pool is used up, and a win credits what the prize says', async () => {
    // Prepared for the 11th while the clock is still on the 10th. One prize for two right answers
    // means that the second player loses even at a win chance of 1.
    await leaveInPool('2026-03-11', 1, 1);
    clock.set('2026-03-11T09:00:00Z');
    const [a, b] = [await api.login('t3'), await api.login('t4')];
    for (const token of [a, b]) {
      await api.call('/set_question_answer', { answer: right('2026-03-11') }, token);
    }
    // The order matters: `a` answers and checks before `b`, so the single prize is a's.
    const first = await api.call('/check_scrape', {}, a);
    const second = await api.call('/check_scrape', {}, b);
    expect(first.json).toMatchObject({ won: '1', prize_text: 'Nyereményed: 50 pont' });
    expect(second.json).toMatchObject({ won: '0', prize_text: 'Sajnos most nem nyertél!' });
    expect(second.json.prize_image).toMatch(/prize_none\.png$/);

    await api.call('/scraped', {}, a);
    const profile = await api.call('/profile', {}, a);
    // 100 points from before the prize plus the 50 that the prize text promises; they are looked
    // for after the scratch.
    expect(profile.json.points).toBe(100 + 50);
    const transactions = (await api.call('/transactions', {}, a)).json.transactions as {
      type: string;
      amount: number;
    }[];
    expect(transactions[0]).toMatchObject({ type: 'prize', amount: 50 });
  });

  it('wins a coupon prize into the player’s coupons', async () => {
    const { db } = server.context;
    clock.set('2026-03-12T09:00:00Z');
    // Takes any prize of the 12th that carries a coupon, so the test does not depend on a fixed
    // prize id. It throws if the day has none.
    const coupon = await db
      .selectFrom('day_prizes')
      .innerJoin('prizes', 'prizes.id', 'day_prizes.prize_id')
      .select(['day_prizes.prize_id', 'day_prizes.remaining', 'prizes.coupon_description'])
      .where('day', '=', '2026-03-12')
      .where('prizes.coupon_description', '<>', '')
      .executeTakeFirstOrThrow();
    // Keeps this prize's own stock and empties the others, so the win has to be the coupon. The
    // stock must be above 0, or the ticket would lose.
    await leaveInPool('2026-03-12', coupon.prize_id, coupon.remaining);
    const token = await api.login('t5');
    await api.call('/set_question_answer', { answer: right('2026-03-12') }, token);
    await api.call('/check_scrape', {}, token);
    await api.call('/scraped', {}, token);
    const list = (await api.call('/discounts', {}, token)).json.list as Record<string, string>[];
    expect(list).toHaveLength(1);
    expect(list[0].description).toBe(coupon.coupon_description);
    // Two groups of four characters, without the digits 0 and 1.
    expect(list[0].code).toMatch(/^VLM-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  });
});

describe('day content', () => {
  it('gives rules, today’s sponsors with logos, and banners for both platforms', async () => {
    const token = await api.login('c1');
    const rules = (await api.call('/game_rules', {}, token)).json;
    expect(rules).toMatchObject({ success: true, title: 'Játékszabályzat' });
    expect(rules.content).toContain('<p>');

    const sponsors = (await api.call('/sponsores', {}, token)).json;
    expect(typeof sponsors.prize).toBe('string');
    const list = sponsors.sponsores as Record<string, string>[];
    expect(list.length).toBeGreaterThan(0);
    // Every day has a sponsor without a page, which sends no link.
    expect(list.filter((sponsor) => !('url' in sponsor))).toHaveLength(1);
    for (const sponsor of list) {
      if ('url' in sponsor) expect(sponsor.url).toMatch(/^https:\/\//);
      const logo = await fetch(sponsor.image);
      expect(logo.headers.get('content-type')).toBe('image/png');
    }

    const banners = (await api.call('/banners', {}, token)).json as Record<
      string,
      Record<string, string>
    >;
    // Comparing the key list pins the order of the keys as well as their names.
    expect(Object.keys(banners.android)).toEqual(['img', 'img2x', 'url']);
    expect(Object.keys(banners.ios)).toEqual(['img', 'img2x', 'url']);
  });

  it('serves each prize picture as a PNG, and nothing outside the picture set', async () => {
    const names = (await server.context.db.selectFrom('prizes').select('image').execute()).map(
      (p) => p.image,
    );
    // The losing ticket's picture is added by hand, as it is asked for whatever the prizes table
    // holds.
    for (const name of [...names, 'prize_none']) {
      const response = await fetch(`${server.httpOrigin}/media/${name}.png`);
      expect(response.status).toBe(200);
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG file starts with one byte that is not text, followed by the letters "PNG", hence
      // bytes 1 to 3.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
    // The slash is written as %2F because fetch would resolve a plain "../" itself, and the server
    // would never see the attempt to leave the folder.
    for (const path of ['/media/..%2Fpackage.json', '/media/nope.png', '/media/avatar.svg']) {
      expect((await fetch(`${server.httpOrigin}${path}`)).status).toBe(404);
    }
  });
});
