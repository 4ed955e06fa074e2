/** The methods of the app's own native module; each takes no arguments. */
export type ChannelMethod = 'inviteFriends' | 'getPushToken' | 'requestPushToken' | 'logoutFB';

export type NativeChannel = {
  /** The native answer; a rejection by the native side fails with `PlatformError`. */
  invoke(method: ChannelMethod): Promise<unknown>;
};

/** The native side answered the call with an error. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** The native side does not implement the method (or the module is missing). */
export class MissingPluginError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel VelmoraChannel`);
    this.name = 'MissingPluginError';
  }
}

export function platformErrorFrom(error: unknown): PlatformError {
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof record.code === 'string' ? record.code : 'ERROR';
  const message = typeof record.message === 'string' ? record.message : String(error);
  return new PlatformError(code, message);
}
