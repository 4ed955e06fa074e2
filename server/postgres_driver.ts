// A Kysely driver for PostgreSQL that sends the statements outside transactions over a few shared,
// pipelined connections, and writes every statement issued in one turn of the event loop in one
// write. Under load most of the server's time went into writing each statement on its own and
// waking a database process for it; a batch pays that once. Transactions take a pooled connection
// of their own, as before. `db.connection()` pins no session here: session state (advisory locks,
// settings) belongs on a connection taken from the pool directly.
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import {
  Client,
  Query,
  types,
  type ClientConfig,
  type Pool,
  type PoolClient,
  type QueryResult as PgResult,
} from 'pg';

import { beginStatement, commit, queryResult } from './kysely_drivers';

/** A statement on a shared connection that waited this long sends the next ones elsewhere. */
const stallMillis = 10;

type Named = (text: string) => string | undefined;

type Field = { name: string; dataTypeID: number; format?: string };
type Parser = (text: string) => unknown;

/**
 * A statement of the extended protocol whose rows are read straight into plain objects. pg's own
 * reading builds a dictionary-mode template object per statement and copies it per row, which
 * cost more than the rest of reading the answer. Same rows: text format, columns in order, a
 * later column of the same name wins. Never used for the simple protocol (several results).
 */
class PlainRowsQuery extends Query {
  private names: string[] = [];
  private parsers: Parser[] = [];
  private plain = true;

  override handleRowDescription(msg: { fields: Field[] }): void {
    const { fields } = msg;
    // A column named like this would set the prototype of a plain object: pg's reading keeps it.
    this.plain = fields.every((f) => f.name !== '__proto__' && (f.format ?? 'text') === 'text');
    if (!this.plain) return void super.handleRowDescription(msg);
    const self = this as unknown as PgInternals;
    self._result.fields = fields;
    self._accumulateRows = true;
    this.names = fields.map((f) => f.name);
    // The client's own parsers, as pg's reading takes them.
    const parsersOf = self._result._types ?? types;
    this.parsers = fields.map((f) => parsersOf.getTypeParser(f.dataTypeID, 'text') as Parser);
  }

  override handleDataRow(msg: { fields: (string | null)[] }): void {
    if (!this.plain) return void super.handleDataRow(msg);
    const self = this as unknown as PgInternals;
    if (self._canceledDueToError) return;
    const { names, parsers } = this;
    const values = msg.fields;
    const row: Record<string, unknown> = {};
    try {
      for (let i = 0; i < values.length; i++) {
        const value = values[i];
        row[names[i]] = value === null ? null : parsers[i](value);
      }
    } catch (error) {
      self._canceledDueToError = error;
      return;
    }
    self._result.rows.push(row);
  }
}

/** What PlainRowsQuery takes over of pg's Query (pg 8). */
type PgInternals = {
  _result: {
    fields: Field[];
    rows: unknown[];
    _types?: { getTypeParser: typeof types.getTypeParser };
  };
  _accumulateRows: boolean;
  _canceledDueToError: unknown;
};

declare module 'pg' {
  interface Query {
    handleRowDescription(msg: { fields: Field[] }): void;
    handleDataRow(msg: { fields: (string | null)[] }): void;
  }
}

/**
 * Sends one statement, always in the extended protocol (a pipeline takes no other), as a named
 * statement when `name` gives one: each connection then parses and plans it once. Made as a Query
 * from its text, since pg copies a config object property by property on every call. `settled`
 * runs when the answer or the error has come, before the promise settles.
 */
function send(
  client: Client | PoolClient,
  text: string,
  values: unknown[],
  name: Named,
  settled?: () => void,
): Promise<PgResult> {
  return new Promise((resolve, reject) => {
    const query = new PlainRowsQuery(text, values, (error: Error | undefined, result: PgResult) => {
      settled?.();
      if (error) reject(error);
      else resolve(result);
    }) as Query & { name?: string; queryMode?: string };
    const named = name(text);
    if (named) query.name = named;
    query.queryMode = 'extended';
    client.query(query);
  });
}

/** One shared connection: statements go out in order, each with its own sync (own transaction). */
class Lane {
  private client: Client | undefined;
  private corked = false;
  inFlight = 0;
  /** When the lane last answered a statement, or got its first after being idle. */
  private progressAt = 0;

  constructor(
    private readonly config: ClientConfig,
    private readonly name: Named,
  ) {}

