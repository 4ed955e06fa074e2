import type { PrefetchWhenIdle } from './types';

// A page that never idles still gets its prefetch, this long after it asked.
const IDLE_TIMEOUT_MS = 3000;

/** In an idle period of the browser, so the page that asks is usable first. */
export const prefetchWhenIdle = ((task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, IDLE_TIMEOUT_MS);
  return () => clearTimeout(handle);
}) satisfies PrefetchWhenIdle;
