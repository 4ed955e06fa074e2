// The coupons answer of a player who kept thousands of coupons runs to megabytes, and the app asks
// for it on every visit of the coupons page. Large answers are kept in memory with the count and
// the highest id of the coupons they were made from; a cheap read of those two in the database
// (which every server shares, so a coupon another server added shows) tells whether one still holds.
// Coupons are only ever added, or removed with their player: any change moves one of the two.
import { sql } from 'kysely';

import type { DB } from './db';

type Kept = { count: number; top: number; body: Buffer };

/** Answers smaller than this are cheap to make again; only larger ones are kept. */
const keepFrom = 64 * 1024;
/** Memory for kept answers, over all players; the least recently asked for go first. */
const keepAtMost = 64 * 1024 * 1024;

export function discountAnswers(db: DB) {
  // In order of last use: a Map iterates in insertion order.
  const kept = new Map<number, Kept>();
  let keptBytes = 0;
  const drop = (userId: number) => {
    const entry = kept.get(userId);
    if (!entry) return;
    kept.delete(userId);
    keptBytes -= entry.body.length;
  };

  /** The answer's JSON: {"success":true,"list":[...]}, newest coupon first. */
  return async (userId: number): Promise<Buffer> => {
    const entry = kept.get(userId);
    if (entry) {
      const { rows } = await sql<{ count: number; top: number }>`
        select count(*)::integer as count, coalesce(max(id), 0) as top
        from coupons where user_id = ${userId}`.execute(db);
      drop(userId);
      if (rows[0].count === entry.count && rows[0].top === entry.top) {
        kept.set(userId, entry);
        keptBytes += entry.body.length;
        return entry.body;
      }
    }
    // The database writes the list as one JSON text (the same text JSON.stringify gives): reading
    // it row by row cost far more. Count and highest id come from the same snapshot.
    const { rows } = await sql<{ count: number; top: number; list: string | null }>`
      select count(*)::integer as count, coalesce(max(id), 0) as top,
        '[' || string_agg(
          '{"code":' || to_json(code)::text || ',"description":' || to_json(description)::text ||
          ',"info_text":' || to_json(info_text)::text || '}', ',' order by id desc) || ']' as list
      from coupons where user_id = ${userId}`.execute(db);
    const { count, top, list } = rows[0];
    const body = Buffer.from(`{"success":true,"list":${list ?? '[]'}}`);
    if (body.length >= keepFrom && body.length <= keepAtMost) {
      drop(userId);
      kept.set(userId, { count, top, body });
      keptBytes += body.length;
      for (const [oldest] of kept) {
        if (keptBytes <= keepAtMost) break;
        drop(oldest);
      }
    }
    return body;
  };
}
