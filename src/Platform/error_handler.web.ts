/** The browser already writes uncaught errors to the console, and does nothing more with them. */
export function installErrorHandler(): void {}
