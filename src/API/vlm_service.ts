import { newLogger } from '../Helpers/logger';
import { qrCodeTexts, serviceTexts } from '../Helpers/texts';
import { BannerResponse } from '../Models/banner_response';
import { Coupon } from '../Models/coupon';
import { Foundation } from '../Models/foundation';
import { InviteResponse } from '../Models/invite_response';
import {
  hasKey,
  readBool,
  readList,
  readOptionalObject,
  type JsonObject,
} from '../Models/json_reader';
import { ProfileResponse } from '../Models/profile_response';
import { QRCodeResponse } from '../Models/qr_code_response';
import { Question } from '../Models/question';
import { QuestionAnswer } from '../Models/question_answer';
import { ScratchResult } from '../Models/scratch_result';
import { SponsorResponse } from '../Models/sponsor_response';
import { StoreItemResponse } from '../Models/store_item_response';
import { StoreResponse } from '../Models/store_response';
import { Transaction } from '../Models/transaction';
import { VoteFoundation } from '../Models/vote_foundation';
import { Winner } from '../Models/winner';
import type { HttpResponse, PinnedHttpClient } from '../Platform/pinned_http/types';
import type { SecureStore } from '../Platform/secure_store/types';
import { settings } from '../Platform/settings/settings';
import { decodeBody, parseJsonObject } from './http_body';
import { LoginResult, LoginStatus } from './login_result';
import { StorageKeys } from '../Models/storage_keys';

export { LoginResult, LoginStatus } from './login_result';

const MAX_RELOGIN_ATTEMPTS = 4;

/** How long a request may go unanswered before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** A sign-out waits this long at most for the server to end the token. */
export const LOGOUT_TIMEOUT_MS = 5_000;

/** No usable answer came: none within the time, or a status other than 200. */
export class NoAnswerError extends Error {
  constructor(readonly reason: string) {
    super(serviceTexts.noAnswer);
    this.name = 'NoAnswerError';
  }
}

const REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-type': 'application/x-www-form-urlencoded',
  accept: 'application/json',
});

/** Separators of the answer log. */
const LINE = ' \nresponse: ';
const INLINE = ' response: ';
type AnswerLog = typeof LINE | typeof INLINE | null;

/** What the service talks through; tests replace them. */
export type ServiceDependencies = {
  storage: SecureStore;
  /** Ends in "/api/v2"; endpoint paths are appended to it. */
  baseUrl: string;
  /** Allowed server certificate fingerprints. */
  fingerprints: readonly string[];
  client: PinnedHttpClient;
  /** "android", "ios" or "" on any other system. */
  platformName: () => string;
  /** After this many milliseconds without an answer a request fails (`REQUEST_TIMEOUT_MS`). */
  requestTimeoutMs: number;
};

// The phone layers pull in React Native, which plain Node (the server tests, tools) cannot load:
// they are required the first time the service needs them, and Metro still picks the .web files.
/* eslint-disable @typescript-eslint/no-require-imports */
function platformStorage(): SecureStore {
  return (
    require('../Platform/secure_store/secure_store') as typeof import('../Platform/secure_store/secure_store')
  ).secureStore;
}

function platformClient(fingerprints: readonly string[]): PinnedHttpClient {
  return (
    require('../Platform/pinned_http/pinned_http') as typeof import('../Platform/pinned_http/pinned_http')
  ).createPinnedHttpClient(fingerprints);
}

function platformName(): string {
  const look = (
    require('../Platform/platform_look/platform_look') as typeof import('../Platform/platform_look/platform_look')
  ).platformLook();
  return look === 'android' || look === 'ios' ? look : '';
}
/* eslint-enable @typescript-eslint/no-require-imports */

function encode(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** `path` + "?" + the parameters, each value percent-encoded, in the order given. */
function endpoint(
  path: string,
  params: readonly (readonly [string, string | number])[] = [],
): string {
  return `${path}?${params.map(([name, value]) => `${name}=${encode(value)}`).join('&')}`;
}

/** The URL with every api_token parameter taken out, for logs. */
export function withoutApiToken(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const kept = url
    .slice(mark + 1)
    .split('&')
    .filter((param) => {
      const name = param.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // A malformed name cannot be the token's parameter.
      }
      return decoded !== 'api_token';
    });
  return `${url.slice(0, mark)}?${kept.join('&')}`;
}

/** The one client of the game server: sign-in, the request envelope with re-login, every endpoint. */
export class VLMServiceClient {
  static readonly _logger = newLogger('VLMService');
  static _internal: VLMServiceClient | undefined;

  private readonly deps: Partial<ServiceDependencies>;

  private constructor(deps: Partial<ServiceDependencies> = {}) {
    this.deps = { ...deps };
  }

