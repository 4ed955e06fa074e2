// The day's question as one player sees it: the operator's choice for that player, else the day's own.
import type { DB } from './db';

export type DayQuestion = { question: string; answer1: string; answer2: string; correct: number };

/** Undefined when the player has no question that day. */
export async function questionFor(
  db: DB,
  fbId: string,
  day: string,
): Promise<DayQuestion | undefined> {
  const steered = await db
    .selectFrom('steered_questions')
    .selectAll()
    .where('fb_id', '=', fbId)
    .where('day', '=', day)
    .executeTakeFirst();
  if (steered) {
    const { question, answer1, answer2, correct } = steered;
    if (question === null || answer1 === null || answer2 === null || correct === null) {
      return undefined;
    }
    return { question, answer1, answer2, correct };
  }
  return db
    .selectFrom('days')
    .select(['question', 'answer1', 'answer2', 'correct'])
    .where('day', '=', day)
    .executeTakeFirst();
}
