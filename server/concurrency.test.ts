/*
 * Sends overlapping requests through the API of a test server and checks that each contested
 * effect happens once. The tests look at the outcome from several sides: how many answers
 * succeeded, what the player's balance and lists say afterwards, and in places the database rows
 * themselves. Most finish by expecting ledgerMismatches to return nothing, so a correct balance
 * alone is not enough.
 */
import { hashToken } from './auth';
import { correctAnswerFor, demoCodes, singleUseCodes } from './seed';
import { ledgerMismatches } from './test_client';
import { testServerSuite } from './test_suite';

/**
 * A win chance of 1 keeps luck out of the scratch test, and the fixed clock decides which day's
 * question is asked.
 */
const { api, server } = testServerSuite({ winChance: 1, at: '2026-06-01T08:00:00Z' });

/**
 * Array.from calls `make` n times before anything is awaited, so the requests really overlap;
 * awaiting them in a loop would test nothing.
 */
const times = <T>(n: number, make: () => Promise<T>) =>
  Promise.all(Array.from({ length: n }, make));

it.each([
  ['QR code', '/qr', demoCodes.qr, demoCodes.qrPoints, 0],
  ['coupon code', '/coupon_code', demoCodes.coupon, demoCodes.couponPoints, 1],
])(
  'redeems one %s exactly once under 50 simultaneous entries',
  async (_, path, code, points, coupons) => {
    // The path becomes part of the login, giving race-qr and race-coupon_code, so the two rows do
    // not share a player.
    const token = await api.login(`race${path.replace('/', '-')}`);
    const answers = await times(50, () => api.call(path, { code }, token));
    expect(answers.filter((a) => a.json.success === true)).toHaveLength(1);
    // The other 49 must get a proper refusal: in redeemCode a conflicting insert returns no row,
    // which becomes code-used rather than a database error.
    expect(answers.filter((a) => a.json.error === 'code-used')).toHaveLength(49);
    expect((await api.call('/profile', {}, token)).json.points).toBe(100 + points);
    expect((await api.call('/discounts', {}, token)).json.list).toHaveLength(coupons);
    expect(await ledgerMismatches(server.context.db)).toEqual([]);
  },
);

it('gives a single-use code to one of many players scanning at once', async () => {
  const tokens = await Promise.all(Array.from({ length: 20 }, (_, i) => api.login(`race-s${i}`)));
  // For a single-use code redeemCode stores scope 0 instead of the player's id, so twenty
  // different players collide on one key.
  const code = (await singleUseCodes(server.context.db)).qr[10];
  const answers = await Promise.all(tokens.map((t) => api.call('/qr', { code }, t)));
  expect(answers.filter((a) => a.json.success === true)).toHaveLength(1);
});

it('never takes the balance below zero under simultaneous purchases, every debit with its row', async () => {
  const token = await api.login('race-buy');
  // 100 points buy one 80-point coupon at most.
  const answers = await times(30, () =>
    api.call('/store_buy', { id: 2, slug: 'kave-kupon' }, token),
  );
  expect(answers.filter((a) => a.json.success === true)).toHaveLength(1);
  // 100 less 80; a second debit would leave -60.
  expect((await api.call('/profile', {}, token)).json.points).toBe(20);
  const rows = (await api.call('/transactions', {}, token)).json.transactions as { type: string }[];
  expect(rows.filter((r) => r.type === 'purchase')).toHaveLength(1);
  expect(((await api.call('/discounts', {}, token)).json.list as unknown[]).length).toBe(1);
  expect(await ledgerMismatches(server.context.db)).toEqual([]);
});

it('sells one extra scratch when many are bought at once', async () => {
  const token = await api.login('race-scratch');
  // The answer is for the day of the suite's clock. Answering and scratching come first, so the
  // purchases meet a player who has already scratched.
  await api.call('/set_question_answer', { answer: correctAnswerFor('2026-06-01') }, token);
  await api.call('/scraped', {}, token);
  const answers = await times(10, () =>
    api.call('/store_buy', { id: 1, slug: 'extra-kaparas' }, token),
  );
  expect(answers.filter((a) => a.json.success === true)).toHaveLength(1);
  expect(await ledgerMismatches(server.context.db)).toEqual([]);
});

