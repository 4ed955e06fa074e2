/*
 * Drives the routes that pay, charge or count something once, over the API of a test server with a
 * fixed clock and no winning scratches. Tests sign in players under ids chosen for them and reckon
 * from the 100 welcome points, so expected balances can be worked out by hand. After each test a
 * hook compares the balances with the ledger, which covers point changes that the test itself does
 * not look at. Where the API does not show enough, the database is read directly.
 */
import { percentShares } from './routes/community';
import { correctAnswerFor, demoCodes, singleUseCodes } from './seed';
import { ledgerMismatches } from './test_client';
import { testServerSuite } from './test_suite';

/**
 * This has to be the game day of the suite's clock, since the answer to the day's question is
 * looked up by it. 08:00 UTC appears as 10:00 on the same date in the transaction list.
 */
const today = '2026-05-04';
/**
 * With a win chance of 0 a scratch never adds a prize, so balances after scratching stay exact.
 */
const { api, server } = testServerSuite({ winChance: 0, at: '2026-05-04T08:00:00Z' });
afterEach(async () => {
  expect(await ledgerMismatches(server.context.db)).toEqual([]);
});

const points = async (token: string) => (await api.call('/profile', {}, token)).json.points;

describe('QR codes', () => {
  it('credits a per-player code once for each player', async () => {
    const [a, b] = [await api.login('qr-a'), await api.login('qr-b')];
    expect((await api.call('/qr', { code: demoCodes.qr }, a)).json).toEqual({
      success: true,
      point: 50,
    });
    expect((await api.call('/qr', { code: demoCodes.qr }, a)).json).toEqual({
      success: false,
      error: 'code-used',
    });
    expect((await api.call('/qr', { code: demoCodes.qr }, b)).json.success).toBe(true);
    // 100 welcome points plus one credit of 50; the refused second scan added nothing.
    expect(await points(a)).toBe(150);
    const [latest] = (await api.call('/transactions', {}, a)).json.transactions as unknown[];
    expect(latest).toMatchObject({ amount: 50, text: 'QR kód beolvasása', type: 'qr' });
  });

  it('credits a single-use code only to the first player', async () => {
    const [a, b] = [await api.login('qr-c'), await api.login('qr-d')];
    const code = (await singleUseCodes(server.context.db)).qr[0];
    expect((await api.call('/qr', { code }, a)).json).toEqual({ success: true, point: 30 });
    // This player never scanned the code, yet it is used: a single-use code is redeemed under
    // scope 0 instead of the player's id, so the second insert meets the first one's key.
    expect((await api.call('/qr', { code }, b)).json).toEqual({
      success: false,
      error: 'code-used',
    });
  });

  // The SQL fragment is bound as a parameter and compared as an ordinary code. The lower-case
  // entry is not found because QR codes are matched exactly, unlike the coupon codes below.
  it.each(['', 'VLM-QR-NOPE', "' or 1=1 --", 'vlm-qr-demo'])(
    'answers code-not-found for %p',
    async (code) => {
      const token = await api.login('qr-e');
      expect((await api.call('/qr', { code }, token)).json).toEqual({
        success: false,
        error: 'code-not-found',
      });
      expect(await points(token)).toBe(100);
    },
  );
});