  static _instance(): VLMServiceClient {
    VLMServiceClient._internal ??= new VLMServiceClient();
    return VLMServiceClient._internal;
  }

  /** A separate instance on the given dependencies (tests and tools). */
  static _withDependencies(deps: Partial<ServiceDependencies>): VLMServiceClient {
    return new VLMServiceClient(deps);
  }

  /** Replaces some of this instance's dependencies (tests and tools). */
  _replaceDependencies(deps: Partial<ServiceDependencies>): void {
    Object.assign(this.deps, deps);
    if (deps.fingerprints && !deps.client) delete this.deps.client;
  }

  get storage(): SecureStore {
    return (this.deps.storage ??= platformStorage());
  }

  get baseUrl(): string {
    return (this.deps.baseUrl ??= settings().serviceBaseUrl);
  }

  get fingerprints(): readonly string[] {
    return (this.deps.fingerprints ??= [settings().certificateFingerprint].filter((f) => f !== ''));
  }

  get client(): PinnedHttpClient {
    return (this.deps.client ??= platformClient(this.fingerprints));
  }

  private get platformName(): string {
    return (this.deps.platformName ?? platformName)();
  }

  /** One POST that fails with `NoAnswerError` when the time runs out; the late answer is dropped. */
  private post(url: string, body: Uint8Array, longest = REQUEST_TIMEOUT_MS): Promise<HttpResponse> {
    const limit = Math.min(this.deps.requestTimeoutMs ?? REQUEST_TIMEOUT_MS, longest);
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new NoAnswerError(`no answer within ${limit} ms: ${withoutApiToken(url)}`));
      }, limit);
      this.client.post(url, REQUEST_HEADERS, body).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  // ---- session -------------------------------------------------------------------------------

  /**
   * Signs the Facebook user in with the server (registering on first use) and stores the session.
   * `proof` is the Facebook token of the sign-in, from which the server learns who signs in; a
   * server that ignores it reads the other fields.
   */
  async loginOrRegisterUser(
    id: string,
    name: string,
    email: string,
    proof = '',
  ): Promise<LoginResult> {
    const fields = `id=${encode(id)}&name=${encode(name)}&email=${encode(email)}`;
    const form = proof === '' ? fields : `${fields}&fb_token=${encode(proof)}`;
    const response = await this.post(`${this.baseUrl}/login`, new TextEncoder().encode(form));
    if (response.status !== 200) return LoginResult.failed(serviceTexts.signInFailed);
    // The answer carries the token: it is never printed.
    console.log('VLMService: loginOrRegisterUser');
    const answer = parseJsonObject(decodeBody(response));
    if (hasKey(answer, 'error')) return LoginResult.failed(textOf(answer.error));
    const token = textOf(answer.api_token);
    // Without a token there is no session: a failed sign-in, and the stored session stays.
    if (token === '') return LoginResult.failed(serviceTexts.signInFailed);
    await this.storage.write(StorageKeys.loginId, id);
    await this.storage.write(StorageKeys.loginName, name);
    await this.storage.write(StorageKeys.loginEmail, email);
    if (proof !== '') await this.storage.write(StorageKeys.loginProof, proof);
    await this.storage.write(StorageKeys.userId, token);
    await this.storage.write(StorageKeys.userType, 'Facebook');
    return LoginResult.loggedIn();
  }

  /**
   * Tells the server the session ends, so its token stops working. Never fails: a sign-out goes on
   * whatever the server says, and a refused token starts no re-login here.
   */
  async endSession(): Promise<void> {
    try {
      const token = await this.storage.read(StorageKeys.userId);
      if (token === null) return;
      const response = await this.post(
        `${this.baseUrl}/logout?api_token=${encode(token)}`,
        new Uint8Array(0),
        LOGOUT_TIMEOUT_MS,
      );
      if (response.status !== 200) this._log(`Logout failed  ${response.status}`, 6);
    } catch (error) {
      this._log(`Logout not sent  ${error instanceof Error ? error.name : 'error'}`, 6);
    }
  }

  /**
   * The request envelope: POST with the stored token appended, re-login and one repeat on 401.
   * Yields nothing for any other status than 200, and sends nothing while no token is stored;
   * transport errors and timeouts reach the caller.
   */
  sendRequestToServer(url: string): Promise<HttpResponse | null> {
    return this.send(url, true);
  }

  private async send(url: string, mayRelogin: boolean): Promise<HttpResponse | null> {
    const token = await this.storage.read(StorageKeys.userId);
    // Signed out: a request could only be refused, and its 401 would start a re-login that writes
    // the attempt count back into the store that sign-out has just emptied.
    if (token === null) return null;
    const response = await this.post(`${url}&api_token=${encode(token)}`, new Uint8Array(0));
    if (response.status === 200) return response;
    if (response.status === 401) {
      // One repeat per request: the attempt count starts again after each good re-login, so a
      // server that refuses every fresh token would otherwise be asked forever.
      if (!mayRelogin || !(await this._loginRefresh())) return null;
      return this.send(url, false);
    }
    this._log(`Request failed  ${response.status}`, 6);
    this._log(`Request body  ${safeText(response)}`, 6);
    return null;
  }

  /** Signs in again with the stored Facebook identity; at most four attempts between good ones. */
  async _loginRefresh(): Promise<boolean> {
    const stored = await this.storage.read(StorageKeys.loginCounter);
    const count = (stored !== null && /^\d+$/.test(stored) ? Number(stored) : 0) + 1;
    this._log('Login try ', 3);
    if (count > MAX_RELOGIN_ATTEMPTS) return false;
    await this.storage.write(StorageKeys.loginCounter, String(count));
    const id = await this.storage.read(StorageKeys.loginId);
    const name = await this.storage.read(StorageKeys.loginName);
    const email = await this.storage.read(StorageKeys.loginEmail);
    const proof = await this.storage.read(StorageKeys.loginProof);
    if (id === null) return false;
    const result = await this.loginOrRegisterUser(id, name ?? '', email ?? '', proof ?? '');
    if (result.status !== LoginStatus.loggedIn) return false;
    // Otherwise an install whose token expired five times would be cut off until it signs out.
    await this.storage.write(StorageKeys.loginCounter, '0');
    return true;
  }

  _log(message: string, level: number): void {
    console.log(`++${level} end ++${message}++  ${level} end ++`);
  }

  /** The answer log: the URL without its token, the separator and the body. */
  private logAnswer(url: string, separator: string, body: string): void {
    VLMServiceClient._logger.info(`${withoutApiToken(url)}${separator}${body}`);
  }

  /** Sends one endpoint request; the answer object, or null when no answer came. */
  private async call(pathAndQuery: string, log: AnswerLog): Promise<JsonObject | null> {
    const url = this.baseUrl + pathAndQuery;
    const response = await this.sendRequestToServer(url);
    if (!response) return null;
    const body = decodeBody(response);
    if (log !== null) this.logAnswer(url, log, body);
    return parseJsonObject(body);
  }

  /** A page's load: the answer object; no answer, a server error included, fails. */
  private async load(pathAndQuery: string, log: AnswerLog): Promise<JsonObject> {
    const json = await this.call(pathAndQuery, log);
    if (!json) throw new NoAnswerError(`no answer: ${pathAndQuery.split('?')[0]}`);
    return json;
  }

  // ---- game ----------------------------------------------------------------------------------

  /** The day's question (the name is spelt with q). */
  async qetQuestion(): Promise<Question> {
    const answer = await this.load(endpoint('/question'), LINE);
    if (!hasKey(answer, 'success')) return new Question();
    const question = readOptionalObject(answer, 'question');
    return question ? Question.fromJson(question) : new Question();
  }

  /** Sends answer 1 or 2; true when the server took it. */
  async setQuestionAnswer(answer: number): Promise<boolean> {
    const json = await this.call(endpoint('/set_question_answer', [['answer', answer]]), null);
    return json !== null && hasKey(json, 'success');
  }

  async getQuestionAnswer(): Promise<QuestionAnswer> {
    const json = await this.load(endpoint('/get_question_answer'), LINE);
    if (!hasKey(json, 'success')) return new QuestionAnswer();
    return QuestionAnswer.fromJson(json);
  }

  /** The scratch check; every answer is read, with or without "success"; no answer fails. */
  async getScratchResult(): Promise<ScratchResult> {
    const json = await this.load(endpoint('/check_scrape'), LINE);
    return ScratchResult.fromJson(json);
  }

  /** Reports the scratch; the server's "success", which may be false. */
  async setScratch(): Promise<boolean> {
    const json = await this.call(endpoint('/scraped'), LINE);
    if (!json || !hasKey(json, 'success')) return false;
    return readBool(json, 'success');
  }

  /** The whole rules answer ("title", "content"), or null. */
  async getGameRules(): Promise<JsonObject | null> {
    const json = await this.load(endpoint('/game_rules'), null);
    return hasKey(json, 'success') ? json : null;
  }

  async getSponsors(): Promise<SponsorResponse> {
    const json = await this.load(endpoint('/sponsores'), LINE);
    if (!hasKey(json, 'success')) return new SponsorResponse();
    return SponsorResponse.fromJson(json);
  }

  async getBanners(): Promise<BannerResponse> {
    const json = await this.call(endpoint('/banners'), null);
    if (!json || !hasKey(json, 'success')) return new BannerResponse();
    return BannerResponse.fromJson(json);
  }

  // ---- rewards -------------------------------------------------------------------------------

  async getProfile(): Promise<ProfileResponse> {
    const json = await this.load(endpoint('/profile'), null);
    if (!hasKey(json, 'success')) return new ProfileResponse();
    return ProfileResponse.fromJson(json);
  }

  async getStoreItems(): Promise<StoreItemResponse> {
    const json = await this.load(endpoint('/store_items'), null);
    if (!hasKey(json, 'success')) return new StoreItemResponse();
    return StoreItemResponse.fromJson(json);
  }

  async buyStoreItems(id: number, slug: string): Promise<StoreResponse> {
    const json = await this.call(
      endpoint('/store_buy', [
        ['id', id],
        ['slug', slug],
      ]),
      null,
    );
    if (!json || !hasKey(json, 'success'))
      return new StoreResponse(serviceTexts.purchaseFailed, '');
    return StoreResponse.fromJson(json);
  }

  async getCoupons(): Promise<readonly Coupon[]> {
    const json = await this.load(endpoint('/discounts'), null);
    if (!hasKey(json, 'success') || !hasKey(json, 'list')) return Object.freeze([]);
    return readList(json, 'list', Coupon.fromJson);
  }

  /** A text for the user; null when no answer came at all. */
  async addCoupon(code: string): Promise<string | null> {
    const json = await this.call(endpoint('/coupon_code', [['code', code]]), INLINE);
    if (!json) return null;
    return json.success === true ? serviceTexts.couponAccepted : serviceTexts.couponRefused;
  }

  /** Credits a scanned code; fails when no answer came. */
  async setQRcode(code: string): Promise<QRCodeResponse> {
    const json = await this.call(endpoint('/qr', [['code', code]]), INLINE);
    if (!json) throw new NoAnswerError('no answer: /qr');
    if (!hasKey(json, 'success')) return new QRCodeResponse(false, 0, '');
    return QRCodeResponse.fromJson(json, qrCodeTexts);
  }

  async getTransactions(): Promise<readonly Transaction[]> {
    const json = await this.load(endpoint('/transactions'), null);
    if (!hasKey(json, 'success') || !hasKey(json, 'transactions')) {
      return Object.freeze([]);
    }
    return readList(json, 'transactions', Transaction.fromJson);
  }

  // ---- community -----------------------------------------------------------------------------

  async getFoundations(): Promise<readonly Foundation[]> {
    const json = await this.load(endpoint('/foundations'), LINE);
    if (!hasKey(json, 'success')) return Object.freeze([]);
    return readList(json, 'list', Foundation.fromJson);
  }

  /** `foundationId` is the foundation's id in decimal. Every answer is read; no answer fails. */
  async voteForFoundation(foundationId: string): Promise<VoteFoundation> {
    const json = await this.load(
      endpoint('/foundations/vote', [['foundation_id', foundationId]]),
      null,
    );
    return VoteFoundation.fromJson(json);
  }

  /** One page of past winners; every answer is read, no answer fails. */
  async getWinners(limit: number, page: number): Promise<readonly Winner[]> {
    const json = await this.load(
      endpoint('/winners', [
        ['page', page],
        ['limit', limit],
      ]),
      LINE,
    );
    return readList(json, 'list', Winner.fromJson);
  }

  /** Invites Facebook friends; an empty list still sends one empty "invited[]". */
  async invite(ids: readonly string[]): Promise<InviteResponse> {
    const params = (ids.length > 0 ? ids : ['']).map((id) => ['invited[]', id] as const);
    const json = await this.call(endpoint('/invite', params), INLINE);
    if (!json || !hasKey(json, 'success'))
      return new InviteResponse(false, serviceTexts.inviteFailed);
    return InviteResponse.fromJson(json);
  }

  async sendPushToken(token: string): Promise<boolean> {
    const json = await this.call(
      endpoint('/push', [
        ['platform', this.platformName],
        ['token', token],
      ]),
      null,
    );
    if (!json || !hasKey(json, 'success')) return false;
    return readBool(json, 'success');
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The body for a failure line; a body that cannot be decoded is still shown. */
function safeText(response: HttpResponse): string {
  try {
    return decodeBody(response);
  } catch {
    return `<${response.body.byteLength} bytes>`;
  }
}

export type VLMService = VLMServiceClient;

/** The process-wide service; every caller shares this one instance. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- called like a constructor, named like its type
export function VLMService(): VLMService {
  return VLMServiceClient._instance();
}
