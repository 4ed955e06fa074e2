// The embedded database's driver: values, errors and transactions as the server relies on them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import { Kysely, sql } from 'kysely';

import { PgliteDialect } from './pglite_driver';
import {
  InProcessEngine,
  type EngineRequest,
  type Outcome,
  type PgliteEngine,
} from './pglite_engine';
import { WorkerEngine } from './pglite_thread';

type Tables = { notes: { id: number; body: string } };

const engines: [string, (folder: string) => Promise<PgliteEngine>][] = [
  ['in this thread', async (folder) => new InProcessEngine(await PGlite.create(folder))],
  ['in a worker thread', (folder) => WorkerEngine.open(folder)],
];

describe.each(engines)('the database %s', (_where, openEngine) => {
  let dir: string;
  let db: Kysely<Tables>;
  const names = new Map<string, string>();

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-driver-'));
    // Every text named, so the tests run the prepared path.
    const name = (text: string) => {
      if (!names.has(text)) names.set(text, `t_${names.size}`);
      return names.get(text);
    };
    db = new Kysely<Tables>({
      dialect: new PgliteDialect(await openEngine(join(dir, 'pgdata')), name),
    });
    await sql`create table notes (id integer primary key, body text not null)`.execute(db);
  });

  afterAll(async () => {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  beforeEach(() => sql`delete from notes`.execute(db));

  const when = new Date('2026-03-29T01:30:00.123Z');

  describe.each([
    [
      'text with quotes and unicode',
      sql`select ${`it's "ő" 🎲 \\ done`}::text as v`,
      `it's "ő" 🎲 \\ done`,
    ],
    ['null', sql`select ${null}::text as v`, null],
    ['true', sql`select ${true}::boolean as v`, true],
    ['false', sql`select ${false} = true as v`, false],
    ['an integer', sql`select ${-42}::integer as v`, -42],
    ['a fraction', sql`select ${2.5}::float8 as v`, 2.5],
    ['a small int8', sql`select ${'9007199254740991'}::int8 as v`, 9007199254740991],
    ['a large int8', sql`select ${'9007199254740993'}::int8 as v`, 9007199254740993n],
    ['a timestamptz', sql`select ${when}::timestamptz as v`, when],
    [
      'a date column from a Date',
      sql`select (${when}::timestamptz at time zone 'UTC')::date::text as v`,
      '2026-03-29',
    ],
    ['json', sql`select ${JSON.stringify({ a: [1, 'ő'] })}::jsonb as v`, { a: [1, 'ő'] }],
    ['an array', sql`select ${[1, 2, 3]}::int[] as v`, [1, 2, 3]],
    [
      'a text array with quotes',
      sql`select ${['a"b', 'c\\d', null]}::text[] as v`,
      ['a"b', 'c\\d', null],
    ],
  ])('a value round trip: %s', (_label, query, expected) => {
    test('comes back as sent, also from the prepared statement', async () => {
      for (let i = 0; i < 2; i++) {
        const { rows } = await query.execute(db);
        expect(rows).toEqual([{ v: expected }]);
      }
    });
  });

  test('writes report the rows they touched; an error keeps its code and constraint', async () => {
    const inserted = await db
      .insertInto('notes')
      .values([
        { id: 1, body: 'a' },
        { id: 2, body: 'b' },
      ])
      .executeTakeFirst();
    expect(inserted.numInsertedOrUpdatedRows).toBe(2n);
    const none = await db
      .updateTable('notes')
      .set({ body: 'x' })
      .where('id', '=', 9)
      .executeTakeFirst();
    expect(none.numUpdatedRows).toBe(0n);

    const error = await db
      .insertInto('notes')
      .values({ id: 1, body: 'again' })
      .execute()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: '23505', constraint: 'notes_pkey' });
    expect((error as Error).message).toMatch(/duplicate key/);
    // The connection is usable after the error.
    expect(await db.selectFrom('notes').select('id').orderBy('id').execute()).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  test('statements sent at once each get their own answer, also beside one that fails', async () => {
    const insert = (id: number) =>
      db
        .insertInto('notes')
        .values({ id, body: `n${id}` })
        .execute();
    const outcomes = await Promise.allSettled([
      insert(10),
      insert(11),
      insert(10),
      insert(12),
      db
        .selectFrom('notes')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .execute(),
      db.updateTable('notes').set({ body: 'x' }).where('id', '>=', 11).execute(),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect((outcomes[2] as PromiseRejectedResult).reason).toMatchObject({ code: '23505' });
    expect((outcomes[4] as PromiseFulfilledResult<unknown>).value).toEqual([{ n: 3 }]);
    expect(await db.selectFrom('notes').selectAll().orderBy('id').execute()).toEqual([
      { id: 10, body: 'n10' },
      { id: 11, body: 'x' },
      { id: 12, body: 'x' },
    ]);
  });

  test('a transaction that fails rolls back all it wrote', async () => {
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('notes').values({ id: 5, body: 'kept?' }).execute();
        await trx.insertInto('notes').values({ id: 5, body: 'clash' }).execute();
      }),
    ).rejects.toMatchObject({ code: '23505' });
    expect(await db.selectFrom('notes').selectAll().execute()).toEqual([]);
  });

  test('two transactions started at once do not interleave, nor do statements outside them', async () => {
    await db.insertInto('notes').values({ id: 1, body: '0' }).execute();
    const seen: string[] = [];
    // Each reads, yields, then writes what it read plus one: interleaved, both would read the same.
    const bump = (tag: string) =>
      db.transaction().execute(async (trx) => {
        const { body } = await trx
          .selectFrom('notes')
          .select('body')
          .where('id', '=', 1)
          .executeTakeFirstOrThrow();
        seen.push(`${tag} read ${body}`);
        await new Promise((resolve) => setImmediate(resolve));
        await trx
          .updateTable('notes')
          .set({ body: String(Number(body) + 1) })
          .where('id', '=', 1)
          .execute();
      });
    const outside = (async () => {
      await new Promise((resolve) => setImmediate(resolve));
      // Sent while the first transaction holds the connection: it must see only committed work.
      return (await db.selectFrom('notes').select('body').executeTakeFirstOrThrow()).body;
    })();
    await Promise.all([bump('a'), bump('b')]);
    expect(seen).toEqual(['a read 0', 'b read 1']);
    expect(['0', '1', '2']).toContain(await outside);
    expect(await db.selectFrom('notes').select('body').executeTakeFirstOrThrow()).toEqual({
      body: '2',
    });
  });

  test('a prepared statement works again after its table is made anew with other columns', async () => {
    await sql`create table shapes (id integer, label text)`.execute(db);
    await sql`insert into shapes values (1, 'one')`.execute(db);
    const read = () => sql`select * from shapes where id = ${1}`.execute(db);
    expect((await read()).rows).toEqual([{ id: 1, label: 'one' }]);
    await sql`drop table shapes`.execute(db);
    await sql`create table shapes (id integer, label text, size integer)`.execute(db);
    await sql`insert into shapes values (1, 'one', 3)`.execute(db);
    expect((await read()).rows).toEqual([{ id: 1, label: 'one', size: 3 }]);

    // Inside a transaction the stale plan aborts it; the next use outside prepares again.
    await sql`alter table shapes drop column size`.execute(db);
    await expect(
      db.transaction().execute((trx) => sql`select * from shapes where id = ${1}`.execute(trx)),
    ).rejects.toMatchObject({ code: '0A000' });
    expect((await read()).rows).toEqual([{ id: 1, label: 'one' }]);
  });
});

