/*
 * Steers a running test server through the operator client and reads the effect back through the
 * player API, as the app would see it. Winning by chance is switched off, so a win shows that an
 * order took effect. Tests name their own players, and the game clock, which all players share, is
 * put back after each test. The last group leaves the client aside: it sends raw requests, or
 * injects them into an operator app built for the test, to check access, input rules and logging.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { offsetClock } from '../game_day';
import { correctAnswerFor } from '../seed';
import { ledgerMismatches, prizesLeft } from '../test_client';
import { testServerSuite } from '../test_suite';
import { accessFileName } from './access_files';
import { buildOperatorApp } from './api';
import { operatorClient, OperatorError, type OperatorClient } from './client';

// 10:00 in Budapest on 10 March 2026.
const start = new Date('2026-03-10T09:00:00Z');
// Chance never wins: every win below is the operator's.
const { api, server } = testServerSuite({ winChance: 0, at: start });
let operator: OperatorClient;
// The address and token are read in a hook, not while the file loads, when the server may not be
// up yet. Hooks run in the order they are defined, so this one has to stay below the
// testServerSuite call.
beforeAll(() => {
  operator = operatorClient(server.operator);
});
// Runs after a failed test too, so a clock left in December can't spoil the next one. Returning
// the promise makes Jest wait for the move.
afterEach(() => operator.moveClock({ offsetSeconds: 0 }));

/**
 * The day's right answer comes from the seed rather than from /question, so it also serves as the
 * expected value when that endpoint is checked.
 */
const right = (day: string) => correctAnswerFor(day);

/**
 * Gives the player's token. The first sign-in of an id creates the player with 100 points, which
 * the sums below start from.
 */
async function signIn(fbId: string) {
  return api.login(fbId);
}

/**
 * Turns an expected rejection into a value to inspect. A command that succeeds yields undefined
 * and a failed connection yields another error class; both fail the instanceof check.
 */
async function refusal(promise: Promise<unknown>) {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(OperatorError);
  return error as OperatorError;
}

describe('today’s question of one player', () => {
  it('is the operator’s, is checked against its own right answer, and leaves other players alone', async () => {
    const token = await signIn('op-q1');
    const other = await signIn('op-q1-other');
    // An answer given before the change is cleared with it.
    await api.call('/set_question_answer', { answer: 1 }, token);
    await operator.setQuestion('op-q1', {
      question: 'Melyik a legjobb?',
      answer1: 'Ez',
      answer2: 'Az',
      correct: 2,
    });
    expect((await api.call('/question', {}, token)).json).toEqual({
      success: true,
      question: { question: 'Melyik a legjobb?', answer1: 'Ez', answer2: 'Az', correct: 2 },
    });
    // No answer of today is stored any more: setQuestion deletes it in the same transaction that
    // writes the new question.
    expect((await api.call('/get_question_answer', {}, token)).json.success).toBe(false);
    // Answer 2 is judged by the operator's `correct: 2`, whatever the day's own question would
    // say.
    expect((await api.call('/set_question_answer', { answer: 2 }, token)).json).toEqual({
      success: true,
      correct: true,
    });
    // The steered question is stored per Facebook id and day, so this player still gets the seeded
    // one.
    const theirs = (await api.call('/question', {}, other)).json.question as { correct: number };
    expect(theirs.correct).toBe(right('2026-03-10'));
  });

  it('can be none, and then the day’s own again', async () => {
    const token = await signIn('op-q2');
    // "none" stores a row with empty fields, which is not the same as having no row: without a row
    // the day's own question applies. That is why "default" below deletes the row.
    await operator.setQuestion('op-q2', 'none');
    expect((await api.call('/question', {}, token)).json).toEqual({ success: true });
    // With no question there is nothing to judge an answer by, so the answer itself is refused.
    expect((await api.call('/set_question_answer', { answer: 1 }, token)).json).toEqual({
      error: 'no-question',
    });
    await operator.setQuestion('op-q2', 'default');
    const question = (await api.call('/question', {}, token)).json.question as { correct: number };
    expect(question.correct).toBe(right('2026-03-10'));
  });
});

