import type { LoadSkia } from './types';

/** Phones have Skia built in. */
export const loadSkia = (async () => undefined) satisfies LoadSkia;
