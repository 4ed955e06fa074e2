// Two game servers on one PostgreSQL schema and one data folder, as one service: what one of them
// changes, the other knows at its next request.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';

import { runAdmin } from './operator/cli';
import { testServerSuite } from './test_suite';
import * as tickets from './tickets';
import { operatorClient } from './operator/client';
import { client, type Client } from './test_client';
import { startTestServer, testLimit, type TestServer } from './testing';

/**
 * Without DATABASE_URL this suite is reported as skipped, not failed; the suite at the end of the
 * file runs either way.
 */
const onPostgres = process.env.DATABASE_URL ? describe : describe.skip;

onPostgres('two servers on one PostgreSQL', () => {
  // A random name keeps test runs that share one database out of each other's tables.
  const schema = `vlm_multi_${randomBytes(6).toString('hex')}`;
  let dataDir: string;
  let a: TestServer;
  // May be undefined because the last test of this suite stops B and clears it, so that `afterAll`
  // does not close it twice.
  let b: TestServer | undefined;
  let apiA: Client;
  let apiB: Client;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velmora-multi-'));
    const settings = {
      databaseSchema: schema,
      dataDir,
      codeLimitPlayer: 3,
      // Every request here comes from one address: only the per-player limit is looked at.
      codeLimitAddress: testLimit,
    };
    // Started together on a fresh schema: they create, migrate and seed it one after the other.
    [a, b] = await Promise.all([startTestServer(settings), startTestServer(settings)]);
    apiA = client(a.httpOrigin, dataDir);
    apiB = client(b.httpOrigin, dataDir);
  });

  // The order matters: B lets go of the schema first, the drop then runs over A's connection,
  // which must still be open, and the folder goes once neither server uses it.
  afterAll(async () => {
    await b?.close();
    await sql`drop schema if exists ${sql.id(schema)} cascade`.execute(a.context.db);
    await a.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('seeded the shared schema once', async () => {
    // Keeps just the days that have more than one row, so an empty result means no day was stored
    // twice.
    const days = await a.context.db
      .selectFrom('days')
      .select((eb) => eb.fn.countAll<string>().as('n'))
      .groupBy('day')
      .having((eb) => eb.fn.countAll(), '>', 1)
      .execute();
    expect(days).toEqual([]);
    const { count } = await a.context.db
      .selectFrom('meta')
      .select((eb) => eb.fn.countAll<string>().as('count'))
      .where('key', '=', 'seeded_at')
      .executeTakeFirstOrThrow();
    // PostgreSQL counts in bigint, which arrives as a string, hence the conversion.
    expect(Number(count)).toBe(1);
  });

  it('ends on B at once a token that sign-ins on A pushed beyond the cap', async () => {
    const first = await apiA.login('multi-cap');
    // /question and /check_scrape check the token in their own first read.
    const paths = ['/profile', '/question', '/check_scrape'];
    // B has seen it answer 200, so a cache there would hold it.
    for (const path of paths) expect((await apiB.call(path, {}, first)).status).toBe(200);
    // With `first` this makes one token more than the cap: at a cap of 5, six sign-ins, so the
    // oldest has to go.
    for (let n = 0; n < a.context.config.maxTokensPerPlayer; n++) await apiA.login('multi-cap');
    // B is asked before A, so it has to refuse the token without A having been asked about it.
    for (const api of [apiB, apiA]) {
      for (const path of paths) {
        // The path is compared along with the status so that a failure names the endpoint.
        expect([path, (await api.call(path, {}, first)).status]).toEqual([path, 401]);
      }
    }
  });

  it('answers 401, not 500, on B for a player the operator removed through A', async () => {
    const token = await apiA.login('multi-gone');
    const endpoints = ['/profile', '/check_scrape', '/discounts', '/question'];
    // The 200s show that the token worked on B beforehand, so the 401s below can come from nothing
    // but the removal.
    for (const path of endpoints) expect((await apiB.call(path, {}, token)).status).toBe(200);
    expect(await operatorClient(a.operator).resetPlayer('multi-gone')).toEqual({ removed: true });
    for (const path of endpoints) {
      expect([path, (await apiB.call(path, {}, token)).status]).toEqual([path, 401]);
    }
  });

  it('shows on B the ticket view that a vote on A changed', async () => {
    const token = await apiA.login('multi-view');
    // Read on B before the vote, so a view that B kept from this call would still say 1 afterwards
    // and fail the last check.
    expect((await apiB.call('/check_scrape', {}, token)).json).toMatchObject({
      foundation: 1,
      double: 0,
    });
    expect((await apiA.call('/foundations/vote', { foundation_id: 4 }, token)).status).toBe(200);
    expect((await apiB.call('/check_scrape', {}, token)).json).toMatchObject({ foundation: 0 });
  });

  // The entries alternate between A and B. The fourth is just B's second and the fifth A's third,
  // so a counter kept per server, with the limit of 3, would let both through; 429 shows that the
  // count is shared.
  it('counts a limit over both servers: three code entries in all, wherever they arrive', async () => {
    const token = await apiA.login('multi-limit');
    const guess = (api: Client, n: number) => api.call('/qr', { code: `GUESS-${n}` }, token);
    expect((await guess(apiA, 0)).status).toBe(200);
    expect((await guess(apiB, 1)).status).toBe(200);
    expect((await guess(apiA, 2)).status).toBe(200);
    expect((await guess(apiB, 3)).status).toBe(429);
    expect((await guess(apiA, 4)).status).toBe(429);
  });

  it('keeps an operator file per server; admin reaches a live one, and a stopping one removes only its own', async () => {
    const files = () => readdirSync(dataDir).filter((name) => /^operator-\d+\.json$/.test(name));
    const portOf = (server: TestServer) => new URL(server.operator.origin).port;
    // Both sides are sorted because neither the folder listing nor the ports come in a known
    // order.
    expect(files().sort()).toEqual(
      [`operator-${portOf(a)}.json`, `operator-${portOf(b!)}.json`].sort(),
    );
    const admin = () => runAdmin(['--data-dir', dataDir, 'clock'], {});
    expect(await admin()).toMatchObject({
      status: 0,
      output: expect.stringMatching(/^game clock/),
    });

    // B is gone for good from here on, so a test that needs both servers has to stand before this
    // one.
    await b!.close();
    b = undefined;
    expect(files()).toEqual([`operator-${portOf(a)}.json`]);
    expect(await admin()).toMatchObject({
      status: 0,
      output: expect.stringMatching(/^game clock/),
    });
  });
});

describe('a player removed while their request runs', () => {
  const { api, server } = testServerSuite();
  afterEach(() => jest.restoreAllMocks());

  it('is answered 401, not 500', async () => {
    const token = await api.login('multi-midway');
    // Taken before the spy replaces it, so the stub can still do the real read once the player is
    // deleted.
    const read = tickets.readTicketView;
    // Past the token check, as if another server removed the player at that moment.
    jest.spyOn(tickets, 'readTicketView').mockImplementationOnce(async (...args) => {
      await server.context.db.deleteFrom('users').where('fb_id', '=', 'multi-midway').execute();
      return read(...args);
    });
    const answer = await api.call('/check_scrape', {}, token);
    // The error name is checked too, so the answer has to be the ordinary refusal of a token and
    // not just any 401.
    expect([answer.status, answer.json.error]).toEqual([401, 'unauthorized']);
  });
});
