// The counters of the request limits in PostgreSQL, for several servers on one database: a limit
// of N per minute stays N for the whole service, not N per server. One upsert per counted request
// (only sign-in and code entry are counted), no other service to run beside the database.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';

import type { DB } from './db';
import { describeError } from './log_lines';

type Count = { current: number; ttl: number };

// Ended windows are swept now and then, by whichever request comes.
const sweepEvery = 1000;

/** Counts `key` in its window (fixed windows of `windowMillis`, as the in-process store does). */
export async function countRequest(db: DB, key: string, windowMillis: number): Promise<Count> {
  const now = Date.now();
  const ended = now - windowMillis;
  const { rows } = await sql<{ hits: number; window_start: string }>`
    insert into rate_limits as r (key, hits, window_start) values (${key}, 1, ${now})
    on conflict (key) do update set
      hits = case when r.window_start <= ${ended} then 1 else r.hits + 1 end,
      window_start = case when r.window_start <= ${ended} then ${now} else r.window_start end
    returning hits, window_start`.execute(db);
  const [row] = rows;
  return { current: row.hits, ttl: Number(row.window_start) + windowMillis - now };
}

export function postgresLimitStore(db: DB): FastifyRateLimitStoreCtor {
  let calls = 0;
  class PostgresStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: Count) => void,
      windowMillis: number,
    ): void {
      if (++calls % sweepEvery === 0) {
        void sql`delete from rate_limits where window_start <= ${Date.now() - windowMillis}`
          .execute(db)
          .catch((error) =>
            console.error(`game server: limit sweep failed: ${describeError(error)}`),
          );
      }
      countRequest(db, key, windowMillis).then(
        (count) => callback(null, count),
        (error: Error) => callback(error),
      );
    }

    // Keys carry the limit's name already, so every route shares the one table.
    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return PostgresStore;
}
