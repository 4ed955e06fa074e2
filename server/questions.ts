// The day's question as one player sees it: the operator's choice for that player, else the day's own.
import { sql } from 'kysely';

import type { TokenFold } from './auth';
import type { DB } from './db';
import { gameDay } from './game_day';
import { prepared } from './prepared';

export type DayQuestion = { question: string; answer1: string; answer2: string; correct: number };

type Row = {
  steered: boolean;
  s_question: string | null;
  s_answer1: string | null;
  s_answer2: string | null;
  s_correct: number | null;
  question: string | null;
  answer1: string | null;
  answer2: string | null;
  correct: number | null;
};

// Both candidates in one round trip: every game screen asks, and each statement has a fixed cost.
const dayQuestion = prepared(
  (db: DB, p: { fbId: string; day: string }) => sql<Row>`
    select s.fb_id is not null as steered, s.question as s_question, s.answer1 as s_answer1,
      s.answer2 as s_answer2, s.correct as s_correct,
      d.question, d.answer1, d.answer2, d.correct
    from (select 1) as one
    left join steered_questions s on s.fb_id = ${p.fbId} and s.day = ${p.day}
    left join days d on d.day = ${p.day}`,
);

/** Undefined when the player has no question that day. */
export async function questionFor(
  db: DB,
  fbId: string,
  day: string,
): Promise<DayQuestion | undefined> {
  const { rows } = await dayQuestion(db, { fbId, day });
  return questionOf(rows[0]);
}

function questionOf(row: Row): DayQuestion | undefined {
  const [question, answer1, answer2, correct] = row.steered
    ? [row.s_question, row.s_answer1, row.s_answer2, row.s_correct]
    : [row.question, row.answer1, row.answer2, row.correct];
  if (question === null || answer1 === null || answer2 === null || correct === null) {
    return undefined;
  }
  return { question, answer1, answer2, correct };
}

// The same read joined to the token's row, for the token check of /question.
const tokenAndQuestion = prepared(
  (db: DB, p: { hash: string; day: string }) => sql<
    Row & { id: number; fb_id: string; name: string; email: string; expires_at: Date }
  >`
    select u.id, u.fb_id, u.name, u.email, t.expires_at,
      s.fb_id is not null as steered, s.question as s_question, s.answer1 as s_answer1,
      s.answer2 as s_answer2, s.correct as s_correct,
      d.question, d.answer1, d.answer2, d.correct
    from tokens t
    join users u on u.id = t.user_id
    left join steered_questions s on s.fb_id = u.fb_id and s.day = ${p.day}
    left join days d on d.day = ${p.day}
    where t.hash = ${p.hash}`,
);

/** The token's player and their question of the game day. */
export const questionWithToken: TokenFold<DayQuestion | undefined> = {
  read: async (ctx, hash) => {
    const day = gameDay(ctx.config.now(), ctx.config.timeZone);
    const row = (await tokenAndQuestion(ctx.db, { hash, day })).rows[0];
    if (!row) return undefined;
    return {
      user: { id: row.id, fbId: row.fb_id, name: row.name, email: row.email },
      expiresAt: row.expires_at.getTime(),
      value: questionOf(row),
    };
  },
};
