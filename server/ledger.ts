// Points move only here: the balance and its transaction row change in the caller's transaction.
import type { Transaction } from 'kysely';

import type { Database } from './db';

export type Trx = Transaction<Database>;

export async function credit(
  trx: Trx,
  userId: number,
  amount: number,
  type: string,
  text: string,
  at: Date,
): Promise<number> {
  const row = await trx
    .updateTable('users')
    .set((eb) => ({ points: eb('points', '+', amount) }))
    .where('id', '=', userId)
    .returning('points')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('point_transactions')
    .values({ user_id: userId, amount, type, text, created_at: at })
    .execute();
  return row.points;
}

/** Takes `amount` off the balance, or returns undefined and changes nothing when it is short. */
export async function debit(
  trx: Trx,
  userId: number,
  amount: number,
  type: string,
  text: string,
  at: Date,
): Promise<number | undefined> {
  // The row lock of the update orders concurrent purchases; the condition is checked after it.
  const row = await trx
    .updateTable('users')
    .set((eb) => ({ points: eb('points', '-', amount) }))
    .where('id', '=', userId)
    .where('points', '>=', amount)
    .returning('points')
    .executeTakeFirst();
  if (!row) return undefined;
  await trx
    .insertInto('point_transactions')
    .values({ user_id: userId, amount: -amount, type, text, created_at: at })
    .execute();
  return row.points;
}
