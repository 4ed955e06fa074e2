// The shared, pipelined connections on PostgreSQL: many statements in flight at once, failures
// among them, and statements that wait for a lock.
import { sql } from 'kysely';
import { Client } from 'pg';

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

  it.each([
    [
      'many types, a repeated name',
      `select 1::integer as a, 2::bigint as b, true as c, null::text as d,
        '2026-03-10 12:00:00+01'::timestamptz as e, '{"x": [1]}'::json as f,
        array[1, 2] as g, 1.5::numeric as h, 'one' as dup, 'two' as dup, $1::text as i
        from generate_series(1, 3)`,
    ],
    ['a column named __proto__', `select 'p' as "__proto__", $1::text as i`],
    ['no rows', `select $1::text as i where false`],
  ])('read rows as pg itself reads them: %s', async (_label, text) => {
    const { db } = server.context;
    const viaLane = await db.executeQuery({
      ...sql.raw('').compile(db),
      sql: text,
      parameters: ['y'],
    });
    const client = new Client({ connectionString: process.env.DATABASE_URL });
    await client.connect();
    try {
      const own = await client.query(text, ['y']);
      expect(viaLane.rows).toEqual(own.rows);
      const prototypes = (rows: unknown[]) => rows.map((r) => Object.getPrototypeOf(r) as unknown);
      expect(prototypes(viaLane.rows)).toEqual(prototypes(own.rows));
      expect(viaLane.rows.map((r) => Object.keys(r as object))).toEqual(
        own.rows.map((r) => Object.keys(r as object)),
      );
    } finally {
      await client.end();
    }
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
