/** The player as a Limited Login token names them. */
export type LimitedProfile = { id: string; name: string; email: string };

/**
 * How one Facebook login ended: the token on success (an access token, or on iOS without tracking
 * a Limited Login token with the profile it carries), the SDK's message on failure.
 */
export type FacebookLoginOutcome =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'loggedInLimited'; authenticationToken: string; profile: LimitedProfile }
  | { status: 'cancelledByUser' }
  | { status: 'error'; message: string };

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginOutcome>;
}

export type FacebookLayer = {
  /** A new login object; on Android it tries the Facebook app first and falls back to the web. */
  newLogin(): FacebookLogin;
  /** Logs one app event without parameters. */
  logAppEvent(name: string): Promise<void>;
  /** Where the Graph API answers "/v2.12/me". */
  graphBaseUrl(): string;
};
