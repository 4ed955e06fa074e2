import type { Logger } from './logger';

/**
 * Runs `work` without waiting for it: nobody awaits the result, so a failure goes to `logger`
 * rather than becoming an unhandled rejection.
 */
export function runDetached(work: Promise<unknown>, logger: Logger): void {
  work.catch((error: unknown) => logger.severe(`Detached work failed: ${String(error)}`));
}
