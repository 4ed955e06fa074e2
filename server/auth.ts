// Sign-in and the token check. Tokens are random; only their SHA-256 is stored.
import { hash as digest, randomBytes } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';

import type { FastifyRequest } from 'fastify';
import { sql, type Kysely } from 'kysely';

import type { Context } from './context';
import type { Database, DB } from './db';
import { ApiError, unauthorized } from './errors';
import { gameDay } from './game_day';
import { prepared } from './prepared';
import { creditFirstSignIn } from './invitations';
import { credit, type Trx } from './ledger';
import type { ProvenProfile } from './proof';
import { errorTexts, transactionTexts } from './texts';

export type User = { id: number; fbId: string; name: string; email: string };

declare module 'fastify' {
  interface FastifyRequest {
    user: User | null;
  }
}

export function hashToken(token: string): string {
  // One call, no Hash object: every signed-in request hashes its token.
  return digest('sha256', token, 'hex');
}

/**
 * Who counts together for new players: an IPv4 address, or an IPv6 address's /64 (one home or
 * phone gets a whole /64, so counting single addresses would count nothing).
 */
export function addressGroup(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.split('%')[0].toLowerCase().split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  let words = groups(head);
  if (ip.includes('::')) {
    const rest = groups(tail);
    words = [...words, ...Array<string>(8 - words.length - rest.length).fill('0'), ...rest];
  }
  return `${words
    .slice(0, 4)
    .map((w) => Number.parseInt(w, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * Creates or updates the player the Graph named and gives a fresh token; the oldest beyond the
 * cap end. A new player counts against the address's daily allowance, which a refusal leaves as
 * it was.
 */
export async function login(
  ctx: Context,
  profile: ProvenProfile,
  address: string,
): Promise<string> {
  const { db, config } = ctx;
  const { id: fbId, name, email } = profile;
  const now = config.now();
  const token = randomBytes(32).toString('base64url');
  const signIn = signInKnown(ctx, profile, token, now);
  // Most sign-ins are of known players: one statement, no transaction held open across calls.
  let userId = await signIn(db);
  if (userId === null) {
    userId = await db.transaction().execute(async (trx) => {
      const created = await trx
        .insertInto('users')
        .values({ fb_id: fbId, name, email, points: 0 })
        .onConflict((oc) => oc.column('fb_id').doNothing())
        .returning('id')
        .executeTakeFirst();
      // Not created: a first sign-in of the same player at the same time made them.
      if (created) await welcome(ctx, trx, created.id, fbId, address, now);
      const id = await signIn(trx);
      if (id === null) throw new Error('the player vanished during their sign-in');
      return id;
    });
  }
  forgetUser(ctx, userId);
  return token;
}

/** The sign-in of an existing player (see the schema's function); null when there is none. */
function signInKnown(ctx: Context, profile: ProvenProfile, token: string, now: Date) {
  const { tokenTtlSeconds, maxTokensPerPlayer } = ctx.config;
  const expiresAt = new Date(now.getTime() + tokenTtlSeconds * 1000);
  const statement = sql<{ id: number | null }>`select sign_in_known(
    ${profile.id}::text, ${profile.name}::text, ${profile.email}::text, ${hashToken(token)}::text,
    ${expiresAt}::timestamptz, ${now}::timestamptz, ${maxTokensPerPlayer}::integer) as id`;
  return async (db: Kysely<Database>): Promise<number | null> => {
    const { rows } = await statement.execute(db);
    return rows[0]?.id ?? null;
  };
}

/** A new player: the address's daily allowance, the welcome credit and the invitation's. */
async function welcome(
  ctx: Context,
  trx: Trx,
  id: number,
  fbId: string,
  address: string,
  now: Date,
): Promise<void> {
  const { config } = ctx;
  const counted = await trx
    .insertInto('new_players')
    .values({ address: addressGroup(address), day: gameDay(now, config.timeZone), count: 1 })
    .onConflict((oc) =>
      oc.columns(['address', 'day']).doUpdateSet((eb) => ({
        count: eb('new_players.count', '+', 1),
      })),
    )
    .returning('count')
    .executeTakeFirstOrThrow();
  if (counted.count > config.newPlayerLimit) {
    throw new ApiError(429, 'too-many-new-players', errorTexts.tooManyNewPlayers);
  }
  if (config.welcomePoints > 0) {
    await credit(trx, id, config.welcomePoints, 'welcome', transactionTexts.welcome, now);
  }
  await creditFirstSignIn(ctx, trx, fbId, now);
}

/** Ends one token (a sign-out); the player's other devices stay signed in. */
export async function logout(ctx: Context, userId: number, token: string): Promise<void> {
  await ctx.db.deleteFrom('tokens').where('hash', '=', hashToken(token)).execute();
  forgetUser(ctx, userId);
}

type CachedToken = { user: User; expiresAt: number; freshUntil: number };

type TokenCache = {
  entries: Map<string, CachedToken>;
  /** Each player's cached token hashes: a sign-in forgets its player's without a scan. */
  byUser: Map<number, Set<string>>;
  /** Bumped by every forget. */
  generation: number;
  /** The generation of each player's latest forget, so a read that overlapped it is not kept. */
  forgottenAt: Map<number, number>;
  /** The generation when `forgottenAt` was last emptied: reads begun before it are not kept. */
  clearedAt: number;
};

// Every request checks its token: on the embedded database (one process) recent answers are
// remembered for a short while. Expiry is still checked on each request against the game clock.
// PostgreSQL may serve several servers, each of which must see a token another one ended, or a
// player it removed, at once: there every check reads the database (one indexed lookup).
const tokenCache = new WeakMap<Context, TokenCache>();
const cacheMillis = 30_000;
const cacheSize = 10_000;

function cacheOf(ctx: Context): TokenCache {
  let cache = tokenCache.get(ctx);
  if (!cache) {
    cache = {
      entries: new Map(),
      byUser: new Map(),
      generation: 0,
      forgottenAt: new Map(),
      clearedAt: 0,
    };
    tokenCache.set(ctx, cache);
  }
  return cache;
}

/**
 * Call after a change of the player's tokens or row has committed (a sign-in ends tokens beyond
 * the cap and may change the name, a reset removes the player): forgets their cached tokens.
 */
export function forgetUser(ctx: Context, userId: number) {
  const cache = cacheOf(ctx);
  cache.generation++;
  if (cache.forgottenAt.size >= cacheSize) {
    cache.forgottenAt.clear();
    cache.clearedAt = cache.generation;
  }
  cache.forgottenAt.set(userId, cache.generation);
  for (const hash of cache.byUser.get(userId) ?? []) cache.entries.delete(hash);
  cache.byUser.delete(userId);
}

function keep(cache: TokenCache, hash: string, row: { user: User; expiresAt: number }) {
  if (cache.entries.size >= cacheSize) {
    cache.entries.clear();
    cache.byUser.clear();
  }
  cache.entries.set(hash, { ...row, freshUntil: Date.now() + cacheMillis });
  const hashes = cache.byUser.get(row.user.id);
  if (hashes) hashes.add(hash);
  else cache.byUser.set(row.user.id, new Set([hash]));
}

export async function userForToken(ctx: Context, token: string): Promise<User | undefined> {
  const hash = hashToken(token);
  if (ctx.config.databaseUrl) {
    const row = await readToken(ctx, hash);
    return row && row.expiresAt > ctx.config.now().getTime() ? row.user : undefined;
  }
  const cache = cacheOf(ctx);
  const cached = cache.entries.get(hash);
  if (cached && cached.freshUntil > Date.now()) {
    return cached.expiresAt > ctx.config.now().getTime() ? cached.user : undefined;
  }
  const generation = cache.generation;
  const row = await readToken(ctx, hash);
  if (!row) return undefined;
  const forgotten = cache.forgottenAt.get(row.user.id) ?? 0;
  if (cache.clearedAt <= generation && forgotten <= generation) keep(cache, hash, row);
  return row.expiresAt > ctx.config.now().getTime() ? row.user : undefined;
}

// Every signed-in request runs it: compiled once.
const tokenRow = prepared((db: DB, p: { hash: string }) =>
  db
    .selectFrom('tokens')
    .innerJoin('users', 'users.id', 'tokens.user_id')
    .select(['users.id', 'users.fb_id', 'users.name', 'users.email', 'tokens.expires_at'])
    .where('tokens.hash', '=', p.hash),
);

async function readToken(
  ctx: Context,
  hash: string,
): Promise<{ user: User; expiresAt: number } | undefined> {
  const row = (await tokenRow(ctx.db, { hash })).rows[0];
  if (!row) return undefined;
  return {
    user: { id: row.id, fbId: row.fb_id, name: row.name, email: row.email },
    expiresAt: row.expires_at.getTime(),
  };
}

/**
 * A route's first read made in the statement that checks the token, on PostgreSQL (where every
 * check is a read of its own): one statement fewer per request. `read` gives no row for no such
 * token; the route takes its part with `foldedRead`.
 */
export type TokenFold<T> = {
  read: (
    ctx: Context,
    hash: string,
  ) => Promise<{ user: User; expiresAt: number; value: T } | undefined>;
};

declare module 'fastify' {
  interface FastifyContextConfig {
    tokenFold?: TokenFold<unknown>;
  }
}

const foldedReads = new WeakMap<FastifyRequest, { fold: TokenFold<unknown>; value: unknown }>();

/** The route's part of its token check's statement; undefined where the check read alone. */
export function foldedRead<T>(
  request: FastifyRequest,
  fold: TokenFold<T>,
): { value: T } | undefined {
  const found = foldedReads.get(request);
  return found?.fold === fold ? { value: found.value as T } : undefined;
}

/** Runs first on every signed-in endpoint, before any parsing: the token travels as the query parameter api_token. */
export function requireUser(ctx: Context) {
  return async (request: FastifyRequest) => {
    const query = request.query as Record<string, unknown> | undefined;
    const token = query?.api_token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) throw unauthorized();
    const fold = ctx.config.databaseUrl ? request.routeOptions.config.tokenFold : undefined;
    if (fold) {
      const row = await fold.read(ctx, hashToken(token));
      if (!row || row.expiresAt <= ctx.config.now().getTime()) throw unauthorized();
      foldedReads.set(request, { fold, value: row.value });
      request.user = row.user;
      return;
    }
    const user = await userForToken(ctx, token);
    if (!user) throw unauthorized();
    request.user = user;
  };
}
