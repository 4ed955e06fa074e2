/*
 * Exercises sign-in and the token check from the outside, over HTTP, and then looks into the
 * tables to see which rows each step left. One server with a movable game clock serves the first
 * suites; the request log suite starts a second one with logging on. Row checks filter by player
 * or hash, or look for contained values, so other players' rows do not disturb them. The overlap
 * tests leave HTTP aside and call userForToken and forgetUser directly, through a database wrapper
 * that holds a read open while a token ends.
 */
import { request as httpsRequest } from 'node:https';
import type { TLSSocket } from 'node:tls';

import { sql } from 'kysely';

import { forgetUser, hashToken, userForToken } from './auth';
import { devProfile } from './graph_stand_in';

import { query } from './test_client';
import { captureConsole, testServerSuite, webDirWith } from './test_suite';

const web = webDirWith({ 'index.html': '<html>harness</html>', 'app.js': 'console.log(1)' });
/**
 * The lifetime of 3600 seconds is the same span the expiry test moves the clock by, 3600_000 ms;
 * change both together.
 */
const { api, server, clock } = testServerSuite({
  webDir: web,
  tokenTtlSeconds: 3600,
  at: '2026-03-10T10:00:00Z',
});

describe('sign-in', () => {
  it('creates the player once, updates name and e-mail, and stores only the token hash', async () => {
    const first = await api.login('555', 'Első Név', 'a@example.com');
    const second = await api.login('555', 'Új Név', '');
    // Each sign-in draws fresh random bytes, so a known player gets a new token instead of the
    // earlier one.
    expect(second).not.toEqual(first);

    const { db } = server.context;
    const users = await db.selectFrom('users').selectAll().where('fb_id', '=', '555').execute();
    expect(users).toHaveLength(1);
    // The empty e-mail of the second sign-in replaces the stored address; it does not mean "keep
    // the old one".
    expect(users[0]).toMatchObject({ name: 'Új Név', email: '' });
    const hashes = (await db.selectFrom('tokens').select('hash').execute()).map((r) => r.hash);
    expect(hashes).toEqual(expect.arrayContaining([hashToken(first), hashToken(second)]));
    expect(hashes).not.toContain(first);

    const profile = await api.call('/profile', {}, second);
    expect(profile.status).toBe(200);
    expect(profile.contentType).toBe('application/json; charset=utf-8');
    // Two sign-ins leave the points of one: login runs the welcome step only when its insert
    // created the row.
    expect(profile.json).toMatchObject({ success: true, name: 'Új Név', points: 100 });
    expect(profile.json.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/avatar\.png$/);
  });

  it.each([
    ['no id', { name: 'x' }],
    ['empty id', { id: '', name: 'x' }],
    ['id with SQL', { id: "1'; drop table users; --", name: 'x' }],
    ['huge name', { id: '7', name: 'n'.repeat(5000) }],
    ['no name', { id: '7' }],
  ])('refuses %s with a JSON 400', async (_label, form) => {
    // Posted by hand so that each form reaches the server exactly as listed, missing fields
    // included.
    const response = await fetch(`${server.httpOrigin}/api/v2/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: query(form as Record<string, string>),
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as Record<string, unknown>;
    expect(body.error).toBe('bad-request');
    // An error body must not carry a stack trace, which would show as "at ... .ts:" with a line
    // number.
    expect(JSON.stringify(body)).not.toMatch(/at .*\.ts:\d+/);
    // Two of the forms carry the otherwise valid id 7, so a player stored before the name was
    // checked would show up here.
    const count = await server.context.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('fb_id', '=', '7')
      .executeTakeFirstOrThrow();
    expect(Number(count.n)).toBe(0);
  });
});

describe('live tokens per player', () => {
  it('keeps the five newest tokens of a player and ends older ones', async () => {
    const tokens: string[] = [];
    // Eight sign-ins against a cap of five: 8 - 5 = 3, so the tokens at index 0 to 2 answer 401
    // and those at 3 to 7 still work.
    for (let i = 0; i < 8; i++) tokens.push(await api.login('cap-1'));
    const other = await api.login('cap-2');
    const statuses = [];
    for (const token of tokens) statuses.push((await api.call('/profile', {}, token)).status);
    expect(statuses).toEqual([401, 401, 401, 200, 200, 200, 200, 200]);
    // The cap counts per player, so the sign-in of cap-2 neither ends a token of cap-1 nor loses
    // its own.
    expect((await api.call('/profile', {}, other)).status).toBe(200);
    const rows = await server.context.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .select('hash')
      .where('users.fb_id', '=', 'cap-1')
      .execute();
    // The query has no order, so both sides are sorted before they are compared.
    expect(rows.map((r) => r.hash).sort()).toEqual(tokens.slice(3).map(hashToken).sort());
  });

  // Old tokens of a player, oldest first, one of the newest already expired; as many as a higher
  // cap (lowered since) or fewer left. A sign-in keeps the newest five, less the expired one.
  it.each([
    ['beyond the cap', 8, 6, ['new', 7, 5, 4]],
    ['within the cap', 4, 2, ['new', 3, 1, 0]],
  ])('ends expired tokens and those %s', async (_label, count, expired, kept) => {
    // With 8 old tokens and number 6 expired, the newest five are new, 7, 6, 5 and 4; dropping 6
    // leaves four. Number 3 does not move up into the gap. With 4 old tokens and number 2 expired,
    // all five fit the cap and only 2 goes.
    const { db, config } = server.context;
    const fbId = `cap-old-${count}`;
    const first = await api.login(fbId);
    const { id } = await db
      .selectFrom('users')
      .select('id')
      .where('fb_id', '=', fbId)
      .executeTakeFirstOrThrow();
    // The sign-in was needed only to create the player; its token is removed so that the rows
    // added below are the only old ones.
    await db.deleteFrom('tokens').where('user_id', '=', id).execute();
    const now = config.now().getTime();
    const old = Array.from({ length: count }, (_, i) => `old-${fbId}-${i}`);
    // Inserted one at a time, because the order of insertion is what makes a lower index older:
    // apart from the expired one, the rows share the same expiry.
    for (const [i, token] of old.entries()) {
      const expiresAt = new Date(now + (i === expired ? -1000 : 3600_000));
      await db
        .insertInto('tokens')
        .values({ hash: hashToken(token), user_id: id, expires_at: expiresAt })
        .execute();
    }
    const fresh = await api.login(fbId);
    const rows = await db.selectFrom('tokens').select('hash').where('user_id', '=', id).execute();
    // A number in kept is an index into old, while 'new' stands for the token the last sign-in
    // returned.
    const expected = kept.map((k) => hashToken(k === 'new' ? fresh : old[k as number]));
    expect(rows.map((r) => r.hash).sort()).toEqual(expected.sort());
    expect(first).not.toBe(fresh);
  });

  /** A context whose token reads hold their answer back until `release`, counted in `reads`. */
  function gatedReads() {
    // A promise runs its callback at once, so release is set before anyone can call it; the "!"
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The end waits for the read to have its row: on PostgreSQL the two run on two connections.
    let arrived!: () => void;
    const hasRead = new Promise<void>((resolve) => (arrived = resolve));
    const { db } = server.context;
    const counter = { reads: 0 };
    // Each call wraps the executor anew, but the wrappers share one gate and one counter. Once
    // released, the gate stays open, so later reads pass without waiting.
    const getExecutor = () =>
      new Proxy(db.getExecutor(), {
        get(target, key) {
          const value: unknown = Reflect.get(target, key);
          if (typeof value !== 'function') return value;
          // Methods are bound to the real object because private fields cannot be reached through
          // a proxy.
          if (key !== 'executeQuery') return value.bind(target);
          return async (...args: unknown[]) => {
            counter.reads++;
            const out: unknown = await value.apply(target, args);
            // Signalled only after the real query has answered: the row is already in hand, yet
            // the caller does not see it until the gate opens.
            arrived();
            await gate;
            return out;
          };
        },
      });
    // The rest is the real database's, so statements build and compile as usual.
    const gated = new Proxy(db, {
      get(target, key) {
        if (key === 'getExecutor') return getExecutor;
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // The token cache is keyed by the context object, so this copy starts with an empty cache of
    // its own. The tests must therefore pass ctx, not server.context, to forgetUser and
    // userForToken. The config is shared, and with it the clock.
    const ctx = { ...server.context, db: gated };
    return { ctx, hasRead, release, counter };
  }

  it('does not keep a token read that overlapped its end', async () => {
    const token = await api.login('cap-3');
    const { ctx, hasRead, release } = gatedReads();
    const read = userForToken(ctx, token);
    await hasRead;
    // Uses the real database on purpose: through the gated one the delete itself would wait for a
    // release that comes only later.
    const user = await server.context.db
      .deleteFrom('tokens')
      .where('hash', '=', hashToken(token))
      .returning('user_id')
      .executeTakeFirstOrThrow();
    // On the embedded database the read began at generation 0 and this forget raises it to 1.
    // Since 1 is later than 0, userForToken returns the row it read but does not cache it.
    forgetUser(ctx, user.user_id);
    release();
    expect(await read).toBeDefined(); // it began before the end
    // Had the overlapped row been cached, this call would still find the user for up to 30 seconds
    // after the token ended.
    expect(await userForToken(ctx, token)).toBeUndefined();
  });

  // The embedded database keeps token reads; PostgreSQL reads every time.
  (process.env.DATABASE_URL ? it.skip : it)(
    "keeps a token read that overlapped another player's sign-in",
    async () => {
      const token = await api.login('cap-4');
      const { ctx, hasRead, release, counter } = gatedReads();
      const read = userForToken(ctx, token);
      await hasRead;
      // No player has the id -1, so the generation rises to 1 while this player has no forget on
      // record, which counts as 0. The overlapped read is therefore kept, and the next check adds
      // no second read.
      forgetUser(ctx, -1);
      release();
      const user = await read;
      expect(await userForToken(ctx, token)).toEqual(user);
      expect(counter.reads).toBe(1);
    },
  );
});

describe('token check', () => {
  // The text "null" passes requireUser's checks of type and length and is refused only by the
  // lookup. The unknown token has 43 characters, the length of 32 random bytes in base64url.
  it.each([
    ['missing', undefined],
    ['"null" as the app sends when signed out', 'null'],
    ['unknown', 'x'.repeat(43)],
  ])('answers 401 for a %s token', async (_label, token) => {
    // /question and /check_scrape check the token in their own first read.
    for (const path of ['/profile', '/question', '/check_scrape']) {
      const answer = await api.call(path, {}, token);
      // The path is compared along with the status so that a failure names the endpoint.
      expect([path, answer.status]).toEqual([path, 401]);
      expect(answer.json).toEqual(expect.objectContaining({ error: 'unauthorized' }));
    }
  });

  it('expires tokens after the lifetime; a new sign-in works again', async () => {
    const token = await api.login('900');
    const paths = ['/profile', '/question', '/check_scrape'];
    for (const path of paths) expect((await api.call(path, {}, token)).status).toBe(200);
    // Lands exactly on the expiry, which already counts as expired because a token must expire
    // later than now. On the embedded database the earlier calls have cached the token, so this
    // also shows that a cached answer is checked against the game clock.
    clock.move(3600_000);
    for (const path of paths) {
      expect([path, (await api.call(path, {}, token)).status]).toEqual([path, 401]);
    }
    const fresh = await api.login('900');
    expect((await api.call('/profile', {}, fresh)).status).toBe(200);
    // The sign-in also ended the expired token's row.
    const rows = await server.context.db
      .selectFrom('tokens')
      .select('hash')
      .where('hash', 'in', [hashToken(token), hashToken(fresh)])
      .execute();
    expect(rows).toEqual([{ hash: hashToken(fresh) }]);
  });
});

describe('Graph stand-in', () => {
  it.each([
    ['dev-anna', { id: '100000000000001', name: 'Anna Kovács', email: 'anna@example.com' }],
    ['dev-csilla', { id: '100000000000003', name: 'Csilla Tóth' }],
  ])('answers %s', async (token, expected) => {
    const response = await fetch(
      `${server.httpOrigin}/v2.12/me?fields=name,first_name,last_name,email&access_token=${token}`,
    );
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject(expected);
    expect(typeof body.first_name).toBe('string');
    // toMatchObject ignores extra fields, so the absence of an e-mail needs a check of its own.
    if (token === 'dev-csilla') expect(body).not.toHaveProperty('email');
  });

  it('gives other slugs a stable numeric id of their own', () => {
    // The id has to be the same on each call, or a repeated sign-in with one slug would create
    // another player.
    const a = devProfile('dev-e2e-store');
    expect(a?.id).toMatch(/^\d{15}$/);
    expect(devProfile('dev-e2e-store')?.id).toBe(a?.id);
    expect(devProfile('dev-e2e-other')?.id).not.toBe(a?.id);
  });

  it.each(['', 'anna', 'dev-', 'dev-Anna', `dev-${'a'.repeat(41)}`, 'dev-a/b'])(
    'answers a Graph error with 400 for token "%s"',
    async (token) => {
      // Escaped so that the slash in "dev-a/b" arrives as part of the token.
      const response = await fetch(
        `${server.httpOrigin}/v2.12/me?fields=name&access_token=${encodeURIComponent(token)}`,
      );
      expect(response.status).toBe(400);
      const body = (await response.json()) as { error: { type: string; code: number } };
      expect(body.error).toMatchObject({ type: 'OAuthException', code: 190 });
    },
  );
});

describe('web harness and HTTPS', () => {
  // An unknown path without a file extension gets the index page, while an unknown script or API
  // path gets a JSON 404 and not the page.
  it.each([
    ['/', 200, 'text/html', 'harness'],
    ['/coupoons-view', 200, 'text/html', 'harness'],
    ['/app.js', 200, 'javascript', 'console.log'],
    ['/missing.js', 404, 'application/json', 'not-found'],
    ['/api/v2/unknown', 404, 'application/json', 'not-found'],
  ])('GET %s → %i', async (path, status, type, text) => {
    const response = await fetch(`${server.httpOrigin}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(text);
  });

  it('serves HTTPS with the certificate whose fingerprint it reports', async () => {
    // A SHA-256 fingerprint has 32 bytes: 31 hex pairs followed by a colon, then a last pair
    // without one.
    expect(server.fingerprint).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
    const seen = await new Promise<string>((resolve, reject) => {
      // Uses node:https because fetch does not expose the socket, and with it the certificate.
      // Chain verification is off so that the request completes whoever issued the certificate;
      // the fingerprint is what gets compared.
      const req = httpsRequest(
        `${server.httpsOrigin}/health`,
        { rejectUnauthorized: false },
        (res) => {
          const cert = (res.socket as TLSSocket).getPeerCertificate();
          // Drains the unread body, without which the response would not end.
          res.resume();
          resolve(cert.fingerprint256);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(seen).toBe(server.fingerprint);
  });
});

describe('request log', () => {
  const log = testServerSuite({ logRequests: true });
  const printed = captureConsole('log', 'error');

  const secret = 'Secret_Tok-en.123';
  // Turns "A" into "%41". There is no zero padding, so it suits text whose bytes are 0x10 or
  // above, as the characters of a token are.
  const everyByte = (text: string) =>
    [...Buffer.from(text)].map((b) => `%${b.toString(16).toUpperCase()}`).join('');

  // Every spelling the query parser decodes to api_token, accepted or not.
  it.each([
    ['plain', (t: string) => `api_token=${t}`, 200],
    ['an escaped underscore', (t: string) => `api%5Ftoken=${t}`, 200],
    ['escaped letters in the name', (t: string) => `%61pi_tok%65n=${t}`, 200],
    ['every byte of the value escaped', (t: string) => `api_token=${everyByte(t)}`, 200],
    ['brackets', (t: string) => `api_token[]=${t}`, 401],
    ['twice', (t: string) => `api_token=${t}&api_token=${t}`, 401],
    ['as the value of another name', (t: string) => `code=${t}&api_token=${t}`, 200],
  ])('masks the token written with %s', async (_label, spell, status) => {
    const token = await log.api.login('log-1', 'Napló Nóra', 'nora@example.com');
    const response = await fetch(`${log.server.httpOrigin}/api/v2/profile?${spell(token)}`, {
      method: 'POST',
    });
    // A repeated or bracketed name does not give requireUser a single string, hence the 401; the
    // log line must be masked all the same.
    expect(response.status).toBe(status);
    const lines = printed.lines.filter((line) => line.includes('/api/v2/profile'));
    expect(lines).toHaveLength(1);
    // The first 12 characters are looked for as well, so masking only the end of the token would
    // fail.
    for (const form of [token, everyByte(token), token.slice(0, 12)]) {
      expect(lines[0]).not.toContain(form);
    }
    expect(lines[0]).toMatch(/^POST \/api\/v2\/profile\?\S*=\*\*\* \d{3}$/);
  });

  it('logs a database failure without the request or the query parameters', async () => {
    const token = await log.api.login('log-2', 'Titok Tamás', 'tamas@example.com');
    // Makes the insert behind /push fail inside the database, after the token check and validation
    // have passed, so the error arises with the statement and its parameters at hand.
    await sql`drop table push_tokens`.execute(log.server.context.db);
    const answer = await log.api.call('/push', { platform: 'ios', token: secret }, token);
    expect(answer.status).toBe(500);
    expect(answer.json).toEqual({ error: 'internal-error', message: 'Internal server error' });
    const text = printed.lines.join('\n');
    expect(text).toContain('internal error in POST /api/v2/push');
    // "insert into" stands for the text of the statement, which must stay out of the log just like
    // the values.
    for (const value of [secret, token, 'Titok', 'tamas@example.com', 'log-2', 'insert into']) {
      expect(text).not.toContain(value);
    }
  });
});