it('counts simultaneous votes of one player once', async () => {
  const token = await api.login('race-vote');
  const answers = await times(25, () => api.call('/foundations/vote', { foundation_id: 3 }, token));
  expect(answers.filter((a) => a.json.success === true)).toHaveLength(1);
  expect(answers.filter((a) => a.json.error === 'vote-exist')).toHaveLength(24);
  // Reads the table without a player filter, so any other vote in this database would break the
  // count.
  const votes = await server.context.db.selectFrom('votes').selectAll().execute();
  expect(votes).toHaveLength(1);
});

it('spends a ticket once and records one winner under simultaneous scratches', async () => {
  const token = await api.login('race-scraped', 'Gyors Gizi');
  await api.call('/set_question_answer', { answer: correctAnswerFor('2026-06-01') }, token);
  const checks = await times(10, () => api.call('/check_scrape', {}, token));
  // Overlapping checks must agree on one prize text, so asking again cannot draw another result.
  expect(new Set(checks.map((c) => c.json.prize_text)).size).toBe(1);
  const answers = await times(20, () => api.call('/scraped', {}, token));
  expect(answers.filter((a) => a.json.success === true)).toHaveLength(1);
  // The winner is looked up by the shortened form of the login name, "Gyors Gizi" becoming "Gyors
  // G.".
  const winners = await server.context.db
    .selectFrom('winners')
    .select('name')
    .where('name', '=', 'Gyors G.')
    .execute();
  expect(winners).toHaveLength(1);
  expect(await ledgerMismatches(server.context.db)).toEqual([]);
});

it('keeps the daily invitation cap when many invited friends sign in at once', async () => {
  const token = await api.login('race-invite');
  // The same ids in opposite orders, a dozen times at once.
  const ids = Array.from({ length: 40 }, (_, i) => String(5000 + i));
  // Transactions that lock the same rows in opposite orders can deadlock in PostgreSQL, and one
  // would then be aborted; hence the check that all twelve answer 200.
  const lists = Array.from({ length: 12 }, (_, i) => (i % 2 ? [...ids].reverse() : ids));
  const answers = await Promise.all(
    lists.map((list) => api.call('/invite', { 'invited[]': list }, token)),
  );
  expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
  // Inviting pays nothing yet; the points come once the friends sign in.
  expect((await api.call('/profile', {}, token)).json.points).toBe(100);
  // Uncapped, forty friends at 20 points would bring 800, so these sign-ins compete for the last
  // room under the cap.
  await Promise.all(ids.map((id) => api.login(id)));
  // The default cap: 100 points a day, five friends of 20.
  expect((await api.call('/profile', {}, token)).json.points).toBe(200);
  expect(await ledgerMismatches(server.context.db)).toEqual([]);
});

it('makes one player with one welcome credit, and keeps the token cap, under a dozen sign-ins at once', async () => {
  const { db, config } = server.context;
  const liveHashes = async () =>
    (
      await db
        .selectFrom('tokens')
        .innerJoin('users', 'users.id', 'tokens.user_id')
        .select('hash')
        .where('users.fb_id', '=', 'race-in')
        .execute()
    ).map((r) => r.hash);
  // First as a new player, then as a known one: each time the newest tokens stay, no more.
  for (const round of ['new', 'known']) {
    const tokens = await times(12, () => api.login('race-in'));
    const live = await liveHashes();
    // The round's name sits in the compared pair so that a failure shows which round broke.
    expect([round, live.length]).toEqual([round, config.maxTokensPerPlayer]);
    // Each stored hash must belong to a token from this round, so in the second round none from
    // the first may survive.
    expect(tokens.map(hashToken)).toEqual(expect.arrayContaining(live));
  }
  const players = await db
    .selectFrom('users')
    .select('points')
    .where('fb_id', '=', 'race-in')
    .execute();
  expect(players).toEqual([{ points: 100 }]);
  expect(await ledgerMismatches(db)).toEqual([]);
});
