// The embedded database's vacuum of the tables every sign-in writes.
import { sql } from 'kysely';

import { vacuumChurned } from './db';
import { testServerSuite } from './test_suite';

const { api, server } = testServerSuite({ databaseUrl: '' });

it('waits for a transaction holding the connection, then vacuums', async () => {
  const { db } = server.context;
  // Beyond the cap: each of these sign-ins ends the oldest token.
  for (let i = 0; i < 8; i++) await api.login('vacuum-1');
  let vacuum: Promise<void> | undefined;
  let isDone = false;
  await db.transaction().execute(async (trx) => {
    await sql`select 1`.execute(trx);
    vacuum = vacuumChurned(db).then(() => {
      isDone = true;
    });
    // Inside the transaction a vacuum would fail: it must still be waiting.
    await sql`select count(*) from tokens`.execute(trx);
    expect(isDone).toBe(false);
  });
  await vacuum;
  const { rows } = await sql<{ vacuums: string }>`
    select vacuum_count as vacuums from pg_stat_user_tables where relname = 'tokens'`.execute(db);
  expect(rows.map((r) => Number(r.vacuums))).toEqual([1]);
});
