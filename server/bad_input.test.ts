import { sql } from 'kysely';

import { signProof } from './test_client';
import { testServerSuite } from './test_suite';

const { api, server } = testServerSuite({ winChance: 1 });
let token: string;
beforeAll(async () => {
  token = await api.login('bad-input');
});

/** Row counts of every table and every balance: what a refused request must leave alone. */
async function state(): Promise<string> {
  const tables = await sql<{ table_name: string }>`
    select table_name from information_schema.tables
    where table_schema = current_schema() and table_type = 'BASE TABLE' order by table_name`.execute(
    server.context.db,
  );
  const counts: Record<string, number> = {};
  for (const { table_name } of tables.rows) {
    // Refused requests are counted against the limits too: that is no change of the game.
    if (table_name === 'rate_limits') continue;
    const result = await sql<{
      n: number;
    }>`select count(*)::int as n from ${sql.table(table_name)}`.execute(server.context.db);
    counts[table_name] = result.rows[0].n;
  }
  const balances = await server.context.db
    .selectFrom('users')
    .select(['fb_id', 'points'])
    .orderBy('id')
    .execute();
  return JSON.stringify({ counts, balances });
}

const huge = '9'.repeat(400);
type Params = Record<string, string | string[]>;

it.each<[string, Params]>([
  ['/set_question_answer', {}],
  ['/set_question_answer', { answer: 'abc' }],
  ['/set_question_answer', { answer: '3' }],
  ['/set_question_answer', { answer: '0' }],
  ['/set_question_answer', { answer: '1.5' }],
  ['/set_question_answer', { answer: huge }],
  ['/set_question_answer', { answer: ['1', '2'] }],
  ['/set_question_answer', { answer: '1; drop table answers' }],
  ['/store_buy', { slug: 'kave-kupon' }],
  ['/store_buy', { id: '2' }],
  ['/store_buy', { id: 'two', slug: 'kave-kupon' }],
  ['/store_buy', { id: '0', slug: 'kave-kupon' }],
  ['/store_buy', { id: huge, slug: 'kave-kupon' }],
  ['/store_buy', { id: '2 or 1=1', slug: 'kave-kupon' }],
  ['/store_buy', { id: '2', slug: 'k'.repeat(1000) }],
  ['/coupon_code', {}],
  ['/coupon_code', { code: 'C'.repeat(65) }],
  ['/coupon_code', { code: ['VELMORA2026', 'X'] }],
  ['/qr', {}],
  ['/qr', { code: 'Q'.repeat(257) }],
  ['/qr', { code: ['VLM-QR-DEMO', 'VLM-QR-DEMO'] }],
  ['/foundations/vote', {}],
  ['/foundations/vote', { foundation_id: 'abc' }],
  ['/foundations/vote', { foundation_id: '-1' }],
  ['/foundations/vote', { foundation_id: "1' or '1'='1" }],
  ['/foundations/vote', { foundation_id: huge }],
  ['/winners', { page: '-1', limit: '15' }],
  ['/winners', { page: 'x', limit: '15' }],
  ['/winners', { page: '0', limit: '0' }],
  ['/winners', { page: '0', limit: '101' }],
  ['/invite', { 'invited[]': ['1', '<script>'] }],
  ['/invite', { 'invited[]': ['2', 'i'.repeat(65)] }],
  ['/push', { platform: 'windows', token: 't' }],
  ['/push', { platform: 'android' }],
  ['/push', { platform: 'android', token: '' }],
  ['/push', { platform: 'ios', token: 't'.repeat(5000) }],
])('%s %j → JSON 400, nothing changed', async (path, params) => {
  const before = await state();
  const answer = await api.call(path, params, token);
  expect(answer.status).toBe(400);
  expect(answer.contentType).toBe('application/json; charset=utf-8');
  expect(answer.json).toEqual({ error: 'bad-request', message: expect.any(String) });
  expect(await state()).toBe(before);
});

