// The worker thread that holds the embedded database: it runs each statement it is sent, in the
// order they came, and answers with the parsed rows or the error's fields.
import { performance } from 'node:perf_hooks';
import {
  type MessagePort,
  parentPort,
  receiveMessageOnPort,
  workerData,
} from 'node:worker_threads';

import { PGlite } from '@electric-sql/pglite';

import {
  InProcessEngine,
  type EngineRequest,
  type EngineResult,
  type Outcome,
} from './pglite_engine';

export type ToWorker =
  { id: number; request: EngineRequest; isAwaited?: true } | { id: number; close: true };
export type Answer =
  { id: number; result: EngineResult | null } | { id: number; error: ErrorFields };
export type FromWorker =
  | Answer
  /** The answers of statements that ran together, in order. */
  | { answers: Answer[] }
  | { ready: true }
  | { failed: ErrorFields };
export type WorkerSettings = {
  folder: string;
  entry: string;
  /** Statements come in here in order, and their answers go back the same way. */
  statements: MessagePort;
  /**
   * [0]: 0 while the answer to a statement that the other thread blocks on is due, 1 once it is
   * in `statements`, 2 once this thread ends.
   */
  signal: Int32Array;
};

export const signalDue = 0;
export const signalAnswered = 1;
export const signalStopped = 2;

// After answering a transaction's statement, how long this thread looks for the next one before
// it sleeps: waking a sleeping thread costs more than a statement on a busy machine.
const lingerMs = 0.5;
// Statements answered together at most: each waits for the whole batch's commit.
const maxBatch = 32;

/** An error as plain fields: what PostgreSQL said (code, constraint, …) survives the thread hop. */
export type ErrorFields = Record<string, unknown> & { message: string };

export function errorFields(error: unknown): ErrorFields {
  if (!(error instanceof Error)) return { message: String(error) };
  const fields: ErrorFields = { message: error.message };
  for (const [key, value] of Object.entries(error)) {
    if (value === undefined || typeof value === 'function') continue;
    if (typeof value === 'object' && value !== null) continue;
    fields[key] = value;
  }
  return fields;
}

function serve(
  port: NonNullable<typeof parentPort>,
  { folder, statements, signal }: WorkerSettings,
) {
  // Wakes a thread blocked on an answer, also when this one ends by a crash.
  process.on('exit', () => {
    Atomics.store(signal, 0, signalStopped);
    Atomics.notify(signal, 0);
  });
  PGlite.create(folder).then(
    (pglite) => {
      const engine = new InProcessEngine(pglite);
      const waiting: ToWorker[] = [];
      let isRunning = false;
      const answer = (reply: FromWorker, isAwaited: boolean) => {
        statements.postMessage(reply);
        if (!isAwaited) return;
        Atomics.store(signal, 0, signalAnswered);
        Atomics.notify(signal, 0);
        // A transaction's next statement comes soon: take it without going to sleep.
        const until = performance.now() + lingerMs;
        while (performance.now() < until) {
          const next = receiveMessageOnPort(statements);
          if (next) return waiting.push(next.message as ToWorker);
        }
      };
      const reply = (id: number, outcome: Outcome): Answer =>
        'error' in outcome
          ? { id, error: errorFields(outcome.error) }
          : { id, result: outcome.result };
      // Statements outside a transaction that came together run together (see runEach); a
      // transaction's own statements one at a time, as the other thread waits for each.
      const runWaiting = async () => {
        isRunning = true;
        try {
          await runAll();
        } finally {
          isRunning = false;
        }
      };
      const runAll = async () => {
        for (;;) {
          for (let next; (next = receiveMessageOnPort(statements));) {
            waiting.push(next.message as ToWorker);
          }
          const message = waiting.shift();
          if (!message) break;
          const { id } = message;
          if ('close' in message) {
            await engine.close().then(
              () => answer({ id, result: null }, false),
              (error: unknown) => answer({ id, error: errorFields(error) }, false),
            );
            continue;
          }
          if (message.request.inTransaction) {
            const [outcome] = await engine.runEach([message.request]);
            answer(reply(id, outcome!), message.isAwaited === true);
            continue;
          }
          const batch = [message];
          while (batch.length < maxBatch) {
            const next = waiting[0];
            if (!next || 'close' in next || next.request.inTransaction) break;
            batch.push(next);
            waiting.shift();
          }
          const outcomes = await engine.runEach(batch.map((m) => m.request));
          const answers = batch.map((m, i) => reply(m.id, outcomes[i]!));
          answer(answers.length === 1 ? answers[0]! : { answers }, false);
        }
      };
      statements.on('message', (message: ToWorker) => {
        waiting.push(message);
        if (!isRunning) void runWaiting();
      });
      port.postMessage({ ready: true } satisfies FromWorker);
    },
    (error: unknown) => port.postMessage({ failed: errorFields(error) } satisfies FromWorker),
  );
}

if (parentPort && (workerData as WorkerSettings | undefined)?.entry === __filename) {
  serve(parentPort, workerData as WorkerSettings);
}
