// Runs statements on one PGlite instance, each as a single protocol call: a named statement is
// parsed and described once, then only bound and executed.
import type { PGlite } from '@electric-sql/pglite';
import { serialize } from 'pg-protocol';

/** One statement, its parameters already in text form (null for SQL null). */
export type EngineRequest = {
  text: string;
  /** The prepared statement's name; none for a statement parsed each time. */
  name: string | undefined;
  params: (string | null)[];
  /** Sent inside a transaction the caller holds (a failure there aborts it: no retry). */
  inTransaction: boolean;
};

export type EngineResult = {
  command: string;
  rowCount: number | undefined;
  rows: Record<string, unknown>[];
};

export interface PgliteEngine {
  run(request: EngineRequest): Promise<EngineResult>;
  close(): Promise<void>;
}

type Column = {
  name: string;
  parse: ((text: string, typeId: number) => unknown) | undefined;
  typeId: number;
};

type Message = { name: string };
type RowDescription = Message & { fields: { name: string; dataTypeID: number }[] };
type DataRow = Message & { fields: (string | null)[] };
type CommandComplete = Message & { text: string };
type ErrorMessage = Message & Error & { code?: string };

// PostgreSQL's answer when a table under a prepared statement changed its columns.
const planChanged = (error: ErrorMessage) =>
  error.code === '0A000' && /cached plan must not change result type/.test(error.message);

const sync = serialize.sync();
const executeAll = serialize.execute({ portal: '', rows: 0 });
const describePortal = serialize.describe({ type: 'P', name: '' });

export class InProcessEngine implements PgliteEngine {
  readonly #pglite: PGlite;
  /** The columns of each prepared statement, from its Describe. */
  readonly #prepared = new Map<string, Column[]>();
  #queue: Promise<unknown> = Promise.resolve();

  constructor(pglite: PGlite) {
    this.#pglite = pglite;
  }

  run(request: EngineRequest): Promise<EngineResult> {
    // One protocol call at a time: PGlite gathers the answer of a call in shared state.
    const result = this.#queue.then(() => this.#run(request));
    this.#queue = result.catch(() => undefined);
    return result;
  }

  async close(): Promise<void> {
    await this.#queue;
    await this.#pglite.close();
  }

  async #run(request: EngineRequest): Promise<EngineResult> {
    const { name } = request;
    if (name === undefined) return this.#exchange(request, false);
    try {
      return await this.#exchange(request, !this.#prepared.has(name));
    } catch (error) {
      // The statement's plan no longer fits its tables (they were dropped and made anew): parse it
      // again. Inside a transaction the failure has aborted it, so only the next use re-prepares.
      if (!planChanged(error as ErrorMessage)) throw error;
      this.#prepared.delete(name);
      if (request.inTransaction) throw error;
      return this.#exchange(request, true);
    }
  }

  async #exchange(request: EngineRequest, isNew: boolean): Promise<EngineResult> {
    const { text, name, params } = request;
    const parts: Buffer[] = [];
    if (name === undefined) {
      parts.push(serialize.parse({ text, name: '', types: [] }));
    } else if (isNew) {
      // Close first: the name may still hold a statement whose plan went stale.
      parts.push(serialize.close({ type: 'S', name }));
      parts.push(serialize.parse({ text, name, types: [] }));
      parts.push(serialize.describe({ type: 'S', name }));
    }
    parts.push(serialize.bind({ statement: name ?? '', portal: '', values: params }));
    if (name === undefined) parts.push(describePortal);
    parts.push(executeAll, sync);
    const pglite = this.#pglite;
    const messages = (await pglite.execProtocolStream(Buffer.concat(parts), {
      syncToFs: false,
      throwOnError: false,
    })) as Message[];
    // As PGlite's own query() does outside a transaction, and also after a COMMIT or ROLLBACK.
    if (!pglite.isInTransaction()) await pglite.syncToFs();

    let columns = name === undefined || isNew ? undefined : this.#prepared.get(name);
    const rows: Record<string, unknown>[] = [];
    let command = '';
    let rowCount: number | undefined;
    let failure: ErrorMessage | undefined;
    for (const message of messages) {
      switch (message.name) {
        case 'parseComplete':
          if (name !== undefined) this.#prepared.set(name, []);
          break;
        case 'rowDescription':
          columns = this.#columns(message as RowDescription);
          if (name !== undefined) this.#prepared.set(name, columns);
          break;
        case 'noData':
          columns = [];
          break;
        case 'dataRow':
          rows.push(toRow((message as DataRow).fields, columns ?? []));
          break;
        case 'commandComplete': {
          const words = (message as CommandComplete).text.split(' ');
          command = words[0] ?? '';
          const count = Number.parseInt(words[words.length - 1] ?? '', 10);
          rowCount = Number.isNaN(count) ? undefined : count;
          break;
        }
        case 'error':
          failure ??= message as ErrorMessage;
          break;
      }
    }
    if (failure) throw failure;
    return { command, rowCount, rows };
  }

  #columns(description: RowDescription): Column[] {
    const parsers = this.#pglite.parsers;
    return description.fields.map((field) => ({
      name: field.name,
      typeId: field.dataTypeID,
      parse: parsers[field.dataTypeID],
    }));
  }
}

function toRow(fields: (string | null)[], columns: Column[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i++) {
    const column = columns[i]!;
    const value = fields[i] ?? null;
    row[column.name] = value === null || !column.parse ? value : column.parse(value, column.typeId);
  }
  return row;
}