describe('next ticket', () => {
  it('wins when ordered before the first sign-in, once: the next ticket is left to chance', async () => {
    // No user row exists yet, so the order is kept under the Facebook id until this player has a
    // ticket to decide.
    await operator.nextTicket('op-t1', 'win');
    const token = await signIn('op-t1');
    // The order waits for the correct answer that decides the ticket.
    expect((await api.call('/check_scrape', {}, token)).json).toMatchObject({ decided: 0 });
    // The correct answer decides the ticket and uses up the waiting order.
    await api.call('/set_question_answer', { answer: right('2026-03-10') }, token);
    const check = await api.call('/check_scrape', {}, token);
    expect(check.json).toMatchObject({ won: '1', scrape_allow: 1 });
    expect(check.json.prize_text).toMatch(/^Nyereményed: /);

    expect((await api.call('/scraped', {}, token)).json).toEqual({ success: true });
    // Spending the first ticket and buying another gives a second one on the same day, without
    // waiting for tomorrow.
    const bought = await api.call('/store_buy', { id: 1, slug: 'extra-kaparas' }, token);
    expect(bought.json.success).toBe(true);
    // With a win chance of 0 this ticket could win only if the order were still stored, so the "0"
    // shows that it was used just once.
    expect((await api.call('/check_scrape', {}, token)).json).toMatchObject({
      won: '0',
      scrape_allow: 1,
    });
    expect(await ledgerMismatches(server.context.db)).toEqual([]);
  });

  it('redoes the unspent ticket the app has already seen, with the prize asked for, for that player only', async () => {
    const token = await signIn('op-t2');
    const other = await signIn('op-t2-other');
    // Both players get a ticket decided as a loss; the second one shows later that the order
    // touched only the first.
    for (const player of [token, other]) {
      await api.call('/set_question_answer', { answer: right('2026-03-10') }, player);
    }
    expect((await api.call('/check_scrape', {}, token)).json.won).toBe('0');
    // The day's scarcest prize, so the one asked for is not what a plain order would pick.
    const prize = await server.context.db
      .selectFrom('day_prizes')
      .innerJoin('prizes', 'prizes.id', 'day_prizes.prize_id')
      .select(['prizes.id', 'prizes.name'])
      .where('day', '=', '2026-03-10')
      .where('remaining', '>', 0)
      .orderBy('remaining')
      .executeTakeFirstOrThrow();

    // Uses the object form of PlayerRef, from which the client takes the id. The reply is
    // "current" because today's ticket is decided but not yet spent.
    expect(await operator.nextTicket({ fbId: 'op-t2' }, 'win', prize.id)).toEqual({
      ticket: 'current',
    });
    expect((await api.call('/check_scrape', {}, token)).json).toMatchObject({
      won: '1',
      prize_text: `Nyereményed: ${prize.name}`,
    });
    expect((await api.call('/check_scrape', {}, other)).json.won).toBe('0');

    // And back to a loss, which returns the prize to the day's pool.
    const pool = () => prizesLeft(server.context.db, '2026-03-10');
    // Counted after the win has taken its prize out, so giving that prize back must raise the
    // count by exactly one.
    const before = await pool();
    await operator.nextTicket('op-t2', 'lose');
    expect((await api.call('/check_scrape', {}, token)).json.won).toBe('0');
    expect(await pool()).toBe(before + 1);
  });

  it('refuses a prize that does not exist', async () => {
    // The prize is looked up before the player, and nextTicket accepts players it doesn't know, so
    // the 404 is about the prize although op-t3 never signed in.
    const error = await refusal(operator.nextTicket('op-t3', 'win', 999_999));
    expect(error.status).toBe(404);
  });
});