describe('coupon codes', () => {
  it('redeems a code once per player, whatever its case, into a coupon and points', async () => {
    const token = await api.login('cc-a');
    // Lower case and surrounding spaces imitate typing by hand.
    const typed = ` ${demoCodes.coupon.toLowerCase()} `;
    expect((await api.call('/coupon_code', { code: typed }, token)).json).toEqual({
      success: true,
    });
    // The second try uses the code's own spelling, so its refusal shows that both spellings count
    // as one code.
    expect((await api.call('/coupon_code', { code: demoCodes.coupon }, token)).json).toEqual({
      success: false,
      error: 'code-used',
    });
    const list = (await api.call('/discounts', {}, token)).json.list as Record<string, string>[];
    expect(list).toHaveLength(1);
    expect(list[0]).toEqual({
      code: expect.stringMatching(/^VLM-/),
      description: '10% könyvkedvezmény',
      info_text: expect.stringContaining('<a href="https://'),
    });
    expect(await points(token)).toBe(100 + demoCodes.couponPoints);
    const [latest] = (await api.call('/transactions', {}, token)).json.transactions as unknown[];
    // The row's text carries the code as it is defined, not as the player typed it.
    expect(latest).toMatchObject({
      amount: demoCodes.couponPoints,
      text: `Kuponkód: ${demoCodes.coupon}`,
      type: 'coupon_code',
    });
  });

  it('lets a single-use code through once at all', async () => {
    const code = (await singleUseCodes(server.context.db)).coupon[0];
    const [a, b] = [await api.login('cc-b'), await api.login('cc-c')];
    expect((await api.call('/coupon_code', { code }, a)).json.success).toBe(true);
    expect((await api.call('/coupon_code', { code }, b)).json).toEqual({
      success: false,
      error: 'code-used',
    });
    // A code without points writes no transaction row.
    const rows = (await api.call('/transactions', {}, a)).json.transactions as { type: string }[];
    expect(rows.map((r) => r.type)).toEqual(['welcome']);
    // No points move for this code, but the coupon is still handed out.
    expect((await api.call('/discounts', {}, a)).json.list).toHaveLength(1);
  });

  it('takes a code with & and # whole, as one value', async () => {
    const token = await api.login('cc-d');
    // Put unescaped into a form body, the & would end the value and begin a second code field, and
    // the # could cut off the rest. The expected answer is the one for the whole string.
    const answer = await api.call('/coupon_code', { code: 'A&code=VELMORA2026#x' }, token);
    expect(answer.json).toEqual({ success: false, error: 'code-not-found' });
  });
});

describe('store', () => {
  it('lists the items with the balance', async () => {
    const token = await api.login('st-a');
    const store = (await api.call('/store_items', {}, token)).json;
    expect(store.points).toBe(100);
    const items = store.items as Record<string, unknown>[];
    // One item with exactly these keys is enough here; the others are not checked.
    expect(items.map((i) => Object.keys(i).sort())).toContainEqual([
      'description',
      'id',
      'name',
      'point',
      'slug',
    ]);
    // The list may hold more items than these two, in any order.
    expect(items.map((i) => i.slug)).toEqual(
      expect.arrayContaining(['extra-kaparas', 'kave-kupon']),
    );
  });

  it('sells a coupon, debits with a transaction row, and refuses when points run short', async () => {
    const token = await api.login('st-b');
    const buy = await api.call('/store_buy', { id: 2, slug: 'kave-kupon' }, token);
    expect(buy.json).toEqual({ success: true, message: expect.any(String), shortcut: 'coupon' });
    // The coupon costs 80, so 100 leaves 20, too little for the second purchase below.
    expect(await points(token)).toBe(20);
    const short = await api.call('/store_buy', { id: 2, slug: 'kave-kupon' }, token);
    expect(short.json).toEqual({
      success: false,
      message: 'Nincs elég pontod ehhez a vásárláshoz.',
      shortcut: '',
    });
    expect(await points(token)).toBe(20);
    const transactions = (await api.call('/transactions', {}, token)).json.transactions;
    // Newest first, and exactly two rows: the refused purchase left none. The amounts add up to
    // the balance, 100 - 80 = 20.
    expect(transactions).toEqual([
      {
        amount: -80,
        text: 'Vásárlás: Kávé kupon',
        created_at: '2026.05.04. 10:00',
        type: 'purchase',
      },
      { amount: 100, text: 'Üdvözlő pontok', created_at: '2026.05.04. 10:00', type: 'welcome' },
    ]);
    // One coupon, from the purchase that went through.
    expect(((await api.call('/discounts', {}, token)).json.list as unknown[]).length).toBe(1);
  });

  it('refuses an id with the wrong slug', async () => {
    const token = await api.login('st-c');
    // Id 2 belongs to kave-kupon. Both values must name the same item, and a mismatch costs
    // nothing.
    const answer = await api.call('/store_buy', { id: 2, slug: 'extra-kaparas' }, token);
    expect(answer.json).toMatchObject({ success: false, shortcut: '' });
    expect(await points(token)).toBe(100);
  });

  it('sells an extra scratch only after a correct answer and a spent ticket, and it can be spent', async () => {
    const token = await api.login('st-d');
    const buyScratch = () => api.call('/store_buy', { id: 1, slug: 'extra-kaparas' }, token);
    // Refused at first because the day's question has not been answered yet.
    expect((await buyScratch()).json.success).toBe(false);
    await api.call('/set_question_answer', { answer: correctAnswerFor(today) }, token);
    // Still refused: the correct answer gave a ticket, and that ticket has not been spent.
    expect((await buyScratch()).json.success).toBe(false);
    expect(await points(token)).toBe(100);

    // Spending the ticket meets the last condition for buying another.
    await api.call('/scraped', {}, token);
    expect((await api.call('/check_scrape', {}, token)).json).toMatchObject({
      scrape_allow: 0,
      double: 0,
    });
    expect((await buyScratch()).json).toMatchObject({ success: true, shortcut: 'scratch' });
    // Here double turns 1 together with scrape_allow, which sets the bought scratch apart from the
    // day's own ticket.
    expect((await api.call('/check_scrape', {}, token)).json).toMatchObject({
      scrape_allow: 1,
      double: 1,
    });
    expect((await api.call('/scraped', {}, token)).json.success).toBe(true);
    expect((await api.call('/check_scrape', {}, token)).json.scrape_allow).toBe(0);
    // The extra scratch cost 50 of the 100 points, and the three refused or free steps before it
    // cost none.
    expect(await points(token)).toBe(50);
  });
});

