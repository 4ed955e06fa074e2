import { decodeBody } from '../API/http_body';
import { LoginResult, LoginStatus } from '../API/login_result';
import { StorageKeys } from '../Models/storage_keys';
import { ChangeNotifier } from '../Helpers/change_notifier';
import { Logger } from '../Helpers/logger';
import type { NativeMethods } from '../Helpers/native_methods';
import type { PageNavigator, PageObject } from '../Helpers/navigation';
import type { PageBuilders } from '../Helpers/page_wiring';
import { launchTexts } from '../Helpers/texts';
import { isJsonObject } from '../Models/json_reader';
import type { FacebookLayer, FacebookLogin } from '../Platform/facebook/facebook';
import type { PlainHttpClient } from '../Platform/plain_http/types';
import type { SecureStore } from '../Platform/secure_store/types';
import type { UserViewModel } from './user_viewmodel';

export interface SignInService {
  loginOrRegisterUser(id: string, name: string, email: string, proof: string): Promise<LoginResult>;
  readonly storage: Pick<SecureStore, 'read'>;
}

export type LaunchDeps = {
  facebook: FacebookLayer;
  service: SignInService;
  http: PlainHttpClient;
  /** A new bridge for each call, as every user of the native channel makes one. */
  newNativeMethods: () => Pick<NativeMethods, 'fbLogout'>;
  user: UserViewModel;
};

/** Where the launch page may go next, and the navigator it stands on. */
export type LaunchWiring = {
  pages: Pick<PageBuilders, 'game' | 'rules'>;
  navigator: Pick<PageNavigator, 'replace'>;
};

// Made directly, without newLogger: it has no output handler, so its records go nowhere.
const _logger = new Logger('launch-view', null);

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null;
}

/**
 * The launch page: a stored session moves straight on; otherwise the sign-in with Facebook, its
 * Graph profile, then the app's server.
 */
export class LaunchViewModel extends ChangeNotifier {
  facebookLogin: FacebookLogin;
  /** The busy indicator on the button. */
  readonly isLoginInProgress = this.field(false);
  readonly isRulesAccepted = this.field(false);

  constructor(private readonly deps: LaunchDeps) {
    super();
    this.facebookLogin = deps.facebook.newLogin();
  }

  get service(): SignInService {
    return this.deps.service;
  }

  get userModel(): UserViewModel {
    return this.deps.user;
  }

  /** Where a signed-in user goes from the launch page; null keeps the launch page. */
  homePage(pages: LaunchWiring['pages']): PageObject | null {
    if (this.deps.user.uid.value === null) return null;
    return this.isRulesAccepted.value ? pages.game() : pages.rules();
  }

  private started: Promise<void> | null = null;

  /**
   * The page's start: reads the session and the rules flag, and moves on when signed in. Once
   * per model: the page mounts again when the stack takes it over from the app's first frame.
   */
  start(wiring: LaunchWiring): Promise<void> {
    this.started ??= this.firstStart(wiring).catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  private async firstStart({ pages, navigator }: LaunchWiring): Promise<void> {
    const storage = this.deps.service.storage;
    this.deps.user.uid.set((await storage.read(StorageKeys.userId)) ?? null);
    this.isRulesAccepted.set((await storage.read(StorageKeys.rulesAccepted)) === 'true');
    const next = this.homePage(pages);
    if (next) navigator.replace(next);
  }

  /**
   * The sign-in button. Leads to the rules page after a sign-in, whatever was accepted before;
   * otherwise yields the error to show, or null when there is none (a cancel). A failure inside
   * the flow rejects and leaves the indicator on; the next press starts afresh.
   */
  async signIn({ pages, navigator }: LaunchWiring): Promise<string | null> {
    this.isLoginInProgress.set(true);
    await this.logoutFb();
    const result = await this.loginFB();
    _logger.info(`loginFB result: ${result}`);
    this.isLoginInProgress.set(false);
    if (result.status === LoginStatus.loggedIn) {
      navigator.replace(pages.rules());
      return null;
    }
    return result.status === LoginStatus.error && result.error ? result.error : null;
  }

  async loginFB(): Promise<LoginResult> {
    this.facebookLogin = this.deps.facebook.newLogin();
    const outcome = await this.facebookLogin.logIn(['email']);
    if (outcome.status === 'cancelledByUser') return LoginResult.cancelledByUser();
    if (outcome.status === 'error') return LoginResult.failed(outcome.message);
    if (outcome.status === 'loggedInLimited') {
      // The profile comes in the token itself; no Graph request is made with it.
      const { id, name, email } = outcome.profile;
      return this.deps.service.loginOrRegisterUser(id, name, email, outcome.authenticationToken);
    }

    const query =
      'fields=name,first_name,last_name,email&access_token=' +
      encodeURIComponent(outcome.accessToken);
    const response = await this.deps.http.get(
      `${this.deps.facebook.graphBaseUrl()}/v2.12/me?${query}`,
    );
    // Read whatever the status: an error answer has no id and ends as the profile failure.
    const profile: unknown = JSON.parse(decodeBody(response));
    if (!isJsonObject(profile)) return LoginResult.failed(launchTexts.profileFailed);
    const { id, name, email } = profile;
    if (!present(id) || !present(name)) return LoginResult.failed(launchTexts.profileFailed);
    return this.deps.service.loginOrRegisterUser(
      String(id),
      String(name),
      present(email) ? String(email) : '',
      outcome.accessToken,
    );
  }

  async logoutFb(): Promise<boolean> {
    const isLoggedOut = await this.deps.newNativeMethods().fbLogout();
    console.log(`logoutFb isLoggedOut: ${isLoggedOut}`);
    return isLoggedOut;
  }
}
