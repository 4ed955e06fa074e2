import { sql } from 'kysely';

import { client, type Client } from './test_client';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let api: Client;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ winChance: 1 });
  api = client(server.httpOrigin);
  token = await api.login('bad-input');
}, 60_000);
afterAll(() => server.close());

/** Row counts of every table and every balance: what a refused request must leave alone. */
async function state(): Promise<string> {
  const tables = await sql<{ table_name: string }>`
    select table_name from information_schema.tables
    where table_schema = current_schema() and table_type = 'BASE TABLE' order by table_name`.execute(
    server.context.db,
  );
  const counts: Record<string, number> = {};
  for (const { table_name } of tables.rows) {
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
