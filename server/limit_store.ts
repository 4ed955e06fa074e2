// The counters of the request limits in PostgreSQL, for several servers on one database: a limit
// of N per minute stays N for the whole service, not N per server. The counts of one turn of the
// event loop go out as one upsert, so a busy key (every player behind one address) is written once
// per turn instead of once per request; each request still gets its own exact count.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';

import type { DB } from './db';
import { describeError } from './log_lines';

type Count = { current: number; ttl: number };

// Ended windows are swept now and then, by whichever request comes.
const sweepEvery = 1000;

/**
 * Adds `hits[key]` to each key's count in its window (fixed windows of `windowMillis`, as the
 * in-process store does); the counts after the addition, and when each window started.
 */
export async function countRequests(
  db: DB,
  hits: Map<string, number>,
  windowMillis: number,
  now = Date.now(),
): Promise<Map<string, { hits: number; windowStart: number }>> {
  const ended = now - windowMillis;
  // In key order: two servers' batches then lock shared rows in the same order.
  const keys = [...hits.keys()].sort();
  const { rows } = await sql<{ key: string; hits: number; window_start: string }>`
    insert into rate_limits as r (key, hits, window_start)
    select t.key, t.hits, ${now}
    from unnest(${keys}::text[], ${keys.map((k) => hits.get(k)!)}::integer[]) as t(key, hits)
    order by t.key
    on conflict (key) do update set
      hits = case when r.window_start <= ${ended} then excluded.hits else r.hits + excluded.hits end,
      window_start = case when r.window_start <= ${ended} then ${now} else r.window_start end
    returning key, hits, window_start`.execute(db);
  return new Map(rows.map((r) => [r.key, { hits: r.hits, windowStart: Number(r.window_start) }]));
}

type Waiting = (error: Error | null, result?: Count) => void;

export function postgresLimitStore(db: DB): FastifyRateLimitStoreCtor {
  let calls = 0;
  // Per window length, the requests of this turn by key.
  let pending = new Map<number, Map<string, Waiting[]>>();

  const flush = () => {
    const batches = pending;
    pending = new Map();
    for (const [windowMillis, byKey] of batches) {
      const now = Date.now();
      const hits = new Map([...byKey].map(([key, waiting]) => [key, waiting.length]));
      countRequests(db, hits, windowMillis, now).then(
        (counts) => {
          for (const [key, waiting] of byKey) {
            const count = counts.get(key)!;
            const ttl = count.windowStart + windowMillis - now;
            // The requests of the batch took the last `waiting.length` counts, in order.
            waiting.forEach((callback, i) =>
              callback(null, { current: count.hits - waiting.length + 1 + i, ttl }),
            );
          }
        },
        (error: Error) => {
          for (const waiting of byKey.values()) for (const callback of waiting) callback(error);
        },
      );
    }
  };

  class PostgresStore implements FastifyRateLimitStore {
    incr(key: string, callback: Waiting, windowMillis: number): void {
      if (++calls % sweepEvery === 0) {
        void sql`delete from rate_limits where window_start <= ${Date.now() - windowMillis}`
          .execute(db)
          .catch((error) =>
            console.error(`game server: limit sweep failed: ${describeError(error)}`),
          );
      }
      if (pending.size === 0) setImmediate(flush);
      let byKey = pending.get(windowMillis);
      if (!byKey) pending.set(windowMillis, (byKey = new Map()));
      const waiting = byKey.get(key);
      if (waiting) waiting.push(callback);
      else byKey.set(key, [callback]);
    }

    // Keys carry the limit's name already, so every route shares the one table.
    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return PostgresStore;
}