describe('community', () => {
  it('counts one vote per player and month and reports shares', async () => {
    const [a, b, c] = [await api.login('v-a'), await api.login('v-b'), await api.login('v-c')];
    // The foundation flag is 1 while the player can still vote this month and drops to 0 after the
    // vote, as checked further down.
    expect((await api.call('/check_scrape', {}, a)).json.foundation).toBe(1);
    // The id is sent as a string here and as a number below; both forms are accepted.
    expect((await api.call('/foundations/vote', { foundation_id: '1' }, a)).json).toEqual({
      success: true,
    });
    expect((await api.call('/foundations/vote', { foundation_id: 2 }, a)).json).toEqual({
      success: false,
      error: 'vote-exist',
    });
    await api.call('/foundations/vote', { foundation_id: 2 }, b);
    await api.call('/foundations/vote', { foundation_id: 2 }, c);
    expect((await api.call('/check_scrape', {}, a)).json.foundation).toBe(0);
    const list = (await api.call('/foundations', {}, a)).json.list as Record<string, unknown>[];
    // One vote of three is 33.3 percent and two are 66.7, shown as 33 and 67. The voted flag
    // belongs to the asking player, so it is true only for foundation 1.
    expect(list.map((f) => [f.id, f.percent, f.voted])).toEqual([
      [1, 33, true],
      [2, 67, false],
      [3, 0, false],
      [4, 0, false],
    ]);
    // This player has already voted, yet the answer is not vote-exist: an unknown foundation is
    // reported ahead of an earlier vote.
    expect((await api.call('/foundations/vote', { foundation_id: 999 }, c)).json).toEqual({
      success: false,
      error: 'foundation-not-found',
    });
  });

  // Pairs of vote counts and expected percentages. Three equal counts would each round to 33 and
  // total 99, so the missing point goes to the first. For 1 and 5 votes of 6, 16.7 and 83.3 become
  // 17 and 83.
  it.each([
    [[], []],
    [
      [0, 0],
      [0, 0],
    ],
    [
      [1, 1, 1],
      [34, 33, 33],
    ],
    [
      [2, 1],
      [67, 33],
    ],
    [
      [1, 0, 0, 5],
      [17, 0, 0, 83],
    ],
  ])('shares %j as %j', (counts, shares) => {
    expect(percentShares(counts)).toEqual(shares);
    // Without any votes the shares are all zero or the list is empty, so the total of 100 is asked
    // only when someone voted.
    if (counts.some((c) => c > 0)) expect(shares.reduce((a, b) => a + b, 0)).toBe(100);
  });

  it('pages the winners newest first, 15 a page, and ends with an empty page', async () => {
    const token = await api.login('w-a');
    const page = async (n: number) =>
      (await api.call('/winners', { page: n, limit: 15 }, token)).json.list as Record<
        string,
        string
      >[];
    // Pages count from 0. The 40 winners fill 15, 15 and 10 places, and page 3 is an empty list
    // rather than an error.
    const pages = [await page(0), await page(1), await page(2), await page(3)];
    expect(pages.map((p) => p.length)).toEqual([15, 15, 10, 0]);
    const all = pages.flat();
    // Forty different name and date pairs over all pages mean that no winner was repeated or
    // skipped at a page boundary.
    expect(new Set(all.map((w) => `${w.name}|${w.date}`)).size).toBe(40);
    expect(all[0].date).toBe('2026.05.03.');
    expect(Object.keys(all[0]).sort()).toEqual(['date', 'image', 'name', 'prize']);
  });

  describe('invitations', () => {
    const invite = (token: string, ids: string[]) =>
      api.call('/invite', { 'invited[]': ids }, token);

    it('pay nothing when sent, and the inviter once at the friend’s first sign-in', async () => {
      const token = await api.login('inv-a');
      // Friend 11 is named twice but counted once, hence 2 in the message.
      expect((await invite(token, ['11', '12', '11'])).json).toEqual({
        success: true,
        message: expect.stringMatching(/^Köszönjük a meghívást! 2 meghívott barátod/),
      });
      expect(await points(token)).toBe(100);
      await api.login('11');
      // The friend's first sign-in pays the inviter 20 points.
      expect(await points(token)).toBe(120);
      await api.login('11'); // a later sign-in of the same friend
      // Inviting someone who already plays is accepted as a request but brings no further points.
      expect((await invite(token, ['11'])).json.success).toBe(true);
      await api.login('11');
      expect(await points(token)).toBe(120);
    });

    // Each row gives a label, the ids to invite and the ids that sign in afterwards. An empty last
    // list means that no invited friend ever arrives.
    it.each([
      ['an id nobody signs in with', ['made-up-1', 'made-up-2'], []],
      ['a friend who already played', ['inv-old'], ['inv-old']],
      ['oneself', ['inv-self'], ['inv-self']],
      ['no id at all', [''], []],
    ])('earn nothing for %s', async (_label, ids, signIns) => {
      // This sign-in comes before the invitation, which makes inv-old a friend who already played.
      await api.login('inv-old');
      const token = await api.login('inv-self');
      // The same player serves all the cases, so the balance is compared with its own earlier
      // value and not with a fixed number.
      const before = await points(token);
      const answer = await invite(token, ids);
      // Only the shape of the answer is checked, as success may differ between the cases; what
      // counts is the unchanged balance.
      expect(answer.json).toEqual({ success: expect.any(Boolean), message: expect.any(String) });
      for (const id of signIns) await api.login(id);
      expect(await points(token)).toBe(before);
    });

    it('credit only the first of several inviters of one friend', async () => {
      // The later inviter signed up first: the order of invitations counts, not of players.
      const second = await api.login('inv-c');
      const first = await api.login('inv-b');
      await invite(first, ['21']);
      await invite(second, ['21']);
      await api.login('21');
      // The first to invite gets 100 + 20; the other stays at the welcome points.
      expect([await points(first), await points(second)]).toEqual([120, 100]);
    });

    it('stop at the daily cap of 100 points', async () => {
      const token = await api.login('inv-d');
      // Seven friends at 20 points would bring 140. The cap is reached with the fifth, so the
      // balance ends at 100 + 100 = 200.
      const friends = ['31', '32', '33', '34', '35', '36', '37'];
      await invite(token, friends);
      for (const id of friends) await api.login(id);
      expect(await points(token)).toBe(200);
    });
  });

  it('keeps the latest push token per player and platform', async () => {
    const token = await api.login('push-a');
    for (const [platform, value] of [
      ['android', 'one'],
      ['android', 'two'],
      ['ios', 'three'],
    ]) {
      expect((await api.call('/push', { platform, token: value }, token)).json).toEqual({
        success: true,
      });
    }
    const rows = await server.context.db
      .selectFrom('push_tokens')
      .innerJoin('users', 'users.id', 'push_tokens.user_id')
      .select(['platform', 'token'])
      .where('users.fb_id', '=', 'push-a')
      .orderBy('platform')
      .execute();
    // The second android token replaced the first, while the ios one has a row of its own.
    expect(rows).toEqual([
      { platform: 'android', token: 'two' },
      { platform: 'ios', token: 'three' },
    ]);
  });
});
