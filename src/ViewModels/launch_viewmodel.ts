import { ChangeNotifier } from '../Helpers/change_notifier';
import { newLogger } from '../Helpers/logger';
import { NativeMethods } from '../Helpers/native_methods';
import type { FacebookLayer, FacebookLogin } from '../Platform/facebook';
import type { HttpResponse } from '../Platform/pinned_http_types';
import type { PlainHttpClient } from '../Platform/plain_http_types';

export type LoginStatus = 'loggedIn' | 'cancelledByUser' | 'error';
export type SignInResult = { status: LoginStatus; error?: string | null };

export interface SignInService {
  loginOrRegisterUser(id: string, name: string, email: string): Promise<SignInResult>;
}

export type LaunchDeps = {
  facebook: FacebookLayer;
  service: SignInService;
  http: PlainHttpClient;
  /** A new bridge for each call, as every user of the native channel makes one. */
  newNativeMethods: () => Pick<NativeMethods, 'fbLogout'>;
};

export const profileFailure = 'Facebook adatok lekérése sikertelen.';

/** Text of an answer body: the charset its content type names, else Latin-1. */
export function decodeBody(response: HttpResponse): string {
  const type = response.headers['content-type'] ?? '';
  const charset = /charset=([^;\s]+)/i.exec(type)?.[1]?.replace(/"/g, '').toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8')
    return new TextDecoder('utf-8').decode(response.body);
  let text = '';
  for (const byte of response.body) text += String.fromCharCode(byte);
  return text;
}

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null;
}

/** The sign-in of the launch page: Facebook, its Graph profile, then the app's server. */
export class LaunchViewModel extends ChangeNotifier {
  facebookLogin: FacebookLogin;

  constructor(private readonly deps: LaunchDeps) {
    super();
    this.facebookLogin = deps.facebook.newLogin();
  }

  get service(): SignInService {
    return this.deps.service;
  }

  async loginFB(): Promise<SignInResult> {
    this.facebookLogin = this.deps.facebook.newLogin();
    const outcome = await this.facebookLogin.logIn(['email']);
    if (outcome.status === 'cancelledByUser') return { status: 'cancelledByUser', error: null };
    if (outcome.status === 'error') return { status: 'error', error: outcome.message };

    const query =
      'fields=name,first_name,last_name,email&access_token=' +
      encodeURIComponent(outcome.accessToken);
    const response = await this.deps.http.get(
      `${this.deps.facebook.graphBaseUrl()}/v2.12/me?${query}`,
    );
    // Read whatever the status: an error answer has no id and ends as the profile failure.
    const profile: unknown = JSON.parse(decodeBody(response));
    if (typeof profile !== 'object' || profile === null || Array.isArray(profile)) {
      return { status: 'error', error: profileFailure };
    }
    const { id, name, email } = profile as Record<string, unknown>;
    if (!present(id) || !present(name)) return { status: 'error', error: profileFailure };
    return this.deps.service.loginOrRegisterUser(
      String(id),
      String(name),
      present(email) ? String(email) : '',
    );
  }

  async logoutFb(): Promise<boolean> {
    const isLoggedOut = await this.deps.newNativeMethods().fbLogout();
    console.log(`logoutFb isLoggedOut: ${isLoggedOut}`);
    return isLoggedOut;
  }
}

/** The bridge every caller makes fresh. */
export function newNativeMethods(): NativeMethods {
  return new NativeMethods(newLogger('NativeMethods'));
}
