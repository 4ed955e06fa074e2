// The daily game: question, answer, ticket check and scratch, rules, sponsors, banners.
import type { FastifyInstance } from 'fastify';

import { foldedRead } from '../auth';
import type { Context } from '../context';
import { gameDay, voteRound } from '../game_day';
import { forgetTicketViews, ticketView } from '../ticket_views';
import { answeredCorrectly, currentTicket, spendTicket, ticketViewWithToken } from '../tickets';
import { querySchema } from './schemas';
import { questionFor, questionWithToken } from '../questions';
import { playerTexts } from '../texts';

export function registerGameRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config, media } = ctx;
  // A function rather than a value, because the game day changes while the server keeps running.
  const today = () => gameDay(config.now(), config.timeZone);

  // Gives undefined for a day that has no row; callers supply their own fallback.
  const dayRow = (day: string) =>
    db.selectFrom('days').selectAll().where('day', '=', day).executeTakeFirst();

  // tokenFold names the read that the token check can carry along, and the handler passes the same
  // function to foldedRead to pick up its result.
  app.post('/question', { config: { tokenFold: questionWithToken } }, async (request) => {
    const folded = foldedRead(request, questionWithToken);
    // Tests folded itself, not its value: a folded read that found no question is still an answer
    // and must not cause a second query.
    const question = folded ? folded.value : await questionFor(db, request.user!.fbId, today());
    if (!question) return { success: true };
    return { success: true, question };
  });

  app.post<{ Querystring: { answer: '1' | '2' } }>(
    '/set_question_answer',
    // Checked as text: a number schema would take "1e0", "0x1", " 1" and "+1" for 1.
    querySchema({ answer: { type: 'string', enum: ['1', '2'] } }, ['answer']),
    async (request) => {
      const user = request.user!;
      // The enum leaves just "1" and "2", so this is 1 or 2, as the answers table's check demands.
      const answer = Number(request.query.answer);
      // Taken once, so the question judged and the answer stored belong to the same day even when
      // midnight passes between the two queries.
      const day = today();
      const question = await questionFor(db, user.fbId, day);
      // Refusals carry no "success" key: the app reads only its presence.
      if (!question) return { error: 'no-question' };
      const correct = answer === question.correct;
      // The primary key on player and day lets the first answer stand. A second one, even sent at
      // the same moment, conflicts and returns no row, so a wrong answer can't be replaced by a
      // right one.
      const inserted = await db
        .insertInto('answers')
        .values({ user_id: user.id, day, answer, correct })
        .onConflict((oc) => oc.columns(['user_id', 'day']).doNothing())
        .returning('correct')
        .executeTakeFirst();
      if (!inserted) return { error: 'already-answered' };
      return { success: true, correct };
    },
  );

  app.post('/get_question_answer', async (request) => {
    const answer = await db
      .selectFrom('answers')
      .select('correct')
      .where('user_id', '=', request.user!.id)
      .where('day', '=', today())
      .executeTakeFirst();
    // success says whether the player answered today, correct whether rightly: no answer gives
    // false and false, a wrong one true and false, a right one true and true.
    return { success: answer !== undefined, correct: answer?.correct ?? false };
  });

  app.post('/check_scrape', { config: { tokenFold: ticketViewWithToken } }, async (request) => {
    const user = request.user!;
    // The token check's read was of its own moment's game day.
    const folded = foldedRead(request, ticketViewWithToken)?.value;
    // Reuses the moment of the folded read. If the token check ran just before midnight and this
    // line runs just after, day and round still match the view already in hand.
    const now = folded?.now ?? config.now();
    const day = gameDay(now, config.timeZone);
    const round = voteRound(now, config.timeZone);
    // Most checks look at a ticket already decided: one read at most, no transaction.
    let view = folded ? folded.view : await ticketView(ctx, user.id, day, round);
    // Asks the database for the answer and not the view, since /set_question_answer drops no
    // views. A decided ticket stops at the first test and costs no query.
    const mayDecide = async () => view!.ticket.won === null && answeredCorrectly(db, user.id, day);
    // The transaction is entered in two cases: there is no view yet, or the ticket is undecided
    // and today's answer is right. The order matters, as mayDecide relies on view being present.
    if (!view || (await mayDecide())) {
      await db.transaction().execute((trx) => currentTicket(ctx, trx, user.id, day));
      // After the commit and before the read below, so that read can't return a view from before
      // currentTicket ran.
      forgetTicketViews(ctx, user.id);
      view = (await ticketView(ctx, user.id, day, round))!;
    }
    const { ticket } = view;
    // won has three states: null is undecided, then true or false. Testing for null keeps an
    // undecided ticket from being reported as a loss; decided appears in this reply alone.
    if (ticket.won === null) {
      // Undecided until a correct answer: nothing here is a result, and the app shows none of it.
      return {
        success: true,
        scrape_allow: 1,
        decided: 0,
        won: '0',
        prize_text: '',
        prize_image: '',
        foundation: view.hasVoted ? 0 : 1,
        double: view.hasBought ? 1 : 0,
      };
    }
    // foundation is 1 while the player has yet to vote, double is 1 once hasBought is set. A
    // ticket without a prize image falls back to prize_none.
    return {
      success: true,
      // 1 while the ticket is unused, 0 once it is spent.
      scrape_allow: ticket.spent ? 0 : 1,
      won: ticket.won ? '1' : '0',
      prize_text: ticket.prizeName ? playerTexts.prizeWon(ticket.prizeName) : playerTexts.noPrize,
      prize_image: media.url(request.origin, ticket.prizeImage ?? 'prize_none'),
      foundation: view.hasVoted ? 0 : 1,
      double: view.hasBought ? 1 : 0,
    };
  });

  app.post('/scraped', async (request) => {
    const user = request.user!;
    const day = today();
    // The answer check and the spending share one transaction. Without a correct answer
    // spendTicket isn't reached and the reply is success false.
    const spent = await db.transaction().execute(async (trx) => {
      if (!(await answeredCorrectly(trx, user.id, day))) return false;
      return spendTicket(ctx, trx, user, day);
    });
    // Runs after the commit, so a later /check_scrape doesn't work from a view in which the ticket
    // was still unused.
    forgetTicketViews(ctx, user.id);
    return { success: spent };
  });

  app.post('/game_rules', async () => {
    // An empty table is no error: title and content are then sent as empty strings.
    const rules = await db.selectFrom('rules').select(['title', 'content']).executeTakeFirst();
    return { success: true, title: rules?.title ?? '', content: rules?.content ?? '' };
  });

  app.post('/sponsores', async (request) => {
    const day = today();
    // A day that hasn't been set up gives an empty prize text, and the sponsor list below simply
    // comes out empty.
    const prizeText = (await dayRow(day))?.prize_text ?? '';
    const list = await db
      .selectFrom('day_sponsors')
      .innerJoin('sponsors', 'sponsors.id', 'day_sponsors.sponsor_id')
      .select(['sponsors.name', 'sponsors.image', 'sponsors.url'])
      .where('day_sponsors.day', '=', day)
      .orderBy('day_sponsors.position')
      .execute();
    return {
      success: true,
      prize: prizeText,
      sponsores: list.map((s) => ({
        name: s.name,
        image: media.url(request.origin, s.image),
        // A sponsor without a page sends no link at all.
        ...(s.url ? { url: s.url } : {}),
      })),
    };
  });

  app.post('/banners', async (request) => {
    const rows = await db.selectFrom('banners').selectAll().execute();
    const answer: Record<string, unknown> = { success: true };
    // Each banner sits under its platform name, beside success. The table's check allows android
    // and ios alone, so no row can overwrite success, and a platform without a row has no key.
    for (const row of rows) {
      answer[row.platform] = {
        img: media.url(request.origin, row.img),
        img2x: media.url(request.origin, row.img2x),
        url: row.url,
      };
    }
    return answer;
  });
}
