// The embedded database in a worker thread, so its work runs beside the server's event loop
// instead of on it. Statements are sent as they come and answered in order.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  MessageChannel,
  type MessagePort,
  receiveMessageOnPort,
  Worker,
} from 'node:worker_threads';

import type { EngineRequest, EngineResult, PgliteEngine } from './pglite_engine';
import {
  signalAnswered as answered,
  signalDue as due,
  signalStopped as stopped,
  type ErrorFields,
  type FromWorker,
  type ToWorker,
  type WorkerSettings,
} from './pglite_worker';

type Pending = { resolve: (result: EngineResult | null) => void; reject: (error: Error) => void };

const rebuild = ({ message, ...fields }: ErrorFields) => Object.assign(new Error(message), fields);

// How long a blocked thread waits for an awaited answer before it gives up on the worker.
const awaitedLimitMs = 60_000;
const spinMs = 0.2;

export class WorkerEngine implements PgliteEngine {
  readonly #worker: Worker;
  readonly #statements: MessagePort;
  readonly #signal: Int32Array;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  /** Why the worker can take no more statements, once it cannot. */
  #stopped: Error | undefined;

  private constructor(worker: Worker, statements: MessagePort, signal: Int32Array) {
    this.#worker = worker;
    this.#statements = statements;
    this.#signal = signal;
  }

  /** Starts a worker on the database cluster in `folder`; rejects if it cannot open it. */
  static open(folder: string): Promise<WorkerEngine> {
    const entry = join(__dirname, 'pglite_worker.ts');
    // The worker loads the TypeScript itself, whether or not this thread was started with a loader.
    const boot = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(entry)});`;
    const channel = new MessageChannel();
    const signal = new Int32Array(new SharedArrayBuffer(4));
    signal[0] = answered;
    const worker = new Worker(boot, {
      eval: true,
      workerData: { folder, entry, statements: channel.port2, signal } satisfies WorkerSettings,
      transferList: [channel.port2],
    });
    const engine = new WorkerEngine(worker, channel.port1, signal);
    return new Promise((resolve, reject) => {
      const started = (message: FromWorker) => {
        if ('ready' in message) {
          worker.off('message', started);
          channel.port1.on('message', (answer: FromWorker) => engine.#answer(answer));
          // Only statements still out keep the process alive, as with a database in this thread.
          channel.port1.unref();
          worker.unref();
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
    // A transaction holds the connection until it ends: its statements wait for their answers
    // here, blocking, rather than for this thread's event loop to come round to them. Not while
    // earlier statements are still out (a BEGIN behind other requests' work): that wait would
    // stall this thread for all of them.
    if (request.inTransaction && this.#pending.size === 0 && !this.#stopped) {
      try {
        return Promise.resolve(this.#runAwaited(request));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return this.#send({ id: this.#nextId++, request }) as Promise<EngineResult>;
  }

  async close(): Promise<void> {
    if (this.#stopped) {
      this.#statements.close();
      return;
    }
    try {
      await this.#send({ id: this.#nextId++, close: true });
    } finally {
      this.#stop(new Error('The embedded database is closed'));
      this.#statements.close();
      await this.#worker.terminate();
    }
  }

  /** Ends the thread at once, as a crash would (for tests). */
  async crash(): Promise<void> {
    await this.#worker.terminate();
  }

  #runAwaited(request: EngineRequest): EngineResult {
    const id = this.#nextId++;
    // Never over a stop that this thread's event loop has not heard of yet.
    const signal = this.#signal;
    if (Atomics.compareExchange(signal, 0, answered, due) === stopped) {
      this.#stop(new Error('The embedded database stopped'));
      throw this.#stopped;
    }
    this.#statements.postMessage({ id, request, isAwaited: true } satisfies ToWorker);
    // A statement takes about a tenth of a millisecond: look before sleeping, as waking costs more.
    const spinUntil = performance.now() + spinMs;
    while (Atomics.load(signal, 0) === due && performance.now() < spinUntil);
    const deadline = Date.now() + awaitedLimitMs;
    while (Atomics.load(signal, 0) === due && Date.now() < deadline) {
      Atomics.wait(signal, 0, due, awaitedLimitMs);
    }
    // Answers to statements sent before this one come first.
    let answer: FromWorker | undefined;
    for (;;) {
      answer = receiveMessageOnPort(this.#statements)?.message as FromWorker | undefined;
      if (answer && 'answers' in answer) {
        this.#answer(answer);
        continue;
      }
      if (!answer || !('id' in answer) || answer.id === id) break;
      this.#answer(answer);
    }
    if (!answer || !('id' in answer)) {
      const isStopped = Atomics.load(signal, 0) === stopped;
      this.#stop(new Error(`The embedded database ${isStopped ? 'stopped' : 'does not answer'}`));
      void this.#worker.terminate();
      throw this.#stopped;
    }
    if ('error' in answer) throw rebuild(answer.error);
    return answer.result!;
  }

  #send(message: ToWorker): Promise<EngineResult | null> {
    if (this.#stopped) return Promise.reject(this.#stopped);
    return new Promise((resolve, reject) => {
      if (this.#pending.size === 0) this.#statements.ref();
      this.#pending.set(message.id, { resolve, reject });
      this.#statements.postMessage(message);
    });
  }

  #answer(message: FromWorker) {
    if ('answers' in message) {
      for (const answer of message.answers) this.#answer(answer);
      return;
    }
    if (!('id' in message)) return;
    const pending = this.#pending.get(message.id);
    if (!pending) return;
    this.#pending.delete(message.id);
    if (this.#pending.size === 0) this.#statements.unref();
    if ('error' in message) pending.reject(rebuild(message.error));
    else pending.resolve(message.result);
  }

  #stop(reason: Error) {
    this.#stopped ??= reason;
    for (const pending of this.#pending.values()) pending.reject(this.#stopped);
    this.#pending.clear();
  }
}
