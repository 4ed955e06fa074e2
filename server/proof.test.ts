/*
 * Checks who a sign-in proof proves, from the login form down to `verifyProof` and the Graph calls
 * behind it. Most tests post to one shared server whose clock stands at a fixed time, and compare
 * its tables before and after. Others call `verifyProof` with a hand-made transport, or start
 * further servers that ask the shared one over HTTP as if it were the Graph. Logout, the daily
 * limit on new players and the grouping of their addresses are checked here as well. Tests that
 * move the shared clock must put it back, since later proofs are signed and judged by it.
 */
import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addressGroup } from './auth';
import { standInOf } from './graph_stand_in';
import { graphOf, verifyProof, type GraphTransport } from './proof';
import { query, signProof } from './test_client';
import { testServerSuite } from './test_suite';
import { startTestServer } from './testing';

const at = '2026-03-10T10:00:00Z';
/**
 * Token expiries are compared in whole seconds, while `Date.parse` gives milliseconds.
 */
const nowSeconds = Date.parse(at) / 1000;

const { api, server, clock } = testServerSuite({ at });

/**
 * A second data directory, whose signing key differs from the server's. Proofs signed from it are
 * well formed but must not verify.
 */
const elsewhere = mkdtempSync(join(tmpdir(), 'velmora-other-key-'));
afterAll(() => rmSync(elsewhere, { recursive: true, force: true }));

/**
 * Encodes one segment of a token by hand: objects as JSON, strings as they are. This lets a test
 * put together tokens that the signing helper would not make.
 */
