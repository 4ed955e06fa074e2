// The worker thread that holds the embedded database: it runs each statement it is sent, in the
// order they came, and answers with the parsed rows or the error's fields.
import { parentPort, workerData } from 'node:worker_threads';

import { PGlite } from '@electric-sql/pglite';

import { InProcessEngine, type EngineRequest, type EngineResult } from './pglite_engine';

export type ToWorker = { id: number; request: EngineRequest } | { id: number; close: true };
export type FromWorker =
  | { id: number; result: EngineResult | null }
  | { id: number; error: ErrorFields }
  | { ready: true }
  | { failed: ErrorFields };
export type WorkerSettings = { folder: string; entry: string };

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

function serve(port: NonNullable<typeof parentPort>, { folder }: WorkerSettings) {
  PGlite.create(folder).then(
    (pglite) => {
      const engine = new InProcessEngine(pglite);
      port.on('message', (message: ToWorker) => {
        const { id } = message;
        if ('close' in message) {
          engine.close().then(
            () => port.postMessage({ id, result: null } satisfies FromWorker),
            (error: unknown) =>
              port.postMessage({ id, error: errorFields(error) } satisfies FromWorker),
          );
          return;
        }
        engine.run(message.request).then(
          (result) => port.postMessage({ id, result } satisfies FromWorker),
          (error: unknown) =>
            port.postMessage({ id, error: errorFields(error) } satisfies FromWorker),
        );
      });
      port.postMessage({ ready: true } satisfies FromWorker);
    },
    (error: unknown) => port.postMessage({ failed: errorFields(error) } satisfies FromWorker),
  );
}

if (parentPort && (workerData as WorkerSettings | undefined)?.entry === __filename) {
  serve(parentPort, workerData as WorkerSettings);
}
