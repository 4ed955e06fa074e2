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

/** A statement's answer, or its error. */
export type Outcome = { result: EngineResult } | { error: unknown };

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
/** The answers of the statements before the first error, and that error. */
type Answers = { results: EngineResult[]; failure: ErrorMessage | undefined };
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

  /**
   * Runs statements outside any transaction, each with its own answer or error, as if one by one:
   * the batchable ones that come together go in one protocol call and one implicit transaction,
   * so they share a single commit.
   */
  runEach(requests: EngineRequest[]): Promise<Outcome[]> {
    const result = this.#queue.then(() => this.#runEach(requests));
    this.#queue = result.catch(() => undefined);
    return result;
  }

  async #runEach(requests: EngineRequest[]): Promise<Outcome[]> {
    const outcomes: Outcome[] = [];
    for (let from = 0; from < requests.length;) {
      let to = from;
      while (to < requests.length && isBatchable(requests[to]!)) to++;
      if (to - from > 1) {
        outcomes.push(...(await this.#batch(requests.slice(from, to))));
        from = to;
      } else {
        outcomes.push(await settle(this.#run(requests[from]!)));
        from++;
      }
    }
    return outcomes;
  }

  /**
   * One implicit transaction: an error rolls back all of them, so the ones before it run again
   * (on the same state, with the same effect) and the failing one alone, for its own answer.
   */
  async #batch(requests: EngineRequest[]): Promise<Outcome[]> {
    let answers: Answers;
    try {
      answers = await this.#exchange(requests);
    } catch (error) {
      // Not an error of a statement: the engine itself failed, and each of them with it.
      return requests.map(() => ({ error }));
    }
    const { results, failure } = answers;
    if (!failure) return results.map((result) => ({ result }));
    const failed = results.length;
    return [
      ...(await this.#runEach(requests.slice(0, failed))),
      await settle(this.#run(requests[failed]!)),
      ...(await this.#runEach(requests.slice(failed + 1))),
    ];
  }

  async #run(request: EngineRequest): Promise<EngineResult> {
    const { name } = request;
    try {
      return await this.#single(request);
    } catch (error) {
      // The statement's plan no longer fits its tables (they were dropped and made anew): parse it
      // again. Inside a transaction the failure has aborted it, so only the next use re-prepares.
      if (name === undefined || !planChanged(error as ErrorMessage)) throw error;
      this.#prepared.delete(name);
      if (request.inTransaction) throw error;
      return this.#single(request);
    }
  }

  async #single(request: EngineRequest): Promise<EngineResult> {
    const { results, failure } = await this.#exchange([request]);
    if (failure) throw failure;
    return results[0]!;
  }

  /** Sends the statements with one Sync; the answers of those before the first error, and it. */
  async #exchange(requests: EngineRequest[]): Promise<Answers> {
    const parts: Buffer[] = [];
    const parsed = new Set<string>();
    for (const { text, name, params } of requests) {
      if (name === undefined) {
        parts.push(serialize.parse({ text, name: '', types: [] }));
      } else if (!this.#prepared.has(name) && !parsed.has(name)) {
        parsed.add(name);
        // Close first: the name may still hold a statement whose plan went stale.
        parts.push(serialize.close({ type: 'S', name }));
        parts.push(serialize.parse({ text, name, types: [] }));
        parts.push(serialize.describe({ type: 'S', name }));
      }
      parts.push(serialize.bind({ statement: name ?? '', portal: '', values: params }));
      if (name === undefined) parts.push(describePortal);
      parts.push(executeAll);
    }
    parts.push(sync);
    const pglite = this.#pglite;
    const messages = (await pglite.execProtocolStream(Buffer.concat(parts), {
      syncToFs: false,
      throwOnError: false,
    })) as Message[];
    // As PGlite's own query() does outside a transaction, and also after a COMMIT or ROLLBACK.
    if (!pglite.isInTransaction()) await pglite.syncToFs();

    const results: EngineResult[] = [];
    const columnsOf = (request: EngineRequest | undefined) =>
      request?.name === undefined ? undefined : this.#prepared.get(request.name);
    let columns = columnsOf(requests[0]);
    let rows: Record<string, unknown>[] = [];
    for (const message of messages) {
      const name = requests[results.length]?.name;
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
          const count = Number.parseInt(words[words.length - 1] ?? '', 10);
          results.push({
            command: words[0] ?? '',
            rowCount: Number.isNaN(count) ? undefined : count,
            rows,
          });
          rows = [];
          columns = columnsOf(requests[results.length]);
          break;
        }
        case 'emptyQuery':
          results.push({ command: '', rowCount: undefined, rows: [] });
          rows = [];
          columns = columnsOf(requests[results.length]);
          break;
        case 'error':
          // The rest up to the Sync is skipped.
          return { results, failure: message as ErrorMessage };
      }
    }
    return { results, failure: undefined };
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

// Statements that may share an implicit transaction: none of them ends or begins one, or refuses
// to run inside one, and a function they call cannot commit.
const batchable = /^\s*(select|insert|update|delete|with)\b/i;

function isBatchable(request: EngineRequest): boolean {
  return !request.inTransaction && batchable.test(request.text);
}

function settle(result: Promise<EngineResult>): Promise<Outcome> {
  return result.then(
    (value) => ({ result: value }),
    (error: unknown) => ({ error }),
  );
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
