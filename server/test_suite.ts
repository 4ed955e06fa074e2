// A test file's game server: started before its tests (or before each one, for fresh data) and
// closed after them, with a client and the game clock the tests move. Jest only.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { client, type Client } from './test_client';
import { startTestServer, type TestServer, type TestServerOverrides } from './testing';

export type TestClock = {
  now: () => Date;
  set: (at: Date | string) => void;
  move: (millis: number) => void;
};

export function testClock(at: Date | string): TestClock {
  let millis = new Date(at).getTime();
  return {
    now: () => new Date(millis),
    set: (next) => {
      millis = new Date(next).getTime();
    },
    move: (by) => {
      millis += by;
    },
  };
}

export type SuiteOptions = Omit<TestServerOverrides, 'now'> & {
  /** Where the game clock starts, at each server start; without it the server runs on real time. */
  at?: Date | string;
  /** A fresh server, with fresh data and a fresh clock, for each test rather than one per file. */
  perTest?: boolean;
};

export type Suite = {
  /** The running server. */
  readonly server: TestServer;
  /** A client of the running server's plain HTTP origin. */
  readonly api: Client;
  /** The game clock; only with `at`. */
  readonly clock: TestClock;
};

/**
 * Registers the hooks that start and close the server; call it at the top of a file or `describe`.
 * Hooks declared after it run after its start, and its close runs before `after…` hooks declared
 * after it, so a last look at the data belongs in `afterEach`.
 */
export function testServerSuite(options: SuiteOptions = {}): Suite {
  const { at, perTest = false, ...overrides } = options;
  let running: { server: TestServer; api: Client; clock?: TestClock } | undefined;
  const start = async () => {
    const clock = at === undefined ? undefined : testClock(at);
    const server = await startTestServer(clock ? { ...overrides, now: clock.now } : overrides);
    running = { server, api: client(server.httpOrigin, server.dataDir), clock };
  };
  const close = async () => {
    const closing = running;
    running = undefined;
    await closing?.server.close();
  };
  if (perTest) {
    beforeEach(start);
    afterEach(close);
  } else {
    beforeAll(start);
    afterAll(close);
  }
  const current = () => {
    if (!running) throw new Error('the test server runs only while the tests do');
    return running;
  };
  // One client for the whole file, so a file may take it before any server runs.
  const api: Client = {
    get origin() {
      return current().api.origin;
    },
    login: (...args) => current().api.login(...args),
    call: (...args) => current().api.call(...args),
  };
  // The server and the clock read through to the running ones, for the same reason.
  const server = new Proxy({} as TestServer, {
    get: (_, key) => Reflect.get(current().server, key),
  });
  const ownClock = () => {
    const { clock } = current();
    if (!clock) throw new Error('this test server runs on real time: give `at` for a clock');
    return clock;
  };
  const clock: TestClock = {
    now: () => ownClock().now(),
    set: (at) => ownClock().set(at),
    move: (millis) => ownClock().move(millis),
  };
  return { server, api, clock };
}

/** Each test's console lines of the given methods, kept instead of printed. */
export function captureConsole(...methods: ('log' | 'error')[]): { readonly lines: string[] } {
  let lines: string[] = [];
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    lines = [];
    const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    for (const method of methods.length ? methods : ['log' as const]) {
      spies.push(jest.spyOn(console, method).mockImplementation(keep));
    }
  });
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return {
    get lines() {
      return lines;
    },
  };
}

/** A built web harness of the given files, removed after the file's tests. */
export function webDirWith(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