const b64 = (value: object | string) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** Posts a sign-in form; the form's own id, name and e-mail are a liar's. */
async function signIn(proof: string | undefined) {
  const form: Record<string, string> = { id: 'victim', name: 'Mallory', email: 'm@evil.example' };
  // An undefined proof leaves the field out of the form, while an empty string sends it empty. The
  // two are separate cases below.
  if (proof !== undefined) form.fb_token = proof;
  const response = await fetch(`${server.httpOrigin}/api/v2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: query(form),
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    json: (await response.json()) as Record<string, unknown>,
  };
}

/**
 * Ordered by id, so that two snapshots can be compared row by row.
 */
const users = () =>
  server.context.db.selectFrom('users').select(['fb_id', 'name', 'email']).orderBy('id').execute();
/**
 * A refused sign-in that still issued a token would show up as a higher count.
 */
const tokenCount = async () =>
  (await server.context.db.selectFrom('tokens').select('hash').execute()).length;

/**
 * The `sub` is the same id that the form in `signIn` claims. If the server believed the form, this
 * player's row would be the one touched.
 */
const victim = { sub: 'victim', name: 'Valódi Vera', email: 'vera@example.com' };

describe('sign-in with a proof', () => {
  let victimToken: string;
  // The victim must exist before any case runs: the cases check that this row and this token
  // survive both refused and accepted sign-ins.
  beforeAll(async () => {
    victimToken = await api.login(victim.sub, victim.name, victim.email);
  });

  // Each proof is a function because the table is built while the tests are collected. Signing
  // waits until the case runs.
  it.each<[string, () => string | undefined]>([
    ['no proof', () => undefined],
    ['an empty proof', () => ''],
    ['a Limited Login token signed with another key', () => signProof(elsewhere, victim)],
    [
      'a Limited Login token whose claims were changed after signing',
      () => {
        // Header and signature come from a token for 'x', and the payload between them is replaced
        // by one naming the victim. Its expiry lies 600 seconds ahead, so the refusal has to come
        // from the signature and not from the time.
        const [header, , signature] = signProof(server.dataDir, { ...victim, sub: 'x' }).split('.');
        return [
          header,
          b64({
            ...victim,
            iss: 'https://www.facebook.com',
            aud: 'velmora-dev',
            exp: nowSeconds + 600,
          }),
          signature,
        ].join('.');
      },
    ],
    [
      'an unsigned token (alg none)',
      () =>
        `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ ...victim, iss: 'https://www.facebook.com', aud: 'velmora-dev', exp: nowSeconds + 600 })}.`,
    ],
    [
      'a token signed with a shared secret (alg HS256)',
      () => {
        const [, payload] = signProof(server.dataDir, victim).split('.');
        const [header] = signProof(server.dataDir, victim).split('.');
        // The key id is copied from a properly signed token, so an unknown key id cannot be the
        // reason for the refusal.
        const kid = (JSON.parse(Buffer.from(header, 'base64url').toString()) as { kid: string })
          .kid;
        const head = b64({ alg: 'HS256', typ: 'JWT', kid });
        // A correct HMAC over the header and payload, made with a secret of the test's own
        // choosing. A verifier that let the token's header pick the algorithm would be checking
        // the wrong kind of signature.
        const mac = createHmac('sha256', 'secret').update(`${head}.${payload}`).digest('base64url');
        return `${head}.${payload}.${mac}`;
      },
    ],
    [
      'an expired Limited Login token',
      () => signProof(server.dataDir, { ...victim, exp: nowSeconds - 1 }),
    ],
    ['a token for another app', () => signProof(server.dataDir, { ...victim, aud: 'another-app' })],
    [
      'a token of another issuer',
      () => signProof(server.dataDir, { ...victim, iss: 'https://evil.example' }),
    ],
    ['an access token the Graph does not know', () => 'EAAforgedtoken'],
    ['garbage with dots', () => 'a.b.c'],
  ])('refuses %s with a JSON 401 and changes nothing', async (_label, proofOf) => {
    // Taken before the sign-in, so the comparison holds whatever earlier cases left in the tables.
    const [before, tokensBefore] = [await users(), await tokenCount()];
    const answer = await signIn(proofOf());
    expect([answer.status, answer.contentType]).toEqual([401, 'application/json; charset=utf-8']);
    expect(answer.json).toEqual({ error: 'unauthorized', message: expect.any(String) });
    expect(await users()).toEqual(before);
    expect(await tokenCount()).toBe(tokensBefore);
    // The victim's earlier token must still work and still show the old name: a refusal neither
    // ends sessions nor renames the player.
    expect((await api.call('/profile', {}, victimToken)).json).toMatchObject({
      name: victim.name,
    });
  });

  // Each case gives the exact row expected in `users`. The Limited Login proof carries no e-mail,
  // which is stored as an empty string and not filled in from the form.
  it.each<[string, () => string, { fb_id: string; name: string; email: string }]>([
    [
      'a Limited Login token',
      () => signProof(server.dataDir, { sub: 'limited-1', name: 'Kis Ottó' }, clock.now()),
      { fb_id: 'limited-1', name: 'Kis Ottó', email: '' },
    ],
    [
      'an access token',
      () => 'dev-anna',
      { fb_id: '100000000000001', name: 'Anna Kovács', email: 'anna@example.com' },
    ],
  ])('takes the player from %s, not from the form', async (_label, proofOf, player) => {
    const answer = await signIn(proofOf());
    expect(answer.status).toBe(200);
    const token = answer.json.api_token as string;
    expect((await api.call('/profile', {}, token)).json).toMatchObject({ name: player.name });
    expect(await users()).toContainEqual(player);
    // The form named 'victim' in this accepted sign-in too, so that player must still have exactly
    // one row, with the name and e-mail unchanged.
    expect((await users()).filter((u) => u.fb_id === 'victim')).toEqual([
      { fb_id: 'victim', name: victim.name, email: victim.email },
    ]);
  });

  it('refuses a Limited Login token once the clock passes its expiry', async () => {
    // The clock gives milliseconds and `exp` is in seconds. With the clock at 10:00:00 the proof
    // expires at 10:10:00.
    const expiry = clock.now().getTime() / 1000 + 600;
    const proof = signProof(server.dataDir, { sub: 'short', name: 'Rövid', exp: expiry });
    const saved = clock.now();
    try {
      // One hour on, at 11:00:00, the proof is 50 minutes past its expiry.
      clock.move(3600_000);
      expect((await signIn(proof)).status).toBe(401);
    } finally {
      // The clock is shared with the tests that follow, so it goes back even when the expectation
      // fails.
      clock.set(saved);
    }
    // The same proof is accepted at the earlier time, which shows that only the expiry caused the
    // refusal.
    expect((await signIn(proof)).status).toBe(200);
  });
});

describe('logout', () => {
  it('ends that token only; the ended token and a second logout get 401', async () => {
    // Two sign-ins of one player give two separate tokens, so ending one can be told apart from
    // ending all of that player's tokens.
    const [phone, tablet] = [await api.login('out-1'), await api.login('out-1')];
    const ended = await api.call('/logout', {}, phone);
    expect([ended.status, ended.json]).toEqual([200, { success: true }]);
    expect((await api.call('/profile', {}, phone)).status).toBe(401);
    expect((await api.call('/logout', {}, phone)).status).toBe(401);
    expect((await api.call('/profile', {}, tablet)).status).toBe(200);
  });
});

describe('new players per address and day', () => {
  // A server of its own with a limit of two, so the many new players signing in elsewhere in these
  // tests do not count towards it.
  const limited = testServerSuite({ at, newPlayerLimit: 2, perTest: true });

  it('refuses the third new player of a day, keeps old players signing in, and allows more the next day', async () => {
    const { api: client, server: running, clock: day } = limited;
    await client.login('new-1');
    await client.login('new-2');
    // The login helper rejects with the status and the answer in its message, and the pattern
    // checks both.
    await expect(client.login('new-3')).rejects.toThrow(
      /^login failed: 429 .*too-many-new-players/,
    );
    await expect(client.login('new-1')).resolves.toEqual(expect.any(String));
    const rows = await running.context.db.selectFrom('new_players').selectAll().execute();
    // The count stays at 2: neither the refused third player nor the repeated sign-in of 'new-1'
    // raised it.
    expect(rows).toEqual([{ address: '127.0.0.1', day: '2026-03-10', count: 2 }]);
    const names = await running.context.db.selectFrom('users').select('fb_id').execute();
    // The refused player must not leave a row behind, or the next attempt would pass as an old
    // player's.
    expect(names.map((u) => u.fb_id).sort()).toEqual(['new-1', 'new-2']);

    // A full day later the date is 2026-03-11, for which nobody has been counted yet.
    day.move(24 * 3600_000);
    await expect(client.login('new-3')).resolves.toEqual(expect.any(String));
  });
});

// IPv4 addresses count one by one, also when written in IPv6 form. IPv6 addresses count by their
// first four groups, in lower case and without leading zeros. For example '2001:db8::1' is
// 2001:db8:0:0:0:0:0:1 in full, which gives '2001:db8:0:0::/64'. A zone such as '%eth0' is
// dropped.
describe('the address group of new players', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff::', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s under %s', (ip, group) => {
    expect(addressGroup(ip)).toBe(group);
  });
});

describe('an access token', () => {
  // A token answer that passes every check: the right app, valid, 60 seconds left, and the same
  // user id as `me` below. The refused cases each spoil one part of this pair or replace the
  // answer altogether.
  const valid = {
    data: { app_id: 'app', is_valid: true, expires_at: nowSeconds + 60, user_id: '5' },
  };
  const me = { id: '5', name: 'Öt Ödön', email: 'o@example.com' };
  // Hands back the given answers whatever token is asked about. Its key set is empty, so nothing
  // here can be proven by a signature.
  const graphAnswering = (debug: unknown, profile: unknown = me): GraphTransport => ({
    appId: 'app',
    debugToken: async () => debug,
    me: async () => profile,
    keySet: async () => ({ keys: [] }),
  });
  // A function, so the server's context is read when a test runs and not while the tests are
  // collected.
  const config = () => server.context.config;

  it('proves the player /me names when /debug_token vouches for it', async () => {
    await expect(verifyProof(graphAnswering(valid), config(), 'EAAtoken')).resolves.toEqual({
      id: '5',
      name: 'Öt Ödön',
      email: 'o@example.com',
    });
  });

  it.each<[string, unknown, unknown]>([
    ['of another app', { data: { ...valid.data, app_id: 'other' } }, me],
    ['that is not valid', { data: { ...valid.data, is_valid: false } }, me],
    ['that expired', { data: { ...valid.data, expires_at: nowSeconds - 1 } }, me],
    ['whose /me names someone else', valid, { ...me, id: '6' }],
    ['with an error answer', { error: { code: 190 } }, me],
    ['with no answer', undefined, me],
  ])('proves nothing when the Graph says it is a token %s', async (_label, debug, profile) => {
    // A Graph that answers "no" leads to undefined, not to an error. Rejection is kept for a Graph
    // that could not be asked, as the HTTP tests below show.
    await expect(
      verifyProof(graphAnswering(debug, profile), config(), 'EAAtoken'),
    ).resolves.toBeUndefined();
  });
});

describe('the key set of Limited Login tokens', () => {
  it('checks a proof against the key its key id names now, also once that key changes', async () => {
    const mine = standInOf(server.dataDir, 'velmora-dev');
    const other = standInOf(elsewhere, 'velmora-dev');
    // The transport below reads this variable on each call, so assigning to it changes what the
    // next check sees.
    let keys = mine.keySet();
    const graph: GraphTransport = {
      appId: 'velmora-dev',
      debugToken: async () => undefined,
      me: async () => undefined,
      keySet: async () => keys,
    };
    const config = server.context.config;
    const proof = mine.signLimited({ sub: 'rotated', name: 'Forgó Feri' }, clock.now());
    await expect(verifyProof(graph, config, proof)).resolves.toMatchObject({ id: 'rotated' });
    // The same key id now stands for another key: what the old key signed proves nothing.
    const { kid } = mine.keySet().keys[0];
    // `kid` comes after the spread and replaces the other key's own id. The lookup by key id
    // therefore still finds a key, and only the signature can fail. Reusing the earlier key for
    // that id would wrongly accept the proof.
    keys = { keys: other.keySet().keys.map((key) => ({ ...key, kid })) };
    await expect(verifyProof(graph, config, proof)).resolves.toBeUndefined();
    // With the first key back the same proof passes again, so the failed check left nothing behind
    // that blocks it.
    keys = mine.keySet();
    await expect(verifyProof(graph, config, proof)).resolves.toMatchObject({ id: 'rotated' });
  });
});

describe('checking proofs at a Graph over HTTP', () => {
  it('fetches the key set once for sign-ins that arrive together, and again after a failed fetch', async () => {
    const standIn = standInOf(server.dataDir, 'velmora-dev');
    // `fetches` counts the requests that reach the key server, failed ones included. While
    // `isFailing` holds, the connection is cut without an answer.
    let [fetches, isFailing] = [0, true];
    const keyServer = createServer((_request, response) => {
      fetches++;
      if (isFailing) {
        response.destroy();
        return;
      }
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(standIn.keySet()));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => keyServer.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = keyServer.address() as AddressInfo;
      const config = {
        ...server.context.config,
        graphStandIn: false,
        facebookAppId: 'velmora-dev',
        limitedLoginJwksUrl: `http://127.0.0.1:${port}/jwks`,
      };
      const proofs = Array.from({ length: 8 }, (_, i) =>
        standIn.signLimited({ sub: `together-${i}`, name: 'Együtt Emma' }, clock.now()),
      );
      // The first fetch fails, and the check must reject: calling the proof bad would blame the
      // player for a network fault.
      await expect(verifyProof(graphOf(config), config, proofs[0])).rejects.toThrow();
      isFailing = false;
      // `graphOf` is called anew for each proof, so sharing one fetch cannot depend on the callers
      // holding the same transport object.
      const proven = await Promise.all(proofs.map((p) => verifyProof(graphOf(config), config, p)));
      expect(proven.map((profile) => profile?.id)).toEqual(proofs.map((_, i) => `together-${i}`));
      // One failed fetch plus one shared by all eight checks. Keeping the failure would have
      // broken the second round, and fetching per proof would have made nine.
      expect(fetches).toBe(2);
    } finally {
      await new Promise((resolve) => keyServer.close(resolve));
    }
  });

  it('asks /debug_token and /me for access tokens and fetches the key set of Limited Login', async () => {
    // `server` plays Facebook: its stand-in answers the Graph's calls.
    const graph = `${server.httpOrigin}/v2.12`;
    const jwks = `${server.httpOrigin}/.well-known/oauth/openid/jwks/`;
    // The servers started through this differ only in app id and secret. They run on the shared
    // clock, so they judge expiry by the same time as the server that signs and answers.
    const start = (appId: string, secret = 'app-secret') =>
      startTestServer({
        graphStandIn: false,
        facebookAppId: appId,
        facebookAppSecret: secret,
        graphUrl: graph,
        limitedLoginJwksUrl: jwks,
        now: clock.now,
      });
    const service = await start('velmora-dev');
    const otherApp = await start('another-app');
    const noSecret = await start('velmora-dev', '');
    // Nothing listens on the discard port of loopback.
    const unreachable = await startTestServer({
      graphStandIn: false,
      facebookAppId: 'velmora-dev',
      facebookAppSecret: 'app-secret',
      graphUrl: 'http://127.0.0.1:9',
      limitedLoginJwksUrl: 'http://127.0.0.1:9/jwks',
    });
    // Keeps the expected errors out of the test output and collects them for the check on the
    // secret further down.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The form claims id and name 'x', so a player stored under any other name must have come
      // from the proof.
      const signInAt = async (origin: string, proof: string) =>
        (
          await fetch(`${origin}/api/v2/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: query({ id: 'x', name: 'x', fb_token: proof }),
          })
        ).status;
      const limited = signProof(server.dataDir, { sub: 'http-1', name: 'Http Hanna' });
      // The same claims for the same app, but signed with the key in the service's own data
      // directory. This service takes its keys from the key set URL, so its local key must prove
      // nothing.
      const ownKey = standInOf(service.dataDir, 'velmora-dev').signLimited(
        { sub: 'http-1', name: 'Http Hanna' },
        clock.now(),
      );
      expect(await signInAt(service.httpOrigin, 'dev-bence')).toBe(200);
      expect(await signInAt(service.httpOrigin, limited)).toBe(200);
      expect(await signInAt(service.httpOrigin, ownKey)).toBe(401);
      expect(await signInAt(service.httpOrigin, 'EAAunknown')).toBe(401);
      // A token of another app says nothing about this app's players.
      expect(await signInAt(otherApp.httpOrigin, 'dev-bence')).toBe(401);
      // The signature is good here, but the proof was made for 'velmora-dev' and this server is
      // 'another-app'.
      expect(await signInAt(otherApp.httpOrigin, limited)).toBe(401);
      // Without the secret no access token can be checked.
      expect(await signInAt(noSecret.httpOrigin, 'dev-bence')).toBe(401);
      // Read from the service's own database: the id and name are those the Graph gave for the
      // token, not the 'x' of the form.
      const bence = await service.context.db
        .selectFrom('users')
        .select(['fb_id', 'name'])
        .where('fb_id', '=', '100000000000002')
        .executeTakeFirst();
      expect(bence).toEqual({ fb_id: '100000000000002', name: 'Bence Szabó' });
      // A Graph that cannot be asked is the service's fault, not the proof's.
      expect(await signInAt(unreachable.httpOrigin, 'dev-bence')).toBe(503);
      // A Limited Login proof needs the key set instead of /debug_token, so this covers the other
      // call that can fail.
      expect(await signInAt(unreachable.httpOrigin, limited)).toBe(503);
      // Joining turns the arguments of all logged errors into one text. The failed calls above
      // must not have written the app secret into it.
      expect(errors.mock.calls.join('\n')).not.toContain('app-secret');
    } finally {
      errors.mockRestore();
      // In `finally`, so that all four servers stop even when an expectation fails.
      await Promise.all([service.close(), otherApp.close(), noSecret.close(), unreachable.close()]);
    }
  });
});
