// A scanned QR code in one statement: finding the code, the redemption that lets it count once
// (per player, or at all for a single-use code), the credit and its ledger row. One statement is
// one round trip and atomic by itself; the key (code, scope) lets one of any number of
// simultaneous scans through.
import { sql } from 'kysely';

import type { DB } from './db';
import { transactionTexts } from './texts';

export type Scan =
  | { outcome: 'credited'; points: number }
  | { outcome: 'code-used' }
  | { outcome: 'code-not-found' };

export async function scanQr(db: DB, userId: number, code: string, at: Date): Promise<Scan> {
  const result = await sql<{ points: number; redeemed: boolean }>`
    with code as (
      select id, points, single_use from qr_codes where code = ${code}
    ), redeemed as (
      insert into qr_redemptions (qr_code_id, scope, user_id, created_at)
      select id, case when single_use then 0 else ${userId}::integer end, ${userId}, ${at} from code
      on conflict (qr_code_id, scope) do nothing
      returning qr_code_id
    ), balance as (
      update users set points = users.points + code.points
      from code, redeemed where users.id = ${userId}
      returning users.id
    ), ledger as (
      insert into point_transactions (user_id, amount, type, text, created_at)
      select ${userId}, code.points, 'qr', ${transactionTexts.qr}::text, ${at} from code, redeemed
    )
    select code.points, exists (select 1 from redeemed) as redeemed from code`.execute(db);
  const row = result.rows[0];
  if (!row) return { outcome: 'code-not-found' };
  return row.redeemed ? { outcome: 'credited', points: row.points } : { outcome: 'code-used' };
}
