// Buying a coupon item of the store in one statement: the item, the debit that never takes the
// balance below zero (its condition is checked under the row lock of the update), the ledger row
// and the coupon. One round trip, atomic by itself.
import { sql } from 'kysely';

import type { DB } from './db';
import { transactionTexts } from './texts';
import { newCouponCode } from './codes/random_code';

/** `not-a-coupon`: no coupon item has this id and slug (it may be a scratch item). */
export type CouponPurchase = 'bought' | 'too-few-points' | 'not-a-coupon';

export async function buyCoupon(
  db: DB,
  userId: number,
  itemId: number,
  slug: string,
  at: Date,
): Promise<CouponPurchase> {
  const result = await sql<{ paid: boolean }>`
    with item as (
      select id, name, point, coupon_description, coupon_info from store_items
      where id = ${itemId} and slug = ${slug} and kind = 'coupon'
    ), paid as (
      update users set points = users.points - item.point
      from item where users.id = ${userId} and users.points >= item.point
      returning users.id
    ), ledger as (
      insert into point_transactions (user_id, amount, type, text, created_at)
      select ${userId}, -item.point, 'purchase',
        ${transactionTexts.purchasePrefix}::text || item.name, ${at} from item, paid
    ), coupon as (
      insert into coupons (user_id, code, description, info_text, created_at)
      select ${userId}, ${newCouponCode()}, coalesce(nullif(item.coupon_description, ''), item.name),
        item.coupon_info, ${at}
      from item, paid
    )
    select exists (select 1 from paid) as paid from item`.execute(db);
  const row = result.rows[0];
  if (!row) return 'not-a-coupon';
  return row.paid ? 'bought' : 'too-few-points';
}
