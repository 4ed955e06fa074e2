import type { InstallErrorHandler } from './types';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { setGlobalHandler(handler: GlobalErrorHandler): void };

/** Framework errors go to the console only: no dialog, no report, no exit. */
export const installErrorHandler = (() => {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => {
    console.error(isFatal ? 'Fatal error:' : 'Error:', error);
  });
}) satisfies InstallErrorHandler;
