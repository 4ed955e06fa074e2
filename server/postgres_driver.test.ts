// The shared, pipelined connections on PostgreSQL: many statements in flight at once, failures
// among them, and statements that wait for a lock.
import { sql } from 'kysely';

import { testServerSuite } from './test_suite';

const onPostgres = process.env.DATABASE_URL ? describe : describe.skip;

onPostgres('statements on the shared connections', () => {
  const { server } = testServerSuite();

  it('each get their own answer, with failures in between', async () => {
    const { db } = server.context;
    const outcomes = await Promise.all(
      Array.from({ length: 600 }, async (_, i) => {
        try {
          // Every seventh fails in the database (a division by zero).
          const { rows } = await sql<{ v: number }>`
            select ${i}::integer + 0 / ${i % 7}::integer as v`.execute(db);
          return rows[0].v === i ? 'right' : `wrong ${i}: ${rows[0].v}`;
        } catch {
          return i % 7 === 0 ? 'failed as it should' : `failed ${i}`;
        }
      }),
    );
    const unexpected = outcomes.filter((o) => o !== 'right' && o !== 'failed as it should');
    expect(unexpected).toEqual([]);
    expect(outcomes.filter((o) => o === 'failed as it should')).toHaveLength(86);
  });

  it('go on while one waits for a lock whose holder needs them', async () => {
    const { db } = server.context;
    await db.insertInto('meta').values({ key: 'lock-test', value: '0' }).execute();
    const answer = await db.transaction().execute(async (trx) => {
      await trx.updateTable('meta').set({ value: '1' }).where('key', '=', 'lock-test').execute();
      // Wait for the transaction's row lock, enough of them to hold every shared connection.
      const waiting = Promise.all(
        Array.from({ length: 12 }, () =>
          db.updateTable('meta').set({ value: '2' }).where('key', '=', 'lock-test').execute(),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Outside the transaction, while the waiting statement holds a shared connection.
      const seen = await db
        .selectFrom('meta')
        .select('value')
        .where('key', '=', 'lock-test')
        .executeTakeFirstOrThrow();
      return { seen: seen.value, waiting };
    });
    await answer.waiting;
    expect(answer.seen).toBe('0');
    const after = await db
      .selectFrom('meta')
      .select('value')
      .where('key', '=', 'lock-test')
      .executeTakeFirstOrThrow();
    expect(after.value).toBe('2');
  });
});
