// Small HTTP client for server tests: the app's request shape (POST, query parameters, token last).
// Its sign-ins carry a Limited Login token of the server's Graph stand-in, whose key is in the
// server's data folder, so a test names the player it wants.
import { standInAppId, standInOf, type LimitedClaims } from './graph_stand_in';

export type Answer = { status: number; contentType: string; json: Record<string, unknown> };

export type Client = {
  origin: string;
  login: (id: string, name?: string, email?: string) => Promise<string>;
  call: (
    path: string,
    params?: Record<string, string | number | (string | number)[]>,
    token?: string,
  ) => Promise<Answer>;
};

export function query(params: Record<string, string | number | (string | number)[]>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) search.append(key, String(item));
  }
  return search.toString();
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = { unparsed: text };
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', json };
}

/** The year 2100: a test's sign-in stays valid whatever it does to the game clock. */
const proofExpiry = 4_102_444_800;

/** A Limited Login token of the stand-in of the server over `dataDir`; by default valid till 2100. */
export function signProof(dataDir: string, claims: LimitedClaims, now = new Date()): string {
  return standInOf(dataDir, standInAppId).signLimited({ exp: proofExpiry, ...claims }, now);
}

export function client(origin: string, dataDir: string): Client {
  const proofFor = (id: string, name: string, email: string) =>
    signProof(dataDir, { sub: id, name, email });
  const headers = {
    'content-type': 'application/x-www-form-urlencoded',
    accept: 'application/json',
  };
  return {
    origin,
    login: async (id, name = `Player ${id}`, email = `${id}@example.com`) => {
      const response = await fetch(`${origin}/api/v2/login`, {
        method: 'POST',
        headers,
        body: query({ id, name, email, fb_token: proofFor(id, name, email) }),
      });
      const answer = await read(response);
      if (answer.status !== 200 || typeof answer.json.api_token !== 'string') {
        throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.json)}`);
      }
      return answer.json.api_token;
    },
    call: async (path, params = {}, token) => {
      const search = query(params);
      const tokenPart = token === undefined ? '' : `api_token=${encodeURIComponent(token)}`;
      const url = `${origin}/api/v2${path}?${[search, tokenPart].filter(Boolean).join('&')}`;
      return read(await fetch(url, { method: 'POST', headers }));
    },
  };
}

/** Prizes still left in a day's pool. */
export async function prizesLeft(db: import('./db').DB, day: string): Promise<number> {
  const { left } = await db
    .selectFrom('day_prizes')
    .select((eb) => eb.fn.sum<string>('remaining').as('left'))
    .where('day', '=', day)
    .executeTakeFirstOrThrow();
  return Number(left);
}

/** Players whose balance differs from the sum of their transaction rows (should be none). */
export async function ledgerMismatches(db: import('./db').DB): Promise<string[]> {
  const users = await db.selectFrom('users').select(['id', 'fb_id', 'points']).execute();
  const sums = await db
    .selectFrom('point_transactions')
    .select(['user_id', (eb) => eb.fn.sum<string>('amount').as('total')])
    .groupBy('user_id')
    .execute();
  const byUser = new Map(sums.map((s) => [s.user_id, Number(s.total)]));
  return users
    .filter((u) => u.points !== (byUser.get(u.id) ?? 0))
    .map((u) => `${u.fb_id}: balance ${u.points}, ledger ${byUser.get(u.id) ?? 0}`);
}
