// Statements compiled once: each call must send the same text with that call's values in the
// places the query builder would have put them.
import {
  CamelCasePlugin,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  sql,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
} from 'kysely';

import { prepared } from './prepared';

type Tables = {
  tokens: { hash: string; user_id: number; expires_at: Date };
  users: { id: number; fb_id: string; points: number };
};

/** A database that answers nothing and keeps what it was sent. */
function capturing() {
  // Filled by the connection below and handed out with `db`, so a test reads the statements in the
  // order they were executed.
  const sent: CompiledQuery[] = [];
  const connection: DatabaseConnection = {
    executeQuery: async (query) => {
      sent.push(query);
      return { rows: [] };
    },
    streamQuery: () => {
      throw new Error('not here');
    },
  };
  const driver: Driver = {
    init: async () => {},
    // Every acquire gets the same connection, inside a transaction or outside. Begin and commit do
    // nothing here, so a transaction adds only its own statements to `sent`.
    acquireConnection: async () => connection,
    beginTransaction: async () => {},
    commitTransaction: async () => {},
    rollbackTransaction: async () => {},
    releaseConnection: async () => {},
    destroy: async () => {},
  };
  const db = new Kysely<Tables>({
    dialect: {
      createAdapter: () => new PostgresAdapter(),
      createDriver: () => driver,
      createIntrospector: (opened) => new PostgresIntrospector(opened),
      createQueryCompiler: () => new PostgresQueryCompiler(),
    },
  });
  return { db, sent };
}

/**
 * Bound values come in the order hash, after, userId, 7, userId. A call with hash 'a' and userId 1
 * therefore sends ['a', after, 1, 7, 1]: the 7 is kept from the first compilation, and both places
 * of userId are filled from the one parameter.
 */
const builderStatement = prepared(
  (db: Kysely<Tables>, p: { hash: string; after: Date; userId: number }) =>
    db
      .selectFrom('tokens')
      .select('user_id')
      .where('hash', '=', p.hash)
      .where('expires_at', '>', p.after)
      // A value of the statement's own among the bound ones, and a parameter used twice.
      .where('user_id', 'in', [p.userId, 7])
      .where('user_id', '<>', p.userId),
);

describe('a prepared statement', () => {
  it('sends the text the builder would, with each call its own values', async () => {
    const { db, sent } = capturing();
    const after = new Date(Date.UTC(2026, 2, 10));
    const calls = [
      { hash: 'a', after, userId: 1 },
      { hash: 'b', after: new Date(0), userId: 2 },
    ];
    for (const call of calls) await builderStatement(db, call);
    // `compile()` executes nothing, so building the expected statements on the same database adds
    // no entries to `sent`.
    const expected = calls.map((c) =>
      db
        .selectFrom('tokens')
        .select('user_id')
        .where('hash', '=', c.hash)
        .where('expires_at', '>', c.after)
        .where('user_id', 'in', [c.userId, 7])
        .where('user_id', '<>', c.userId)
        .compile(),
    );
    expect(sent.map((q) => [q.sql, q.parameters])).toEqual(
      expected.map((q) => [q.sql, q.parameters]),
    );
    // One text for every call: compiled once.
    expect(sent[0].sql).toBe(sent[1].sql);
  });

  it('takes sql templates and runs on a transaction too', async () => {
    const { db, sent } = capturing();
    const statement = prepared(
      (on: Kysely<Tables>, p: { day: string; id: number }) =>
        sql<{ n: number }>`select ${p.id}::integer as n where ${p.day} = ${'2026-03-10'}`,
    );
    await statement(db, { day: 'x', id: 3 });
    // The transaction has its database's adapter, so this call binds new values to the form
    // compiled for the call before it. The date literal belongs to the statement and comes back
    // unchanged in both.
    await db.transaction().execute((trx) => statement(trx, { day: 'y', id: 4 }));
    expect(sent.map((q) => q.parameters)).toEqual([
      [3, 'x', '2026-03-10'],
      [4, 'y', '2026-03-10'],
    ]);
  });

  it('refuses a parameter that shapes the statement instead of being bound', async () => {
    const { db } = capturing();
    // While compiling, `p.column` is a slot object, and `String` turns it into identifier text.
    // The read of `column` was noted but no bound value carries it, so compilation throws, and the
    // caller sees that as a rejected promise.
    const shaped = prepared((on: Kysely<Tables>, p: { column: string }) =>
      on.selectFrom('users').select(sql.ref<number>(`users.${String(p.column)}`).as('v')),
    );
    await expect(shaped(db, { column: 'points' })).rejects.toThrow(/not a bound value/);
  });

  it('compiles on every call where a plugin rewrites statements', async () => {
    const { db, sent } = capturing();
    // With a plugin present the builder gets the real parameters instead of slots, and the result
    // is compiled for this call alone. The driver is still the capturing one, so the values can be
    // read from `sent`.
    const camel = db.withPlugin(new CamelCasePlugin()) as unknown as Kysely<Tables>;
    await builderStatement(camel, { hash: 'c', after: new Date(0), userId: 5 });
    expect(sent[0].parameters).toEqual(['c', new Date(0), 5, 7, 5]);
  });
});
