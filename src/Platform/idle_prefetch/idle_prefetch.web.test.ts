/*
 * Replaces the browser's idle callbacks with a map that the tests drain by hand, so they decide
 * when the page counts as idle and can check that a task waits for it and that cancelling removes
 * it.
 */
import { prefetchWhenIdle } from './idle_prefetch.web';

type IdleCallback = () => void;

describe('prefetchWhenIdle on the web', () => {
  const pending = new Map<number, IdleCallback>();
  let nextHandle = 1;

  beforeEach(() => {
    pending.clear();
    globalThis.requestIdleCallback = ((callback: IdleCallback) => {
      const handle = nextHandle++;
      pending.set(handle, callback);
      return handle;
    }) as typeof requestIdleCallback;
    // Deleting by handle mirrors the browser: a cancelled callback is gone before the loop that
    // plays the idle period.
    globalThis.cancelIdleCallback = (handle: number) => void pending.delete(handle);
  });

  it('runs the task only once the browser is idle', () => {
    const task = jest.fn();
    prefetchWhenIdle(task);
    expect(task).not.toHaveBeenCalled();

    for (const callback of pending.values()) callback();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs a task cancelled before the idle period', () => {
    const task = jest.fn();
    const cancel = prefetchWhenIdle(task);
    cancel();

    for (const callback of pending.values()) callback();
    expect(task).not.toHaveBeenCalled();
  });
});
