import { decodeBody } from '../API/http_body';
import { LoginResult } from '../API/login_result';
import { ChangeNotifier } from '../Helpers/change_notifier';
import { newLogger } from '../Helpers/logger';
import { isJsonObject } from '../Models/json_reader';
import { NativeMethods } from '../Helpers/native_methods';
import { VLMService } from '../API/vlm_service';
import { facebook, type FacebookLayer, type FacebookLogin } from '../Platform/facebook';
import { plainHttp } from '../Platform/plain_http';
import type { PlainHttpClient } from '../Platform/plain_http_types';

export interface SignInService {
  loginOrRegisterUser(id: string, name: string, email: string): Promise<LoginResult>;
}

export type LaunchDeps = {
  facebook: FacebookLayer;
  service: SignInService;
  http: PlainHttpClient;
  /** A new bridge for each call, as every user of the native channel makes one. */
  newNativeMethods: () => Pick<NativeMethods, 'fbLogout'>;
};

export const profileFailure = 'Facebook adatok lekérése sikertelen.';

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

  async loginFB(): Promise<LoginResult> {
    this.facebookLogin = this.deps.facebook.newLogin();
    const outcome = await this.facebookLogin.logIn(['email']);
    if (outcome.status === 'cancelledByUser') return LoginResult.cancelledByUser();
    if (outcome.status === 'error') return LoginResult.failed(outcome.message);

    const query =
      'fields=name,first_name,last_name,email&access_token=' +
      encodeURIComponent(outcome.accessToken);
    const response = await this.deps.http.get(
      `${this.deps.facebook.graphBaseUrl()}/v2.12/me?${query}`,
    );
    // Read whatever the status: an error answer has no id and ends as the profile failure.
    const profile: unknown = JSON.parse(decodeBody(response));
    if (!isJsonObject(profile)) return LoginResult.failed(profileFailure);
    const { id, name, email } = profile;
    if (!present(id) || !present(name)) return LoginResult.failed(profileFailure);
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

/** The launch page's model on the app's own Facebook layer, service and bridge. */
export function newLaunchViewModel(): LaunchViewModel {
  return new LaunchViewModel({
    facebook,
    service: VLMService(),
    http: plainHttp,
    newNativeMethods: () => new NativeMethods(newLogger('NativeMethods')),
  });
}
