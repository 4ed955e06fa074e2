// A Kysely dialect for the embedded database: one connection, statements run by an engine (in this
// thread or in a worker), a transaction holding the connection from BEGIN until it ends.
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';

import { beginStatement, commit, queryResult } from './kysely_drivers';
import type { PgliteEngine } from './pglite_engine';

/** Gives a statement text its prepared statement's name, or none to parse it each time. */
export type StatementNamer = (text: string) => string | undefined;

export class PgliteDialect implements Dialect {
  readonly #engine: PgliteEngine;
  readonly #name: StatementNamer;

  constructor(engine: PgliteEngine, name: StatementNamer) {
    this.#engine = engine;
    this.#name = name;
  }

  createAdapter() {
    return new PostgresAdapter();
  }
  createDriver(): Driver {
    return new PgliteDriver(this.#engine, this.#name);
  }
  createQueryCompiler() {
    return new PostgresQueryCompiler();
  }
  // Kysely's own type for it takes any database.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>) {
    return new PostgresIntrospector(db);
  }
}

type Waiter = { connection: PgliteConnection | undefined; wake: () => void };

class PgliteDriver implements Driver {
  readonly #engine: PgliteEngine;
  readonly #name: StatementNamer;
  /** The connection inside a transaction, which no other statement may enter. */
  #holder: PgliteConnection | undefined;
  readonly #waiting: Waiter[] = [];
  #isDestroyed = false;

  constructor(engine: PgliteEngine, name: StatementNamer) {
    this.#engine = engine;
    this.#name = name;
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    if (this.#isDestroyed) throw new Error('The database is closed');
    return new PgliteConnection(this);
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings) {
    const own = connection as PgliteConnection;
    await this.#waitTurn(own);
    try {
      await own.executeQuery(beginStatement(settings));
    } catch (error) {
      this.#leave(own);
      throw error;
    }
  }

  async commitTransaction(connection: DatabaseConnection) {
    await commit(connection);
  }

  async rollbackTransaction(connection: DatabaseConnection) {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(connection: DatabaseConnection) {
    this.#leave(connection as PgliteConnection);
  }

  async destroy(): Promise<void> {
    if (this.#isDestroyed) return;
    this.#isDestroyed = true;
    await this.#engine.close();
  }

  async run(connection: PgliteConnection, query: CompiledQuery): Promise<QueryResult<unknown>> {
    if (this.#holder !== connection) await this.#waitTurn(undefined);
    if (this.#isDestroyed) throw new Error('The database is closed');
    const params = query.parameters.map(toParam);
    const { command, rowCount, rows } = await this.#engine.run({
      text: query.sql,
      name: this.#name(query.sql),
      params,
      inTransaction: this.#holder === connection,
    });
    return queryResult(command, rowCount, rows);
  }

  /**
   * Resolves once no transaction holds the connection; for a transaction's connection, it then
   * holds it. Statements outside a transaction go to the engine in the order they came, so one
   * sent before a BEGIN runs before it.
   */
  #waitTurn(connection: PgliteConnection | undefined): Promise<void> {
    if (!this.#holder && this.#waiting.length === 0) {
      // Claimed at once: a second transaction starting in the same tick must wait.
      this.#holder = connection;
      return Promise.resolve();
    }
    return new Promise((wake) => this.#waiting.push({ connection, wake }));
  }

  #leave(connection: PgliteConnection) {
    if (this.#holder !== connection) return;
    this.#holder = undefined;
    // Wake statements in order up to the next transaction, which then holds the connection
    // before anything behind it runs.
    while (this.#waiting.length && !this.#holder) {
      const next = this.#waiting.shift()!;
      if (next.connection) this.#holder = next.connection;
      next.wake();
    }
  }
}

class PgliteConnection implements DatabaseConnection {
  readonly #driver: PgliteDriver;

  constructor(driver: PgliteDriver) {
    this.#driver = driver;
  }

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.#driver.run(this, query) as Promise<QueryResult<R>>;
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not supported on the embedded database');
  }
}

/** A parameter in PostgreSQL's text form, its type left to the server (as the pg driver sends). */
export function toParam(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Uint8Array) return `\\x${Buffer.from(value).toString('hex')}`;
  if (Array.isArray(value)) return arrayLiteral(value);
  return JSON.stringify(value);
}

function arrayLiteral(values: unknown[]): string {
  const items = values.map((value) => {
    if (Array.isArray(value)) return arrayLiteral(value);
    const text = toParam(value);
    return text === null ? 'NULL' : `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  });
  return `{${items.join(',')}}`;
}
