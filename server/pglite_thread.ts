// The embedded database in a worker thread, so its work runs beside the server's event loop
// instead of on it. Statements are sent as they come and answered in order.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { EngineRequest, EngineResult, PgliteEngine } from './pglite_engine';
import type { ErrorFields, FromWorker, ToWorker, WorkerSettings } from './pglite_worker';

type Pending = { resolve: (result: EngineResult | null) => void; reject: (error: Error) => void };

const rebuild = ({ message, ...fields }: ErrorFields) => Object.assign(new Error(message), fields);

export class WorkerEngine implements PgliteEngine {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  /** Why the worker can take no more statements, once it cannot. */
  #stopped: Error | undefined;

  private constructor(worker: Worker) {
    this.#worker = worker;
  }

  /** Starts a worker on the database cluster in `folder`; rejects if it cannot open it. */
  static open(folder: string): Promise<WorkerEngine> {
    const entry = join(__dirname, 'pglite_worker.ts');
    // The worker loads the TypeScript itself, whether or not this thread was started with a loader.
    const boot = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(entry)});`;
    const worker = new Worker(boot, {
      eval: true,
      workerData: { folder, entry } satisfies WorkerSettings,
    });
    const engine = new WorkerEngine(worker);
    return new Promise((resolve, reject) => {
      const started = (message: FromWorker) => {
        if ('ready' in message) {
          worker.off('message', started);
          worker.on('message', (answer: FromWorker) => engine.#answer(answer));
          resolve(engine);
        } else if ('failed' in message) {
          engine.#stopped = rebuild(message.failed);
          void worker.terminate();
          reject(engine.#stopped);
        }
      };
      worker.on('message', started);
      worker.once('error', (error) => {
        engine.#stop(new Error(`The embedded database stopped: ${error.message}`));
        reject(engine.#stopped);
      });
      worker.once('exit', (code) => {
        engine.#stop(new Error(`The embedded database stopped (its thread ended with ${code})`));
        reject(engine.#stopped);
      });
    });
  }

  run(request: EngineRequest): Promise<EngineResult> {
    return this.#send({ id: this.#nextId++, request }) as Promise<EngineResult>;
  }

  async close(): Promise<void> {
    if (this.#stopped) return;
    try {
      await this.#send({ id: this.#nextId++, close: true });
    } finally {
      this.#stop(new Error('The embedded database is closed'));
      await this.#worker.terminate();
    }
  }

  /** Ends the thread at once, as a crash would (for tests). */
  async crash(): Promise<void> {
    await this.#worker.terminate();
  }

  #send(message: ToWorker): Promise<EngineResult | null> {
    if (this.#stopped) return Promise.reject(this.#stopped);
    return new Promise((resolve, reject) => {
      this.#pending.set(message.id, { resolve, reject });
      this.#worker.postMessage(message);
    });
  }

  #answer(message: FromWorker) {
    if (!('id' in message)) return;
    const pending = this.#pending.get(message.id);
    if (!pending) return;
    this.#pending.delete(message.id);
    if ('error' in message) pending.reject(rebuild(message.error));
    else pending.resolve(message.result);
  }

  #stop(reason: Error) {
    this.#stopped ??= reason;
    for (const pending of this.#pending.values()) pending.reject(this.#stopped);
    this.#pending.clear();
  }
}