describe('clock', () => {
  it('moves the game day for every endpoint and comes back', async () => {
    const token = await signIn('op-c1');
    await api.call('/set_question_answer', { answer: right('2026-03-10') }, token);
    // 86,400 s on from 10:00 on 10 March is 10:00 on 11 March in Budapest, so the game day moves
    // by exactly one.
    const moved = await operator.moveClock({ moveSeconds: 86_400 });
    expect(moved).toMatchObject({ day: '2026-03-11', offsetSeconds: 86_400 });
    // Answers are kept by game day: the one given on the 10th doesn't count on the 11th.
    expect((await api.call('/get_question_answer', {}, token)).json.success).toBe(false);
    const question = (await api.call('/question', {}, token)).json.question as { correct: number };
    expect(question.correct).toBe(right('2026-03-11'));

    // Far ahead the day has its question too; tokens expire by the same clock.
    expect(await operator.moveClock({ at: '2026-12-24T17:00:00Z' })).toMatchObject({
      day: '2026-12-24',
    });
    expect((await api.call('/question', {}, token)).status).toBe(401);
    // The token from March has expired by December, so the same player signs in again under the
    // moved clock.
    const later = await signIn('op-c1');
    const christmas = (await api.call('/question', {}, later)).json.question as { correct: number };
    expect(christmas.correct).toBe(right('2026-12-24'));

    // The full comparison, `now` included, works because the suite's own clock stands still at
    // `start`; a running one would be some milliseconds on.
    expect(await operator.moveClock({ offsetSeconds: 0 })).toEqual({
      now: start.toISOString(),
      day: '2026-03-10',
      offsetSeconds: 0,
    });
    // The token issued in December is accepted in March as well, and the answer given on 10 March
    // was kept all along.
    expect((await api.call('/get_question_answer', {}, later)).json.success).toBe(true);
  });
});

describe('a change the player sees at the very next /check_scrape', () => {
  type Check = Record<string, unknown>;
  // A step gets both id and token, because operator commands name the player by id while player
  // calls need the token.
  type Step = (fbId: string, token: string) => Promise<unknown>;
  const check = async (token: string) => (await api.call('/check_scrape', {}, token)).json;
  const answerRight: Step = (_fbId, token) =>
    api.call('/set_question_answer', { answer: right('2026-03-10') }, token);
  // Numbers the players across the rows below, so each row starts with one who has no ticket,
  // answer or order yet.
  let players = 0;

  // The check right before the command keeps the player's decided view in memory.
  it.each<[string, Step, Check, Step, Check]>([
    [
      'next-ticket win on a ticket seen as a loss',
      answerRight,
      { won: '0', scrape_allow: 1 },
      (fbId) => operator.nextTicket(fbId, 'win'),
      { won: '1', scrape_allow: 1 },
    ],
    [
      'next-ticket lose on a ticket seen as a win',
      async (fbId, token) => {
        // The order has to come before the answer: it waits, and the right answer then decides the
        // ticket as a win.
        await operator.nextTicket(fbId, 'win');
        await answerRight(fbId, token);
      },
      { won: '1' },
      (fbId) => operator.nextTicket(fbId, 'lose'),
      { won: '0', prize_text: 'Sajnos most nem nyertél!' },
    ],
    [
      'the clock a day on, after the day’s ticket was spent',
      async (_fbId, token) => {
        await api.call('/set_question_answer', { answer: right('2026-03-10') }, token);
        // Spending the day's only ticket brings scrape_allow to 0. A day on there is a new ticket,
        // so it is 1 again, and no win is decided on it.
        await api.call('/scraped', {}, token);
      },
      { scrape_allow: 0 },
      () => operator.moveClock({ moveSeconds: 86_400 }),
      { scrape_allow: 1, won: '0' },
    ],
  ])('%s', async (_label, arrange, before, command, after) => {
    const fbId = `op-v${++players}`;
    const token = await signIn(fbId);
    await arrange(fbId, token);
    expect(await check(token)).toMatchObject(before);
    await command(fbId, token);
    expect(await check(token)).toMatchObject(after);
  });
});

