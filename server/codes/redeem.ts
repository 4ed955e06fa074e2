// A QR code or a coupon code in one statement: finding the code, the redemption that lets it count
// once (per player, or at all for a single-use code), the coupon it carries, the credit and its
// ledger row. One statement is one round trip and atomic by itself; the key (code, scope) lets one
// of any number of simultaneous entries through.
import { sql } from 'kysely';

import type { DB } from '../db';
import { transactionTexts } from '../texts';
import { newCouponCode } from './random_code';

export type CodeKind = 'qr' | 'coupon';

export type Redemption =
  | { outcome: 'redeemed'; points: number }
  | { outcome: 'code-used' }
  | { outcome: 'code-not-found' };

// Two tables, since existing data folders and databases hold redemptions by their code's id in each,
// and a coupon code carries a coupon where a QR code carries only points.
const kinds = {
  qr: {
    codes: 'qr_codes',
    redemptions: 'qr_redemptions',
    codeId: 'qr_code_id',
    ledgerType: 'qr',
    ledgerText: () => transactionTexts.qr,
    // A scanned code is a printed one, read exactly.
    stored: (entered: string) => entered,
    carriesCoupon: false,
  },
  coupon: {
    codes: 'coupon_codes',
    redemptions: 'coupon_code_redemptions',
    codeId: 'coupon_code_id',
    ledgerType: 'coupon_code',
    ledgerText: transactionTexts.couponCode,
    // A typed code: stray spaces and the case do not matter.
    stored: (entered: string) => entered.trim().toUpperCase(),
    carriesCoupon: true,
  },
} as const;

export async function redeemCode(
  db: DB,
  kind: CodeKind,
  userId: number,
  entered: string,
  at: Date,
): Promise<Redemption> {
  const { codes, redemptions, codeId, ledgerType, ledgerText, stored, carriesCoupon } = kinds[kind];
  const code = stored(entered);
  const coupon = carriesCoupon
    ? sql`, coupon as (
      insert into coupons (user_id, code, description, info_text, created_at)
      select ${userId}, ${newCouponCode()}, code.description, code.info_text, ${at} from code, redeemed
    )`
    : sql``;
  const result = await sql<{ points: number; redeemed: boolean }>`
    with code as (
      select * from ${sql.table(codes)} where code = ${code}
    ), redeemed as (
      insert into ${sql.table(redemptions)} (${sql.ref(codeId)}, scope, user_id, created_at)
      select id, case when single_use then 0 else ${userId}::integer end, ${userId}, ${at} from code
      on conflict (${sql.ref(codeId)}, scope) do nothing
      returning user_id
    ), balance as (
      update users set points = users.points + code.points
      from code, redeemed where users.id = ${userId} and code.points > 0
      returning users.id
    ), ledger as (
      insert into point_transactions (user_id, amount, type, text, created_at)
      select ${userId}, code.points, ${ledgerType}::text, ${ledgerText(code)}::text, ${at}
      from code, redeemed where code.points > 0
    )${coupon}
    select code.points, exists (select 1 from redeemed) as redeemed from code`.execute(db);
  const row = result.rows[0];
  if (!row) return { outcome: 'code-not-found' };
  return row.redeemed ? { outcome: 'redeemed', points: row.points } : { outcome: 'code-used' };
}
