import type { PrefetchWhenIdle } from './types';

/** A phone's bundle holds every page's code: there is nothing to fetch ahead. */
export const prefetchWhenIdle = ((_task) => () => undefined) satisfies PrefetchWhenIdle;