describe('points, codes, winners and players', () => {
  it('sets and moves a balance through the ledger, never below zero', async () => {
    const token = await signIn('op-p1');
    // From the starting 100 points, setting 500 is booked as a credit of 400, and adding -120 then
    // leaves 380.
    expect(await operator.setPoints('op-p1', { set: 500 })).toEqual({ points: 500 });
    expect(await operator.setPoints('op-p1', { add: -120 })).toEqual({ points: 380 });
    expect((await api.call('/profile', {}, token)).json.points).toBe(380);
    // The list has the newest entry first, so its first item is the debit just made and not the
    // credit before it.
    const [latest] = (await api.call('/transactions', {}, token)).json.transactions as {
      amount: number;
    }[];
    expect(latest.amount).toBe(-120);

    // One point more than the balance: 380 - 381 would be -1, so the whole change is refused
    // rather than cut down to zero.
    expect((await refusal(operator.setPoints('op-p1', { add: -381 }))).status).toBe(409);
    // Unlike nextTicket, setPoints needs an existing player, since there is no balance to change
    // before the first sign-in.
    expect((await refusal(operator.setPoints('nobody-here', { set: 1 }))).status).toBe(404);
    expect((await api.call('/profile', {}, token)).json.points).toBe(380);
    expect(await ledgerMismatches(server.context.db)).toEqual([]);
  });

  it('issues QR and coupon codes the player endpoints then accept', async () => {
    const token = await signIn('op-k1');
    const qr = await operator.issueCode({ kind: 'qr', points: 70, singleUse: true });
    // The prefix of a random QR code, then two groups of four characters from A to Z and 2 to 9.
    expect(qr.code).toMatch(/^QR-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    expect((await api.call('/qr', { code: qr.code }, token)).json).toEqual({
      success: true,
      point: 70,
    });
    // The code was issued as single-use, so the second try is refused even for the player who used
    // it.
    expect((await api.call('/qr', { code: qr.code }, token)).json.error).toBe('code-used');

    const coupon = await operator.issueCode({
      kind: 'coupon',
      description: 'Egy kávé',
      code: 'KAVE-2026',
    });
    // Typed as the player would, in lower case.
    expect((await api.call('/coupon_code', { code: 'kave-2026' }, token)).json).toEqual({
      success: true,
    });
    expect((await api.call('/discounts', {}, token)).json.list).toEqual([
      expect.objectContaining({ code: expect.any(String), description: 'Egy kávé' }),
    ]);
    expect(coupon.code).toBe('KAVE-2026');
    const again = operator.issueCode({ kind: 'coupon', description: 'Még egy', code: 'KAVE-2026' });
    // A code the operator chose is refused at the first clash; only random codes are drawn again.
    expect((await refusal(again)).status).toBe(409);
  });

  it('clears the winners and lists the latest players', async () => {
    const token = await signIn('op-w1');
    expect((await operator.clearWinners()).removed).toBeGreaterThan(0);
    expect((await api.call('/winners', { page: 0, limit: 15 }, token)).json.list).toEqual([]);
    const { players } = await operator.players();
    // Players are listed newest first, and op-w1 has just signed in, so it must be at the top.
    expect(players[0]).toEqual({ id: 'op-w1', name: 'Player op-w1', points: 100 });
  });

  it('seeds the past winners again in place of the list, whatever it held', async () => {
    const token = await signIn('op-w2');
    await operator.clearWinners();
    // Seeds once into an empty list and once into a full one. `added` counts only the inserted
    // rows, so 40 twice doesn't yet show that the old rows went away; the pages below do.
    expect(await operator.reseedWinners()).toEqual({ added: 40 });
    expect(await operator.reseedWinners()).toEqual({ added: 40 });
    const pages = [];
    for (const page of [0, 1, 2, 3]) {
      const list = (await api.call('/winners', { page, limit: 15 }, token)).json.list as unknown[];
      pages.push(list.length);
    }
    // 15 + 15 + 10 is the 40 seeded winners. Had the second run added to the first, 80 rows would
    // have filled all four pages.
    expect(pages).toEqual([15, 15, 10, 0]);
  });

  it('resets a player: old tokens stop working, steering is forgotten, the next sign-in starts afresh', async () => {
    const token = await signIn('op-r1');
    await api.call('/profile', {}, token); // cached token
    // Leaves a balance and a steered question behind, so that the checks after the new sign-in can
    // show both are gone.
    await operator.setPoints('op-r1', { set: 7 });
    await operator.setQuestion('op-r1', 'none');
    expect(await operator.resetPlayer('op-r1')).toEqual({ removed: true });
    // The profile call above had put this token in memory, so the 401 shows that resetting drops
    // the remembered player along with the row.
    expect((await api.call('/profile', {}, token)).status).toBe(401);

    const fresh = await signIn('op-r1');
    expect((await api.call('/profile', {}, fresh)).json.points).toBe(100);
    expect((await api.call('/question', {}, fresh)).json.question).toBeDefined();
    // An id that never played isn't an error; the reply just says that nothing was removed.
    expect(await operator.resetPlayer('op-r1-never')).toEqual({ removed: false });
  });

  it('resets a player without paying their inviter twice; invitations of one who never played stay', async () => {
    const points = async (token: string) => (await api.call('/profile', {}, token)).json.points;
    const inviter = await signIn('op-r2');
    // Two friends are invited: one signs in and is then reset, the other stays away until the end.
    await api.call('/invite', { 'invited[]': ['op-r2-friend', 'op-r2-later'] }, inviter);
    await signIn('op-r2-friend');
    // The friend's first sign-in pays the inviter 20 points: 100 + 20 = 120.
    expect(await points(inviter)).toBe(120);

    expect(await operator.resetPlayer('op-r2-friend')).toEqual({ removed: true });
    // There is no user row to remove for this friend, so the invitation, which hasn't been paid
    // yet, is left in place.
    expect(await operator.resetPlayer('op-r2-later')).toEqual({ removed: false });
    await signIn('op-r2-friend');
    // Still 120: the paid invitation went with the reset, so the friend's second "first" sign-in
    // has nothing to pay for.
    expect(await points(inviter)).toBe(120);
    await signIn('op-r2-later');
    // The invitation that was kept pays its 20 points now: 120 + 20 = 140.
    expect(await points(inviter)).toBe(140);
    expect(await ledgerMismatches(server.context.db)).toEqual([]);
  });
});

describe('access', () => {
  const raw = (headers: Record<string, string>, path = '/clock') =>
    fetch(`${server.operator.origin}${path}`, { headers });

  it('takes the operator token only: none or a wrong one is 401, a player’s is 403', async () => {
    const player = await signIn('op-a1');
    // The third case sends the right token without the word Bearer, which counts as no token. A
    // player's token is told apart from a wrong one, in the header as well as in the query, and
    // gets 403 instead of 401.
    const cases: [Record<string, string>, string, number][] = [
      [{}, '/clock', 401],
      [{ authorization: 'Bearer wrong' }, '/clock', 401],
      [{ authorization: server.operator.token }, '/clock', 401],
      [{ authorization: `Bearer ${player}` }, '/clock', 403],
      [{}, `/clock?api_token=${player}`, 403],
      [{ authorization: `Bearer ${server.operator.token}` }, '/clock', 200],
    ];
    for (const [headers, path, status] of cases) {
      const response = await raw(headers, path);
      // Path and header are compared along with the status so that a failure names the case it
      // belongs to.
      expect([path, headers.authorization, response.status]).toEqual([
        path,
        headers.authorization,
        status,
      ]);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    }
    // The operator token is no player token either.
    expect((await api.call('/profile', {}, server.operator.token)).status).toBe(401);
  });

  it('listens on loopback only and refuses other addresses and other host names', async () => {
    expect(new URL(server.operator.origin).hostname).toBe('127.0.0.1');
    // Built apart from the running server because injected requests can claim any remote address,
    // which a real connection from this machine can't.
    const app = buildOperatorApp(
      server.context,
      offsetClock(() => start),
      'secret-token',
    );
    try {
      const auth = { authorization: 'Bearer secret-token' };
      const from = (remoteAddress: string, host = '127.0.0.1:1') =>
        app.inject({ url: '/clock', remoteAddress, headers: { ...auth, host } });
      expect((await from('127.0.0.1')).statusCode).toBe(200);
      expect((await from('::1')).statusCode).toBe(200);
      // An IPv4 address as a socket listening on IPv6 reports it; it has to count as loopback too,
      // while the mapped outside address below must not.
      expect((await from('::ffff:127.0.0.1')).statusCode).toBe(200);
      expect((await from('10.0.0.7')).statusCode).toBe(403);
      expect((await from('::ffff:192.168.1.2')).statusCode).toBe(403);
      // Address and host name are checked separately: a local connection is still refused when it
      // asks for a foreign host.
      expect((await from('127.0.0.1', 'evil.example:80')).statusCode).toBe(403);
    } finally {
      await app.close();
    }
  });

  it('keeps the token and the port in an owner-only file of the data folder', () => {
    // The port is part of the file name, so the name is worked out from the address the server
    // really listens on.
    const name = accessFileName(Number(new URL(server.operator.origin).port));
    // The mask drops the file-type bits of the mode; 0o600 is read and write for the owner and
    // nothing for anyone else.
    expect(statSync(join(server.dataDir, name)).mode & 0o777).toBe(0o600);
  });

  it('refuses bad input with a JSON 400, and ignores keys it does not know', async () => {
    // `none` together with `default` is refused because a choice must be exactly one of its forms.
    // The last case carries an unknown key `x` and passes, and it needs no player named x, since a
    // question can be set before the first sign-in.
    const cases: [string, unknown, number][] = [
      ['/players/x/next-ticket', { outcome: 'maybe' }, 400],
      ['/players/x/question', { question: 'Q', answer1: 'A', answer2: 'B', correct: 3 }, 400],
      ['/players/x/question', { none: true, default: true }, 400],
      ['/players/bad%20id/reset', undefined, 400],
      ['/codes', { kind: 'qr', points: 0 }, 400],
      ['/codes', { kind: 'coupon', description: 'x', code: 'lower-case' }, 400],
      ['/clock', { at: 'tomorrow' }, 400],
      ['/players/x/question', { question: 'Q', answer1: 'A', answer2: 'B', correct: 1, x: 1 }, 200],
    ];
    for (const [path, body, status] of cases) {
      const response = await fetch(`${server.operator.origin}${path}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${server.operator.token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect([path, body, response.status]).toEqual([path, body, status]);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    }
  });

  describe('held to the player API’s input rules', () => {
    // Sends the body as written. JSON.stringify would turn 1.0 into 1 and -0 into 0, and the
    // spellings under test would never reach the server.
    const post = (path: string, body: string, type: string) =>
      fetch(`${server.operator.origin}${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${server.operator.token}`, 'content-type': type },
        body,
      });
    const json = 'application/json';
    // Puts the text in without escaping it, so a JSON escape in the argument arrives as an escape
    // and the server's own parser has to deal with it.
    const question = (text: string) =>
      `{"question":"${text}","answer1":"A","answer2":"B","correct":1}`;

    it.each<[string, string, string]>([
      ['/players/op-s1/next-ticket', '{"outcome":"win","prizeId":1.0}', json],
      ['/players/op-s1/next-ticket', '{"outcome":"win","prizeId":1e0}', json],
      ['/players/op-s1/next-ticket', '{"outcome":"win","prizeId":"1"}', json],
      ['/players/op-s1/next-ticket', '{"outcome":"win","__proto__":{"prizeId":1}}', json],
      ['/players/op-s1/points', '{"set":-0}', json],
      ['/players/op-s1/points', '{"set":"500"}', json],
      ['/players/op-s1/points', '{"add":+5}', json],
      ['/players/op-s1/points', 'set=500', 'application/x-www-form-urlencoded'],
      ['/players/op-s1%00/points', '{"set":500}', json],
      ['/players/op-s1/points?x=%00', '{"set":500}', json],
      ['/players/op-s1/points?x=%E0%A4%A', '{"set":500}', json],
      ['/players/op-s1/question', question('Q\\u0000'), json],
      ['/players/op-s1/question', question('Q\\ud800'), json],
      ['/clock', '{"moveSeconds":true}', json],
      ['/clock', '{"moveSeconds":86400.5}', json],
      ['/codes', '{"kind":"qr","points":5,"singleUse":"true"}', json],
    ])('%s %s → JSON 4xx, nothing changed', async (path, body, type) => {
      // All rows share this player, which works only because no row may change anything: one
      // request that got through would show in the rows after it too.
      const token = await signIn('op-s1');
      const response = await post(path, body, type);
      // A form body is refused for its content type (415); the other rows have the right type and
      // fail on their content (400).
      expect(response.status).toBe(type === json ? 400 : 415);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect((await api.call('/profile', {}, token)).json.points).toBe(100);
      expect((await api.call('/check_scrape', {}, token)).json.won).toBe('0');
      expect((await operator.clock()).offsetSeconds).toBe(0);
      // The questions sent above have "A" as their first answer, so any other text means that the
      // steered one wasn't stored.
      expect((await api.call('/question', {}, token)).json.question).toMatchObject({
        answer1: expect.not.stringMatching(/^A$/),
      });
    });

    it('takes the same requests written plainly, numbers in strings left alone', async () => {
      const token = await signIn('op-s2');
      expect((await post('/players/op-s2/points', '{"set":500}', json)).status).toBe(200);
      expect((await post('/players/op-s2/points', '{"add":-5}', json)).status).toBe(200);
      expect((await api.call('/profile', {}, token)).json.points).toBe(495);
      // The text holds 1.5, 1e2 and 0x1, spellings that don't pass as bare numbers, together with
      // escaped quotes. Inside a string they must come through untouched.
      const text = 'Mennyi 1.5 + 1e2? \\"0x1\\"';
      expect((await post('/players/op-s2/question', question(text), json)).status).toBe(200);
      expect((await api.call('/question', {}, token)).json.question).toMatchObject({
        question: 'Mennyi 1.5 + 1e2? "0x1"',
      });
    });
  });

  it('logs no token, in any spelling, and no player id', async () => {
    const secret = 'Op_Secret-Tok.en42';
    // Works on a copy of the context with request logging switched on, so the suite's own server
    // keeps its settings.
    const app = buildOperatorApp(
      { ...server.context, config: { ...server.context.config, logRequests: true } },
      offsetClock(() => start),
      secret,
    );
    const logged: string[] = [];
    // Collects the log lines instead of printing them, each call joined into one string so that a
    // token in any argument would be found.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
    // The same token with each byte percent-encoded: "Op" becomes "%4F%70". A log that hides only
    // the plain spelling would let this one through.
    const everyByte = [...Buffer.from(secret)]
      .map((b) => `%${b.toString(16).toUpperCase()}`)
      .join('');
    try {
      const send = (url: string, authorization = `Bearer ${secret}`) =>
        app.inject({
          // Player commands are POSTs; the rest asks for the clock or for nothing that exists.
          method: url.startsWith('/players/') ? 'POST' : 'GET',
          url,
          remoteAddress: '127.0.0.1',
          headers: { authorization, host: '127.0.0.1:1' },
        });
      await send('/clock');
      // An empty authorization header leaves the token in the query as the only one sent.
      await send(`/clock?api_token=${secret}`, '');
      // Here the parameter's name is encoded too: %61 is "a" and %65 is "e", so it decodes to
      // api_token.
      await send(`/clock?%61pi_tok%65n=${secret}`, '');
      await send(`/clock?api_token=${everyByte}`, '');
      await send(`/clock?x=${secret}&y=${everyByte}`);
      // The token stands in the path of a route that doesn't exist, so no route pattern can take
      // its place in the log.
      await send(`/${secret}`);
      await send(`/${everyByte}`);
      await send(`/players/${secret}/question`);
      await send('/players/op-l1-secret/reset');
      // A near miss: the scheme in lower case and one letter too many after the real token.
      await send('/clock', `bearer ${secret}x`);
    } finally {
      // Restores console.log before the checks run, even if a request threw, so later output is
      // printed again.
      jest.restoreAllMocks();
      await app.close();
    }
    // One line for each of the ten requests above. Without this count, a request that logged
    // nothing would pass the loop below unnoticed; a request added above changes the number.
    expect(logged).toHaveLength(10);
    for (const line of logged) {
      // The first eight characters are searched for as well, so a token that was merely cut short
      // is caught too.
      for (const form of [secret, everyByte, secret.slice(0, 8), 'op-l1-secret']) {
        expect(line).not.toContain(form);
      }
      // A line is the method, the route or "(no route)", and the status, with nothing after it.
      expect(line).toMatch(/^operator: (GET|POST) (\/|\(no route\))\S* \d{3}$/);
    }
    // The route's pattern is logged in place of the player's id. The status is 200 although this
    // player never existed, as a reset that removes nothing still succeeds.
    expect(logged).toContain('operator: POST /players/:player/reset 200');
  });
});
