import { demoCodes } from './seed';
import { testServerSuite } from './test_suite';

const { api, server } = testServerSuite({ loginLimit: 4, codeLimitPlayer: 3, codeLimitAddress: 7 });

const users = async () =>
  (await server.context.db.selectFrom('users').select('fb_id').execute()).length;

const expect429 = async (answer: { status: number; json: Record<string, unknown> }) => {
  expect(answer.status).toBe(429);
  expect(answer.json).toEqual({ error: 'too-many-requests', message: expect.any(String) });
};

// One test, in order: the counters are per address, and every request here comes from 127.0.0.1.
it('limits sign-ins per address and code entries per player and per address, with a JSON 429', async () => {
  const [a, b, c] = [await api.login('lim-a'), await api.login('lim-b'), await api.login('lim-c')];
  await api.login('lim-a');
  const before = await users();
  const login = await fetch(`${server.httpOrigin}/api/v2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'id=lim-d&name=D',
  });
  expect(login.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(Number(login.headers.get('retry-after'))).toBeGreaterThan(0);
  await expect429({ status: login.status, json: (await login.json()) as Record<string, unknown> });
  expect(await users()).toBe(before);

  const guess = (token: string, n: number) =>
    api.call(n % 2 ? '/qr' : '/coupon_code', { code: `GUESS-${n}` }, token);
  // QR and coupon codes share one counter per player: the fourth entry of a is refused.
  for (let n = 0; n < 3; n++) expect((await guess(a, n)).json.error).toBe('code-not-found');
  await expect429(await guess(a, 3));
  // A refused entry changes nothing, even with a valid code.
  await expect429(await api.call('/qr', { code: demoCodes.qr }, a));
  expect((await api.call('/profile', {}, a)).json.points).toBe(100);

  // b has its own player counter, but the address has room for seven entries in all.
  for (let n = 0; n < 3; n++) expect((await guess(b, n)).status).toBe(200);
  expect((await guess(c, 0)).status).toBe(200);
  await expect429(await guess(c, 1));
  // Other endpoints are not limited.
  expect((await api.call('/profile', {}, c)).status).toBe(200);
});

describe('entries that arrive together', () => {
  const together = testServerSuite({ codeLimitPlayer: 100, codeLimitAddress: 5 });

  it('each count once: of eight at once from one address, exactly five get through', async () => {
    const tokens = await Promise.all(
      Array.from({ length: 8 }, (_, i) => together.api.login(`lim-together-${i}`)),
    );
    const answers = await Promise.all(
      tokens.map((token, i) => together.api.call('/qr', { code: `GUESS-${i}` }, token)),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
  });
});
