import type { InstallErrorHandler } from './types';

/** The browser already writes uncaught errors to the console, and does nothing more with them. */
export const installErrorHandler = (() => undefined) satisfies InstallErrorHandler;
