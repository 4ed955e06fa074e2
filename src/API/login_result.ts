/** How a sign-in ended; the values of the Facebook sign-in, which the server sign-in reuses. */
export const LoginStatus = {
  loggedIn: 'loggedIn',
  cancelledByUser: 'cancelledByUser',
  error: 'error',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the constants and their type share the name
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

export class LoginResult {
  constructor(
    readonly status: LoginStatus,
    /** The message to show when `status` is `error`. */
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  static loggedIn(): LoginResult {
    return new LoginResult(LoginStatus.loggedIn);
  }

  static cancelledByUser(): LoginResult {
    return new LoginResult(LoginStatus.cancelledByUser);
  }

  static failed(error: string | null): LoginResult {
    return new LoginResult(LoginStatus.error, error);
  }

  toString(): string {
    return this.error === null
      ? `LoginResult(${this.status})`
      : `LoginResult(${this.status}, ${this.error})`;
  }
}
