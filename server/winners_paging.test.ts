/*
 * Checks the paged list of winners against plain offset paging on a table of about three thousand
 * rows. One setup writes the table in several different ways, and the tests then only read it,
 * apart from a vacuum. They check that the stored places run from 1 without gaps, that pages
 * served by the API match the offset query, and that the query plan for the last page touches no
 * more rows than the one for the first.
 */
import { sql } from 'kysely';

import { winnersPage } from './routes/community';
import { testServerSuite } from './test_suite';

const { api, server } = testServerSuite({ winChance: 0, at: '2026-05-04T08:00:00Z' });
/**
 * Looked up at each call, so loading the file does not touch the server's context.
 */
const db = () => server.context.db;

type PlanNode = { 'Actual Rows': number; 'Actual Loops': number; Plans?: PlanNode[] };

/** Rows the plan's nodes produced, all nodes together: the work of reading a page. */
async function rowsRead(page: number, limit: number): Promise<number> {
  // `analyze` makes the database run the query, so the plan carries actual row counts and not only
  // estimates.
  const { rows } = await winnersPage(db(), page, limit)
    .explain('json', sql`analyze`)
    .then((r) => ({ rows: r as Record<string, unknown>[] }));
  // The plan is the single cell of the first row, taken by position so the column's name does not
  // matter; it may arrive as text or already parsed.
  const cell = Object.values(rows[0])[0];
  const [{ Plan }] = (typeof cell === 'string' ? JSON.parse(cell) : cell) as [{ Plan: PlanNode }];
  // "Actual Rows" is an average per loop: a node that ran 3 times at 5 rows counts as 15.
  const sum = (node: PlanNode): number =>
    node['Actual Rows'] * node['Actual Loops'] + (node.Plans ?? []).reduce((a, n) => a + sum(n), 0);
  return sum(Plan);
}

/** What offset paging gives, the answer the places must reproduce. */
async function offsetNames(page: number, limit: number): Promise<string[]> {
  // The bulk rows share each date in threes, so `id` is needed to fix the order within a tie.
  const rows = await db()
    .selectFrom('winners')
    .select('name')
    .orderBy('won_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(page * limit)
    .execute();
  return rows.map((r) => r.name);
}

const base = Date.parse('2026-01-01T00:00:00Z');
const at = (minutes: number) => new Date(base + minutes * 60_000);
const winner = (name: string, minutes: number) => ({
  name,
  prize: 'Kávé',
  image: 'prize_coffee',
  won_at: at(minutes),
});

let total = 0;

beforeAll(async () => {
  // Every way the list is written: a bulk insert with ties, late winners that sort in the middle,
  // a batch in reverse order, overlapping writers, removals and a moved date.
  await db()
    .insertInto('winners')
    .values(Array.from({ length: 3000 }, (_, i) => winner(`bulk-${i}`, Math.floor(i / 3) * 10)))
    .execute();
  // Minute 5 falls between bulk dates 0 and 10, while 5000 ties with three bulk rows.
  for (const minutes of [5, 5000, 9985, 15]) {
    await db()
      .insertInto('winners')
      .values(winner(`late-${minutes}`, minutes))
      .execute();
  }
  await db()
    .insertInto('winners')
    .values(Array.from({ length: 30 }, (_, i) => winner(`reverse-${i}`, 20_000 - i * 7)))
    .execute();
  await Promise.all(
    Array.from({ length: 12 }, (_, i) =>
      db()
        .insertInto('winners')
        .values(winner(`together-${i}`, 30_000 + (i % 4)))
        .execute(),
    ),
  );
  await db().deleteFrom('winners').where('name', 'in', ['bulk-7', 'bulk-1500', 'late-5']).execute();
  // Moves a winner from minute 30 to the newest date of all, so it must become first in the list.
  await db()
    .updateTable('winners')
    .set({ won_at: at(40_000) })
    .where('name', '=', 'bulk-9')
    .execute();
  // 3000 + 4 + 30 + 12 written, 3 removed: 3043.
  total = Number(
    (
      await db()
        .selectFrom('winners')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );
});

describe('winners paging', () => {
  it('keeps the places dense, one per winner', async () => {
    const places = await db().selectFrom('winners').select('place').orderBy('place').execute();
    expect(places.map((p) => p.place)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  it.each([
    [0, 15],
    [1, 15],
    [3, 7],
    [100, 15],
    [30, 100],
  ])('gives page %i of %i what offset paging gives', async (page, limit) => {
    const answer = await api.call('/winners', { page, limit }, await api.login('pager'));
    const names = (answer.json.list as { name: string }[]).map((w) => w.name);
    expect(names).toEqual(await offsetNames(page, limit));
    expect(names.length).toBeGreaterThan(0);
  });

  it('gives the last, partial page and nothing past it', async () => {
    const token = await api.login('pager');
    // With 3043 winners this is page 202, which holds 3043 - 3030 = 13 names.
    const last = Math.floor((total - 1) / 15);
    const lastPage = await api.call('/winners', { page: last, limit: 15 }, token);
    expect((lastPage.json.list as { name: string }[]).map((w) => w.name)).toEqual(
      await offsetNames(last, 15),
    );
    expect((lastPage.json.list as unknown[]).length).toBe(total - last * 15);
    expect((await api.call('/winners', { page: last + 1, limit: 15 }, token)).json.list).toEqual(
      [],
    );
  });

  it('reads as few rows for the last page as for the first', async () => {
    // Without the dead row versions the writes above left, which any vacuum removes.
    await sql`vacuum analyze winners`.execute(db());
    const first = await rowsRead(0, 15);
    const last = await rowsRead(Math.floor((total - 1) / 15), 15);
    // Offset paging would read every row before the last page: thousands here.
    expect(first).toBeLessThan(100);
    expect(last).toBeLessThanOrEqual(first);
  });
});
