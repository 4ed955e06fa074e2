// The database: embedded PGlite in the data folder, or PostgreSQL when a URL is set.
import { createHash, randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import {
  Generated,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  sql,
} from 'kysely';
import { Pool } from 'pg';

import type { ServerConfig } from './config';
import { prepareDataDir, tightenModes } from './data_dir';
import { lockDataDir } from './data_lock';
import { describeError } from './log_lines';
import { PgliteDialect } from './pglite_driver';
import { WorkerEngine } from './pglite_thread';
import { PipelinedPostgresDriver } from './postgres_driver';
import { migrate } from './schema';

export type Database = {
  users: {
    id: Generated<number>;
    fb_id: string;
    name: string;
    email: string;
    points: number;
    created_at: Generated<Date>;
  };
  tokens: { hash: string; user_id: number; expires_at: Date; seq: Generated<string> };
  new_players: { address: string; day: string; count: number };
  days: {
    day: string;
    question: string;
    answer1: string;
    answer2: string;
    correct: number;
    prize_text: string;
  };
  prizes: {
    id: Generated<number>;
    name: string;
    image: string;
    points: number;
    coupon_description: string;
    coupon_info: string;
  };
  day_prizes: { id: Generated<number>; day: string; prize_id: number; remaining: number };
  sponsors: { id: Generated<number>; name: string; image: string; url: string };
  day_sponsors: { day: string; sponsor_id: number; position: number };
  answers: {
    user_id: number;
    day: string;
    answer: number;
    correct: boolean;
    created_at: Generated<Date>;
  };
  tickets: {
    id: Generated<number>;
    user_id: number;
    day: string;
    seq: number;
    won: boolean | null;
    prize_id: number | null;
    scraped_at: Date | null;
  };
  point_transactions: {
    id: Generated<number>;
    user_id: number;
    amount: number;
    type: string;
    text: string;
    created_at: Generated<Date>;
  };
  store_items: {
    id: Generated<number>;
    slug: string;
    name: string;
    description: string;
    point: number;
    kind: string;
    coupon_description: string;
    coupon_info: string;
    position: number;
  };
  coupons: {
    id: Generated<number>;
    user_id: number;
    code: string;
    description: string;
    info_text: string;
    created_at: Generated<Date>;
  };
  coupon_codes: {
    id: Generated<number>;
    code: string;
    description: string;
    info_text: string;
    points: number;
    single_use: boolean;
  };
  coupon_code_redemptions: {
    coupon_code_id: number;
    scope: number;
    user_id: number;
    created_at: Generated<Date>;
  };
  qr_codes: { id: Generated<number>; code: string; points: number; single_use: boolean };
  qr_redemptions: {
    qr_code_id: number;
    scope: number;
    user_id: number;
    created_at: Generated<Date>;
  };
  foundations: { id: Generated<number>; name: string; description: string; position: number };
  votes: { user_id: number; round: string; foundation_id: number; created_at: Generated<Date> };
  winners: {
    id: Generated<number>;
    user_id: number | null;
    name: string;
    prize: string;
    image: string;
    won_at: Date;
    /** 1 for the oldest winner, kept without gaps by the database. */
    place: Generated<number | null>;
  };
  invites: {
    user_id: number;
    invited_id: string;
    created_at: Generated<Date>;
    credited_day: string | null;
    seq: Generated<string>;
  };
  push_tokens: { user_id: number; platform: string; token: string; updated_at: Date };
  rules: { id: number; title: string; content: string };
  banners: { platform: string; img: string; img2x: string; url: string };
  meta: { key: string; value: string };
  steered_questions: {
    fb_id: string;
    day: string;
    question: string | null;
    answer1: string | null;
    answer2: string | null;
    correct: number | null;
  };
  steered_tickets: { fb_id: string; won: boolean; prize_id: number | null };
};

export type DB = Kysely<Database>;

export type OpenedDatabase = {
  db: DB;
  /**
   * Runs `work` while no other server on the same PostgreSQL schema runs its own (a session
   * advisory lock), so servers started together migrate and seed one after the other.
   */
  exclusively: <T>(work: () => Promise<T>) => Promise<T>;
  close: () => Promise<void>;
};

/** On PostgreSQL: `work` under a session advisory lock named by the schema (on a session of its own). */
async function underSchemaLock<T>(pool: Pool, schema: string, work: () => Promise<T>): Promise<T> {
  const client = await pool.connect();
  const name = `velmora:${schema}`;
  try {
    await client.query('select pg_advisory_lock(hashtext($1))', [name]);
    try {
      return await work();
    } finally {
      await client.query('select pg_advisory_unlock(hashtext($1))', [name]);
    }
  } finally {
    client.release();
  }
}

// The statements of the routes come back thousands of times a second: each connection parses and
// plans one once, as a named statement, instead of on every request. Only so many texts are named,
// so statements of many shapes (lists of varying length) cannot pile up on the connections.
const namedTexts = new Map<string, string>();
const maxNamedTexts = 500;
// Connections shared by the statements outside transactions (see postgres_driver.ts).
const sharedLanes = 4;

function statementName(text: string): string | undefined {
  let name = namedTexts.get(text);
  if (name === undefined && namedTexts.size < maxNamedTexts) {
    name = `vlm_${createHash('sha256').update(text).digest('hex').slice(0, 24)}`;
    namedTexts.set(text, name);
  }
  return name;
}

// The embedded database runs no autovacuum: without this, the rows and index entries of ended
// tokens (a sign-in adds one and ends the oldest beyond the cap) stay for the life of the process
// and every sign-in of a busy player steps over more of them.
const vacuumMillis = 10_000;

/**
 * Vacuums the tables that every sign-in writes, on the embedded database. As any statement
 * outside a transaction, it waits until a transaction holding the connection has ended.
 */
export async function vacuumChurned(db: DB): Promise<void> {
  await sql`vacuum tokens`.execute(db);
}

/** Vacuums every `vacuumMillis`, one at a time; returns the stop. */
function vacuumNowAndThen(db: DB): () => void {
  let vacuuming = false;
  const timer = setInterval(() => {
    if (vacuuming) return;
    vacuuming = true;
    vacuumChurned(db)
      .catch((error) => console.error(`game server: vacuum failed: ${describeError(error)}`))
      .finally(() => (vacuuming = false));
  }, vacuumMillis);
  (timer as unknown as NodeJS.Timeout).unref();
  return () => clearInterval(timer);
}

/** Makes (once) an empty database cluster to copy: a fresh cluster takes seconds to create. */
async function ensureTemplate(dir: string): Promise<void> {
  if (existsSync(join(dir, 'PG_VERSION'))) return;
  const temp = `${dir}.${process.pid}.${randomBytes(4).toString('hex')}`;
  mkdirSync(temp, { recursive: true });
  const pglite = await PGlite.create(temp);
  await pglite.close();
  tightenModes(temp);
  try {
    renameSync(temp, dir);
  } catch {
    // Another process made it first.
    rmSync(temp, { recursive: true, force: true });
  }
}

export async function openDatabase(config: ServerConfig): Promise<OpenedDatabase> {
  let db: DB;
  let pool: Pool | undefined;
  let release = () => {};
  if (config.databaseUrl) {
    const schema = config.databaseSchema;
    const connection = {
      connectionString: config.databaseUrl,
      options: `-c search_path=${schema}`,
    };
    // Transactions only: statements outside them share the pipelined lanes.
    pool = new Pool({ ...connection, max: 20 });
    db = new Kysely<Database>({
      dialect: {
        createAdapter: () => new PostgresAdapter(),
        createDriver: () =>
          new PipelinedPostgresDriver(pool!, connection, sharedLanes, statementName),
        createIntrospector: (opened) => new PostgresIntrospector(opened),
        createQueryCompiler: () => new PostgresQueryCompiler(),
      },
    });
    // Under the lock: two "create schema if not exists" at once may both try to create it.
    if (schema !== 'public') {
      const opened = db;
      await underSchemaLock(pool, schema, () =>
        sql`create schema if not exists ${sql.id(schema)}`.execute(opened),
      );
    }
  } else {
    prepareDataDir(config.dataDir);
    const folder = join(config.dataDir, 'pgdata');
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const unlock = await lockDataDir(config.dataDir);
    try {
      if (config.embeddedTemplateDir && !existsSync(join(folder, 'PG_VERSION'))) {
        await ensureTemplate(config.embeddedTemplateDir);
        cpSync(config.embeddedTemplateDir, folder, { recursive: true });
      }
      const engine = await WorkerEngine.open(folder);
      db = new Kysely<Database>({ dialect: new PgliteDialect(engine, statementName) });
    } catch (error) {
      unlock();
      throw error;
    }
    tightenModes(config.dataDir);
    const sweep = setInterval(() => tightenModes(config.dataDir), 60_000);
    // The app's DOM typings shadow Node's timer type.
    (sweep as unknown as NodeJS.Timeout).unref();
    release = () => {
      clearInterval(sweep);
      tightenModes(config.dataDir);
      unlock();
    };
  }
  const exclusively = <T>(work: () => Promise<T>): Promise<T> =>
    // The embedded database has one server at most: the folder lock says so.
    pool ? underSchemaLock(pool, config.databaseSchema, work) : work();
  try {
    await exclusively(() => migrate(db));
  } catch (error) {
    await db.destroy();
    release();
    throw error;
  }
  const stopVacuum = pool ? () => {} : vacuumNowAndThen(db);
  return {
    db,
    exclusively,
    close: async () => {
      stopVacuum();
      await db.destroy();
      release();
    },
  };
}