  stalled(now: number): boolean {
    return this.inFlight > 0 && now - this.progressAt > stallMillis;
  }

  private open(): Client {
    const client = new Client({ ...this.config, pipeline: true } as ClientConfig);
    // A lost connection fails its statements; the next statement opens a new one.
    client.on('error', () => {
      if (this.client === client) this.client = undefined;
    });
    client.on('end', () => {
      if (this.client === client) this.client = undefined;
    });
    client.connect().catch(() => {
      if (this.client === client) this.client = undefined;
    });
    this.client = client;
    return client;
  }

  private closed = false;

  private readonly answered = () => {
    this.inFlight--;
    this.progressAt = performance.now();
  };

  run(text: string, values: unknown[]): Promise<PgResult> {
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    const client = this.client ?? this.open();
    if (this.inFlight++ === 0) this.progressAt = performance.now();
    this.cork(client);
    return send(client, text, values, this.name, this.answered);
  }

  /** Holds this turn's statements back and writes them together once the turn's I/O is done. */
  private cork(client: Client) {
    if (this.corked) return;
    // The socket exists once the client is made; pg writes to it when connected.
    const stream = (client as unknown as { connection: { stream: NodeJS.WritableStream } })
      .connection.stream as unknown as { cork?: () => void; uncork?: () => void };
    if (!stream.cork || !stream.uncork) return;
    stream.cork();
    this.corked = true;
    setImmediate(() => {
      this.corked = false;
      stream.uncork!();
    });
  }

  async end(): Promise<void> {
    this.closed = true;
    const client = this.client;
    this.client = undefined;
    await client?.end().catch(() => {});
  }
}

function resultOf<R>({ command, rowCount, rows }: PgResult): QueryResult<R> {
  return queryResult(command, rowCount, (rows ?? []) as R[]);
}

/** A connection as Kysely sees it: the shared lanes until a transaction asks for its own. */
class Lease implements DatabaseConnection {
  own: PoolClient | undefined;
  discard = false;

  constructor(private readonly driver: PipelinedPostgresDriver) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const values = [...query.parameters];
    if (this.own) return resultOf<R>(await this.driver.runOn(this.own, query.sql, values));
    return resultOf<R>(await this.driver.runShared(query.sql, values));
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not supported');
  }
}

export class PipelinedPostgresDriver implements Driver {
  private readonly lanes: Lane[];
  private next = 0;

  constructor(
    private readonly pool: Pool,
    laneConfig: ClientConfig,
    laneCount: number,
    private readonly name: Named,
  ) {
    this.lanes = Array.from({ length: laneCount }, () => new Lane(laneConfig, name));
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Lease(this);
  }

  /** A statement outside a transaction: the least busy lane that is moving, else the pool. */
  runShared(text: string, values: unknown[]): Promise<PgResult> {
    // Without parameters it may be several statements, which only the simple protocol takes.
    if (values.length > 0) {
      const now = performance.now();
      let best: Lane | undefined;
      for (let i = 0; i < this.lanes.length; i++) {
        const lane = this.lanes[(this.next + i) % this.lanes.length];
        if (lane.stalled(now)) continue;
        if (!best || lane.inFlight < best.inFlight) best = lane;
      }
      this.next = (this.next + 1) % this.lanes.length;
      // A statement waiting for a lock may hold a lane: what comes behind it must not wait for
      // it (it could be what the lock's holder waits for), so it goes on a connection of its own.
      if (best) return best.run(text, values);
    }
    return this.runPooled(text, values);
  }

  private async runPooled(text: string, values: unknown[]): Promise<PgResult> {
    const client = await this.pool.connect();
    try {
      return await this.runOn(client, text, values);
    } finally {
      client.release();
    }
  }

  /** On a connection of its own; without parameters it may be several statements. */
  runOn(client: PoolClient, text: string, values: unknown[]): Promise<PgResult> {
    return values.length > 0 ? send(client, text, values, this.name) : client.query(text);
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings) {
    const lease = connection as Lease;
    lease.own = await this.pool.connect();
    await lease.executeQuery(beginStatement(settings));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await commit(connection);
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await connection.executeQuery(CompiledQuery.raw('rollback'));
    } catch (error) {
      (connection as Lease).discard = true;
      throw error;
    }
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const lease = connection as Lease;
    lease.own?.release(lease.discard);
    lease.own = undefined;
  }

  async destroy(): Promise<void> {
    await Promise.all(this.lanes.map((lane) => lane.end()));
    await this.pool.end();
  }
}
