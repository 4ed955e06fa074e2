import type { InstallErrorHandler } from './error_handler_types';

/** The browser already writes uncaught errors to the console, and does nothing more with them. */
export const installErrorHandler = (() => undefined) satisfies InstallErrorHandler;