it.each([
  [
    'JSON with an object where text belongs',
    'application/json',
    '{"id": {"$gt": ""}, "name": "x"}',
    400,
  ],
  ['broken JSON', 'application/json', '{"id": ', 400],
  ['plain text', 'text/plain', 'id=1&name=x', 400],
  ['an unknown body type', 'application/xml', '<id>1</id>', 415],
  [
    'a body over the limit',
    'application/x-www-form-urlencoded',
    `id=1&name=${'n'.repeat(70_000)}`,
    413,
  ],
])('refuses a sign-in with %s', async (_label, type, body, status) => {
  const before = await state();
  const response = await fetch(`${server.httpOrigin}/api/v2/login`, {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const json = (await response.json()) as Record<string, unknown>;
  expect(typeof json.error).toBe('string');
  expect(JSON.stringify(json)).not.toMatch(/node_modules|\.ts:\d+/);
  expect(await state()).toBe(before);
});

it('answers an address too long to read with a 4xx and keeps serving', async () => {
  const ids = Array.from({ length: 3000 }, (_, i) => `invited%5B%5D=${i}`).join('&');
  const response = await fetch(`${server.httpOrigin}/api/v2/invite?${ids}&api_token=${token}`, {
    method: 'POST',
  });
  expect(response.status).toBe(431);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(await response.json()).toEqual({ error: 'bad-request', message: 'Request too large' });
  expect((await api.call('/profile', {}, token)).json.points).toBe(100);
});

it('gives every signed-in endpoint a 401 without a token, even with bad parameters', async () => {
  for (const path of ['/question', '/check_scrape', '/store_buy', '/qr', '/invite', '/push']) {
    const answer = await api.call(path, { id: 'x', code: ['a', 'b'] });
    expect([path, answer.status]).toEqual([path, 401]);
  }
});

/** A request with its query written out by hand, so broken escapes reach the server as they are. */
const rawCall = async (path: string, rawQuery: string) => {
  const response = await fetch(
    `${server.httpOrigin}/api/v2${path}?${rawQuery}&api_token=${token}`,
    {
      method: 'POST',
    },
  );
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    json: await response.json(),
  };
};

const nul = '%00';
const broken = ['%', '%ZZ', '%E0%A4%A', '%C0%AF', '%ED%A0%80', '%FF'];

// A request each endpoint would act on; below, each is spoilt in one place.
const valid: [string, string][] = [
  ['/question', 'x=1'],
  ['/set_question_answer', 'answer=1'],
  ['/get_question_answer', 'x=1'],
  ['/check_scrape', 'x=1'],
  ['/scraped', 'x=1'],
  ['/game_rules', 'x=1'],
  ['/sponsores', 'x=1'],
  ['/banners', 'x=1'],
  ['/profile', 'x=1'],
  ['/store_items', 'x=1'],
  ['/store_buy', 'id=2&slug=kave-kupon'],
  ['/discounts', 'x=1'],
  ['/coupon_code', 'code=VELMORA2026'],
  ['/qr', 'code=VLM-QR-DEMO'],
  ['/transactions', 'x=1'],
  ['/foundations', 'x=1'],
  ['/foundations/vote', 'foundation_id=1'],
  ['/winners', 'page=0&limit=15'],
  ['/invite', 'invited[]=123'],
  ['/push', 'platform=ios&token=t'],
];

// Every endpoint with a NUL byte or a broken escape in a value and in a name, more broken escapes
// on the code endpoints, and numbers in forms other than the plain decimal the app writes.
it.each<[string, string]>([
  ...valid.flatMap(([path, query]): [string, string][] => [
    [path, `${query}${nul}`],
    [path, `${query}%E0%A4%A`],
    [path, `${query}&x${nul}=1`],
  ]),
  ['/push', `platform=ios&to${nul}ken=t`],
  ...broken.map((escape): [string, string] => ['/qr', `code=VLM-QR-DEMO${escape}`]),
  ...broken.map((escape): [string, string] => ['/push', `platform=ios&token=${escape}`]),
  ...broken.map((escape): [string, string] => ['/coupon_code', `code${escape}=VELMORA2026`]),
  ...['1e0', '0x1', '%201', '1%20', '%2B1', '01', '1.0', '-1', '%EF%BC%91'].map(
    (answer): [string, string] => ['/set_question_answer', `answer=${answer}`],
  ),
  ...['01', '%2B1', '1e0', '0x1', '1%20'].map((id): [string, string] => [
    '/foundations/vote',
    `foundation_id=${id}`,
  ]),
  ['/store_buy', 'id=02&slug=kave-kupon'],
  ['/store_buy', 'id=2.0&slug=kave-kupon'],
  ['/winners', 'page=00&limit=15'],
  ['/winners', 'page=0&limit=1e1'],
  ['/winners', 'page=%2B0&limit=15'],
])('%s?%s → JSON 400, nothing changed', async (path, rawQuery) => {
  const before = await state();
  const answer = await rawCall(path, rawQuery);
  expect(answer.status).toBe(400);
  expect(answer.type).toBe('application/json; charset=utf-8');
  expect(answer.json).toEqual({ error: 'bad-request', message: expect.any(String) });
  expect(await state()).toBe(before);
});

it('accepts the same requests unspoilt (so the refusals above are about the spoiling)', async () => {
  for (const [path, query] of valid) {
    expect([path, (await rawCall(path, query)).status]).toEqual([path, 200]);
  }
});

it.each<[string, string, string | ArrayBuffer]>([
  ['a NUL in the name', 'application/x-www-form-urlencoded', `id=nul-1&name=Anna${nul}`],
  ['a NUL in the id', 'application/x-www-form-urlencoded', `id=nul-2${nul}&name=Anna`],
  ['a NUL in a field name', 'application/x-www-form-urlencoded', `id=nul-3&name=A&e${nul}=x`],
  ...broken.map((escape): [string, string, string] => [
    `the broken escape ${escape} in the name`,
    'application/x-www-form-urlencoded',
    `id=enc-1&name=Anna${escape}`,
  ]),
  [
    'bytes that are not UTF-8',
    'application/x-www-form-urlencoded',
    new Uint8Array([...Buffer.from('id=enc-2&name=Anna'), 0xc3, 0x28]).buffer,
  ],
  ['a NUL in JSON', 'application/json', '{"id": "nul-4", "name": "Anna\\u0000"}'],
  ['a lone surrogate in JSON', 'application/json', '{"id": "nul-5", "name": "Anna\\ud800"}'],
])('refuses a sign-in with %s, storing nothing', async (_label, type, body) => {
  const before = await state();
  const response = await fetch(`${server.httpOrigin}/api/v2/login`, {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });
  expect(response.status).toBe(400);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(await response.json()).toEqual({ error: 'bad-request', message: expect.any(String) });
  expect(await state()).toBe(before);
});

it('still reads plain escapes and "+" in a form as the text they stand for', async () => {
  const response = await fetch(`${server.httpOrigin}/api/v2/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    // The name comes from the proof; escapes in the proof must read as what they stand for.
    body: `id=enc-ok&name=Kov%C3%A1cs+%C3%81ron&fb_token=${signProof(server.dataDir, {
      sub: 'enc-ok',
      name: 'Kovács Áron',
      email: 'a+b@example.com',
    }).replace(/\./g, '%2E')}`,
  });
  expect(response.status).toBe(200);
  const row = await server.context.db
    .selectFrom('users')
    .select(['name', 'email'])
    .where('fb_id', '=', 'enc-ok')
    .executeTakeFirstOrThrow();
  expect(row).toEqual({ name: 'Kovács Áron', email: 'a+b@example.com' });
});
