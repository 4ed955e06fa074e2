import type { LoadSkia } from './skia_loader_types';

/** Phones have Skia built in. */
export const loadSkia = (async () => undefined) satisfies LoadSkia;