describe('statements outside a transaction, run together', () => {
  let dir: string;
  let engine: InProcessEngine;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-batch-'));
    engine = new InProcessEngine(await PGlite.create(join(dir, 'pgdata')));
    await engine.run(request('create table notes (id integer primary key, body text not null)'));
  });
  afterAll(async () => {
    await engine.close();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => engine.run(request('delete from notes')));

  function request(text: string, params: string[] = [], name?: string): EngineRequest {
    return { text, name, params, inTransaction: false };
  }
  const insert = (id: number) =>
    request(
      'insert into notes values ($1, $2) returning xmin::text as tx',
      [`${id}`, `n${id}`],
      'ins',
    );
  const rowsOf = (outcome: Outcome | undefined) =>
    outcome && 'result' in outcome ? outcome.result.rows : outcome;

  test('commit together, and one that fails leaves the others as if each ran alone', async () => {
    const outcomes = await engine.runEach([
      insert(1),
      insert(2),
      insert(1),
      request('vacuum notes'),
      insert(3),
      insert(4),
      request('select count(*)::int as n from notes'),
    ]);
    expect(outcomes[2]).toMatchObject({ error: { code: '23505' } });
    expect(outcomes[3]).toMatchObject({ result: { command: 'VACUUM' } });
    const tx = [0, 1, 4, 5].map((i) => (rowsOf(outcomes[i]) as { tx: string }[])[0]!.tx);
    // The ones before the failure commit again together, and so do the two after the vacuum.
    expect(tx[0]).toBe(tx[1]);
    expect(tx[2]).toBe(tx[3]);
    expect(tx[1]).not.toBe(tx[2]);
    expect(rowsOf(outcomes[6])).toEqual([{ n: 4 }]);
    const { rows } = await engine.run(request('select id, body from notes order by id'));
    expect(rows).toEqual([1, 2, 3, 4].map((id) => ({ id, body: `n${id}` })));
  });

  test('a statement prepared in the batch, then its plan gone stale, still answers each', async () => {
    const read = (id: number) => request('select * from notes where id = $1', [`${id}`], 'read');
    await engine.runEach([insert(1), insert(2)]);
    expect((await engine.runEach([read(1), read(2)])).map(rowsOf)).toEqual([
      [{ id: 1, body: 'n1' }],
      [{ id: 2, body: 'n2' }],
    ]);
    await engine.run(request('alter table notes add column size integer'));
    expect((await engine.runEach([read(1), insert(3), read(3)])).map(rowsOf)).toEqual([
      [{ id: 1, body: 'n1', size: null }],
      expect.any(Array),
      [{ id: 3, body: 'n3', size: null }],
    ]);
    await engine.run(request('alter table notes drop column size'));
  });
});

describe('the worker thread', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-worker-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('a folder it cannot open is refused at once', async () => {
    const file = join(dir, 'not-a-folder');
    writeFileSync(file, 'x');
    await expect(WorkerEngine.open(join(file, 'pgdata'))).rejects.toThrow();
  });

  test('once it has crashed, statements fail with a clear error and closing does not hang', async () => {
    const engine = await WorkerEngine.open(join(dir, 'pgdata'));
    const db = new Kysely<Tables>({ dialect: new PgliteDialect(engine, () => undefined) });
    expect((await sql<{ one: number }>`select 1 as one`.execute(db)).rows).toEqual([{ one: 1 }]);
    await engine.crash();
    await expect(sql`select 1`.execute(db)).rejects.toThrow(/embedded database stopped/);
    await expect(db.transaction().execute((trx) => sql`select 1`.execute(trx))).rejects.toThrow(
      /embedded database stopped/,
    );
    await db.destroy();
  });
});
