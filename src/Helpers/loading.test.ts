/*
 * Drives a small page model through loads whose promises the tests settle by hand, so that answers
 * can arrive in an order of the test's choosing. The tests read the two flags and the shown texts
 * between the steps, which pins down how overlapping loads, a reset and an outside failure change
 * them. A last test swaps the developer log's sink to see what detached work reports.
 */
import {
  setDeveloperLogSink,
  type DeveloperLogRecord,
} from '../Platform/developer_log/developer_log';
import { flush } from '../testing/flush';
import { LoadingNotifier } from './loading';
import { newLogger } from './logger';
import { runDetached } from './run_detached';

/**
 * Opens the protected `loading` to the tests and records what reaches the page: `shown` keeps the
 * answers in the order they were let through, `notified` counts the calls of the listener.
 */
class Page extends LoadingNotifier {
  shown: string[] = [];
  notified = 0;
  constructor() {
    super();
    this.addListener(() => (this.notified += 1));
  }
  load(answer: Promise<string>): Promise<void> {
    return this.loading.run(
      () => answer,
      (text) => this.shown.push(text),
    );
  }
  reset(): void {
    this.loading.reset();
  }
  failOutsideALoad(): void {
    this.loading.fail();
  }
}

/** A promise the test settles by hand. */
function pending<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are set before
  // `pending` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Read as [busy, failed] in the expectations below.
 */
const flags = (page: Page) => [page.isLoading.value, page.hasFailed.value];

describe('LoadingNotifier', () => {
  it('is busy while a load runs, shows its answer and notifies its owner', async () => {
    const page = new Page();
    const answer = pending<string>();
    const load = page.load(answer.promise);
    // `run` sets the flags before its first await, so the page is busy as soon as `load` returns,
    // with no turn of the event loop between.
    expect(flags(page)).toEqual([true, false]);
    answer.resolve('one');
    await load;
    expect(page.shown).toEqual(['one']);
    expect(flags(page)).toEqual([false, false]);
    await Promise.resolve();
    // Only a lower bound: how many notifications one load causes is left open.
    expect(page.notified).toBeGreaterThan(0);
  });

  // The loads take numbers 1 and 2. When the older one answers, 1 is no longer the newest, so
  // `run` returns before it shows the text or touches a flag.
  it('lets only the newest load change the page, whichever answers first', async () => {
    const page = new Page();
    const older = pending<string>();
    const newer = pending<string>();
    const first = page.load(older.promise);
    const second = page.load(newer.promise);
    newer.resolve('newer');
    await second;
    older.resolve('older');
    await first;
    expect(page.shown).toEqual(['newer']);
    expect(flags(page)).toEqual([false, false]);
  });

  it('marks the page failed only for the newest load, and passes every failure on', async () => {
    const page = new Page();
    const older = pending<string>();
    const newer = pending<string>();
    const first = page.load(older.promise);
    const second = page.load(newer.promise);
    older.reject(new Error('stale'));
    // The stale failure still rejects its own promise, yet the page stays busy and unfailed
    // because the newer load is running.
    await expect(first).rejects.toThrow('stale');
    expect(flags(page)).toEqual([true, false]);
    newer.reject(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
    expect(flags(page)).toEqual([false, true]);
  });

  it('after reset, a load still in flight changes nothing', async () => {
    const page = new Page();
    const answer = pending<string>();
    const load = page.load(answer.promise);
    // Reset moves the counter from 1 to 2 without starting a load, so the late answer no longer
    // counts as the newest and its promise still resolves quietly.
    page.reset();
    expect(flags(page)).toEqual([false, false]);
    answer.resolve('late');
    await load;
    expect(page.shown).toEqual([]);
    expect(flags(page)).toEqual([false, false]);
  });

  it('a failure marked outside a load is over once the running load answers', async () => {
    const page = new Page();
    const answer = pending<string>();
    const load = page.load(answer.promise);
    // Unlike a reset, `fail` leaves the counter alone: the running load stays the newest, and its
    // answer is shown and clears the failure.
    page.failOutsideALoad();
    expect(flags(page)).toEqual([false, true]);
    answer.resolve('here');
    await load;
    expect(flags(page)).toEqual([false, false]);
  });
});

describe('runDetached', () => {
  it('sends a failure to the logger, and nothing for a success', async () => {
    const records: DeveloperLogRecord[] = [];
    const restore = setDeveloperLogSink((record) => records.push(record));
    const logger = newLogger('DetachedTest');
    runDetached(Promise.resolve('fine'), logger);
    runDetached(Promise.reject(new Error('offline')), logger);
    // The failure is reported after a turn, so the sink must stay in place until the flush is
    // done.
    await flush();
    restore();
    // One record for two calls: the resolved promise left none, and the rejected one came at level
    // 1000, `SEVERE`.
    expect(records.map((r) => [r.name, r.level])).toEqual([['DetachedTest', 1000]]);
    expect(records[0]?.line).toMatch(/: Detached work failed: Error: offline$/);
  });
});
