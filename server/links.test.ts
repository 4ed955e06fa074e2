/*
 * Checks where picture links in API answers point, and which caching, security, compression and
 * isolation headers the server sends. Most requests go through raw, which can set any Host header
 * and hands back the body undecoded; fetch serves where a form body or automatic decompression is
 * wanted. The links tests share one signed-in player, prepared before the first of them, and run
 * each endpoint over both HTTP and HTTPS.
 */
import { request } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { brotliCompressSync } from 'node:zlib';

import { testServerSuite, webDirWith } from './test_suite';

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** A request with a Host header of the caller's choosing (fetch does not allow setting it). */
function raw(origin: string, method: string, path: string, host?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Node's http and https clients each refuse the other's scheme, so the origin decides which
    // one sends.
    const send = origin.startsWith('https:') ? httpsRequest : request;
    // Without a host Node derives the header from the address, which makes undefined the ordinary
    // case. rejectUnauthorized matters to HTTPS only.
    const options = { method, headers: host ? { host } : {}, rejectUnauthorized: false };
    const req = send(`${origin}${path}`, options, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Every text in an answer that looks like a link. */
const links = (value: unknown): string[] =>
  typeof value === 'string'
    ? /^https?:/.test(value)
      ? [value]
      : []
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(links)
      : [];

const pictureEndpoints = ['/profile', '/check_scrape', '/sponsores', '/banners', '/winners'];

describe.each([
  ['the address the server answers on', ''],
  ['the configured public origin', 'https://jatek.example:8443'],
])('picture links start with %s', (_label, publicOrigin) => {
  const { api, server } = testServerSuite(publicOrigin ? { publicOrigin } : {});
  let token: string;
  // Signs in and answers the question once for the whole block; the tests below only read with
  // this token.
  beforeAll(async () => {
    token = await api.login('links');
    // The ticket, and its picture, are decided after a correct answer.
    const { question } = (await api.call('/question', {}, token)).json as {
      question: { correct: number };
    };
    await api.call('/set_question_answer', { answer: question.correct }, token);
  });

  it.each(['evil.example', 'evil.example:1/x?', '127.0.0.1:1', undefined])(
    'whatever the Host header says (%s)',
    async (host) => {
      for (const origin of [server.httpOrigin, server.httpsOrigin]) {
        // Without a configured origin the links must follow the listener that was asked, so the
        // HTTP and HTTPS rounds expect different prefixes.
        const expected = publicOrigin || origin;
        for (const path of pictureEndpoints) {
          const answer = await raw(
            origin,
            'POST',
            `/api/v2${path}?limit=15&api_token=${token}`,
            host,
          );
          // The path is compared along with the status so that a failure names the endpoint.
          expect([path, answer.status]).toEqual([path, 200]);
          const found = links(JSON.parse(answer.body)).filter((link) => link.includes('/media/'));
          // An answer without picture links would pass the loop below without checking anything.
          expect(found.length).toBeGreaterThan(0);
          // Including "/media/" in the prefix makes the origin match to its end: a port 80 cannot
          // pass for 8080.
          for (const link of found) expect(link.startsWith(`${expected}/media/`)).toBe(true);
        }
      }
    },
  );
});

describe('headers', () => {
  // The compressed copy lies beside the script under the same name plus ".br".
  const web = webDirWith({
    'index.html': '<html>harness</html>',
    'app.js': 'plain();',
    'app.js.br': brotliCompressSync('plain();'),
  });
  const { api, server } = testServerSuite({ webDir: web });

  it('sends a pre-compressed script to a browser that accepts it, and the plain one otherwise', async () => {
    const compressed = await fetch(`${server.httpOrigin}/app.js`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // The header stays readable although fetch has already decoded the body.
    expect(compressed.headers.get('content-encoding')).toBe('br');
    // fetch decodes the body: what arrives is the script itself.
    expect(await compressed.text()).toBe('plain();');
    // raw sends no accept-encoding and never decompresses, so the body shows the bytes as they
    // were sent.
    const plain = await raw(server.httpOrigin, 'GET', '/app.js');
    expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, 'plain();']);
  });

  it('keeps every API answer out of caches: tokens, player data and refusals', async () => {
    const token = await api.login('headers');
    // Two successes, then a 401 for an unknown token and a 400 for a code entry without its code:
    // refusals must carry the header too.
    const answers = [
      await raw(server.httpOrigin, 'POST', `/api/v2/profile?api_token=${token}`),
      await raw(server.httpOrigin, 'POST', `/api/v2/transactions?api_token=${token}`),
      await raw(server.httpOrigin, 'POST', '/api/v2/profile?api_token=wrong'),
      await raw(server.httpOrigin, 'POST', `/api/v2/qr?api_token=${token}`),
    ];
    expect(answers.map((a) => [a.status, a.headers['cache-control']])).toEqual([
      [200, 'no-store'],
      [200, 'no-store'],
      [401, 'no-store'],
      [400, 'no-store'],
    ]);
    // Sent with fetch because raw has no way to send a body, and the sign-in takes its fields from
    // a form.
    const login = await fetch(`${server.httpOrigin}/api/v2/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=headers-2&name=H',
    });
    expect(login.headers.get('cache-control')).toBe('no-store');
    // This path lies outside /api/v2 but also answers with a player's data, so the same rule is
    // checked here.
    const profile = await fetch(`${server.httpOrigin}/v2.12/me?fields=name&access_token=dev-anna`);
    expect([profile.status, profile.headers.get('cache-control')]).toEqual([200, 'no-store']);
  });

  it.each(['/', '/coupoons-view', '/health', '/missing.js'])(
    'sends the security headers with %s',
    async (path) => {
      const answer = await raw(server.httpOrigin, 'GET', path);
      // toMatchObject allows further headers. The status is left out, since these headers are due
      // whatever the outcome.
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      });
      // Isolation is opt-in and this suite does not ask for it; with require-corp, browsers would
      // block cross-origin resources that do not explicitly permit embedding.
      expect(answer.headers['cross-origin-embedder-policy']).toBeUndefined();
    },
  );
});

describe('cross-origin isolation', () => {
  const web = webDirWith({ 'index.html': '<html>harness</html>', 'canvaskit.wasm': 'wasm' });
  const { server } = testServerSuite({ webDir: web, crossOriginIsolated: true });

  // Covers a page, a path with no file of its own, a binary asset and a missing script, so the
  // headers cannot depend on how a path is answered.
  it.each(['/', '/scratch-demo', '/canvaskit.wasm', '/missing.js'])(
    'makes %s isolated when asked to',
    async (path) => {
      const answer = await raw(server.httpOrigin, 'GET', path);
      // Both are needed together: browsers isolate a page only when the opener and the embedder
      // policy are both set.
      expect(answer.headers).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      });
    },
  );
});
