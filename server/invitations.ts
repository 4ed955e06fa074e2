// Invitations of Facebook friends. Sending one proves nothing (any id can be made up), so it only
// records the invitation; the points come when the invited friend signs in for the first time,
// to the player who invited them first, within a daily cap.
import type { Context } from './context';
import { gameDay } from './game_day';
import { credit, type Trx } from './ledger';
import { transactionTexts } from './texts';

/** Records the invitations; returns how many are new and for friends who do not play yet. */
export async function recordInvitations(
  trx: Trx,
  inviterId: number,
  friendIds: string[],
  now: Date,
): Promise<number> {
  const inserted = await trx
    .insertInto('invites')
    .values(friendIds.map((invited_id) => ({ user_id: inviterId, invited_id, created_at: now })))
    .onConflict((oc) => oc.columns(['user_id', 'invited_id']).doNothing())
    .returning('invited_id')
    .execute();
  if (inserted.length === 0) return 0;
  const playing = await trx
    .selectFrom('users')
    .select('fb_id')
    .where(
      'fb_id',
      'in',
      inserted.map((row) => row.invited_id),
    )
    .execute();
  return inserted.length - playing.length;
}

/**
 * Called in the transaction that creates the player `friendFbId`: credits the earliest invitation
 * of them, unless its sender has reached the day's cap. Returns the inviter's id when credited.
 */
export async function creditFirstSignIn(
  ctx: Context,
  trx: Trx,
  friendFbId: string,
  now: Date,
): Promise<number | undefined> {
  const { invitePoints, inviteDailyCap, timeZone } = ctx.config;
  if (invitePoints <= 0) return undefined;
  const invite = await trx
    .selectFrom('invites')
    .select('user_id')
    .where('invited_id', '=', friendFbId)
    .orderBy('seq')
    .limit(1)
    .executeTakeFirst();
  if (!invite) return undefined;
  // The inviter's row lock orders first sign-ins of friends of one inviter, so the cap holds.
  await trx.selectFrom('users').select('id').where('id', '=', invite.user_id).forUpdate().execute();
  const day = gameDay(now, timeZone);
  const today = await trx
    .selectFrom('invites')
    .select((eb) => eb.fn.countAll<string>().as('n'))
    .where('user_id', '=', invite.user_id)
    .where('credited_day', '=', day)
    .executeTakeFirstOrThrow();
  if ((Number(today.n) + 1) * invitePoints > inviteDailyCap) return undefined;
  await trx
    .updateTable('invites')
    .set({ credited_day: day })
    .where('user_id', '=', invite.user_id)
    .where('invited_id', '=', friendFbId)
    .execute();
  await credit(
    trx,
    invite.user_id,
    invitePoints,
    'invite',
    transactionTexts.inviteFirstSignIn,
    now,
  );
  return invite.user_id;
}
