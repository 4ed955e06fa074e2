/** Runs `task` once the page is idle, to fetch code ahead; the returned function cancels it. */
export type PrefetchWhenIdle = (task: () => void) => () => void;
