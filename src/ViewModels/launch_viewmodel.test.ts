/*
 * Exercises the launch page's model against fakes for Facebook, the Graph request, the app's
 * server and the secure store. setUp wires them into a new model for each case and hands back the
 * recorders. A case queues the answers, calls one method of the model and compares what the fakes
 * recorded with the page changes that the navigator saw. The user model comes from a shared
 * instance, but start writes the stored token or null into it before anything is checked.
 */
import { LoginResult } from '../API/login_result';
import type { StorageKey } from '../Models/storage_keys';
import { launchTexts } from '../Helpers/texts';
import { FakeFacebook } from '../testing/fakes/facebook_fake';
import type { HttpResponse } from '../Platform/pinned_http/types';
import { FakePlainHttpClient } from '../testing/fakes/plain_http_fake';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { RecordingNavigator, RecordingPages } from '../testing/recording_wiring';
import { LaunchViewModel, type SignInService } from './launch_viewmodel';
import { UserViewModel } from './user_viewmodel';

const profileFailure = launchTexts.profileFailed;

/**
 * Stands in for the app's server. It accepts whatever it is given and answers with the preset
 * result, so a case learns what loginFB sent from the recorded arrays.
 */
class FakeSignIn implements SignInService {
  readonly calls: [string, string, string][] = [];
  /** The Facebook token each sign-in sent as its proof. */
  readonly proofs: string[] = [];
  /**
   * Succeeds unless a case replaces it before calling loginFB.
   */
  result: LoginResult = LoginResult.loggedIn();
  /**
   * Not readonly, because setUp swaps in a store holding the case's own values. The model looks
   * the storage up through the service when start runs.
   */
  storage = new FakeSecureStore();
  async loginOrRegisterUser(
    id: string,
    name: string,
    email: string,
    proof: string,
  ): Promise<LoginResult> {
    // The proof is kept in its own array, so the profile and the token can be checked apart.
    this.calls.push([id, name, email]);
    this.proofs.push(proof);
    return this.result;
  }
}

/**
 * The charset in the default content type matters: TextEncoder writes UTF-8, and a body without a
 * charset is read as Latin-1, which would turn the á of "Kovács" into two characters.
 */
function json(body: unknown, status = 200, contentType = 'application/json; charset=utf-8') {
  return {
    status,
    headers: { 'content-type': contentType },
    body: new TextEncoder().encode(JSON.stringify(body)),
  } satisfies HttpResponse;
}

/**
 * The first argument is what the native logout answers, the second seeds the secure store. A key
 * left out of it counts as not stored.
 */
function setUp(logoutAnswer = true, stored: Partial<Record<StorageKey, string>> = {}) {
  const facebook = new FakeFacebook();
  const http = new FakePlainHttpClient();
  const service = new FakeSignIn();
  service.storage = new FakeSecureStore(stored);
  const fbLogout = jest.fn(async () => logoutAnswer);
  const user = UserViewModel.instance();
  // The constructor already asks Facebook for one login object, which is why loginsCreated starts
  // at 1 before any attempt.
  const model = new LaunchViewModel({
    facebook,
    http,
    service,
    // Each call makes a new object around the same mock, so calls through different bridges add up
    // in one counter.
    newNativeMethods: () => ({ fbLogout }),
    user,
  });
  const pages = new RecordingPages();
  const navigator = new RecordingNavigator();
  const wiring = { pages: pages.builders, navigator };
  // A function, so that the navigation is described when the case asks for it and not while it is
  // being set up.
  const shown = () => navigator.describe(pages);
  return { facebook, http, service, model, fbLogout, user, wiring, shown };
}

describe('start', () => {
  // The token decides whether to move at all, the flag only where to. The flag counts as accepted
  // for the exact text "true": with "yes" isRulesAccepted becomes false and the rules page is
  // shown.
  it.each<[string, Partial<Record<StorageKey, string>>, string[]]>([
    ['a token and accepted rules', { UserId: 't', RulesAccepted: 'true' }, ['replace game']],
    ['a token, rules never accepted', { UserId: 't' }, ['replace rules']],
    [
      'a token, a rules flag other than "true"',
      { UserId: 't', RulesAccepted: 'yes' },
      ['replace rules'],
    ],
    ['no token', { RulesAccepted: 'true' }, []],
  ])('with %s moves on to %j', async (_case, stored, expected) => {
    const { model, user, wiring, shown } = setUp(true, stored);
    await model.start(wiring);
    expect(user.uid.value).toBe(stored.UserId ?? null);
    // Also holds in the case without a token: the flag is read and set to true there, although the
    // page stays.
    expect(model.isRulesAccepted.value).toBe(stored.RulesAccepted === 'true');
    expect(shown()).toEqual(expected);
  });

  it('moves on once when the page mounts again, and reads afresh after a failed read', async () => {
    const { model, service, wiring, shown } = setUp(true, { UserId: 't', RulesAccepted: 'true' });
    const read = jest.spyOn(service.storage, 'read');
    // Fails a single read, the one for the token. The rejection clears the remembered start, so
    // the next call reads the store again instead of repeating the old error.
    read.mockRejectedValueOnce(new Error('store locked'));
    await expect(model.start(wiring)).rejects.toThrow('store locked');
    // Both calls are made before either finishes. The second gets the promise remembered by the
    // first, so one "replace game" is recorded instead of two.
    await Promise.all([model.start(wiring), model.start(wiring)]);
    expect(shown()).toEqual(['replace game']);
  });
});

describe('signIn', () => {
  // The last column is what the page has to show. An error with an empty text yields null, the
  // same as a cancel, so a caller cannot tell these two apart by the return value.
  it.each<[string, LoginResult, string[], string | null]>([
    ['a sign-in', LoginResult.loggedIn(), ['replace rules'], null],
    ['an error with a text', LoginResult.failed('Szerver hiba'), [], 'Szerver hiba'],
    ['an error without a text', LoginResult.failed(''), [], null],
    ['a cancel', LoginResult.cancelledByUser(), [], null],
  ])('after %s shows %j and yields the error %j', async (_case, result, expected, error) => {
    const { model, wiring, shown, fbLogout } = setUp();
    // Replaced so that each row tests what signIn does with a result, without Facebook or Graph.
    // The logout before it still goes through the model.
    jest.spyOn(model, 'loginFB').mockResolvedValue(result);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Not awaited yet: signIn turns the indicator on before its first await, so the next line can
    // see it while the flow is still running.
    const flow = model.signIn(wiring);
    expect(model.isLoginInProgress.value).toBe(true);
    await expect(flow).resolves.toBe(error);
    expect(fbLogout).toHaveBeenCalledTimes(1);
    expect(model.isLoginInProgress.value).toBe(false);
    expect(shown()).toEqual(expected);
  });
});

describe('loginFB', () => {
  it('asks for "email", fetches the Graph profile with the token and signs in with the server', async () => {
    const { facebook, http, service, model } = setUp();
    facebook.answer({ status: 'loggedIn', accessToken: 'dev-anna' });
    http.answer(json({ id: '1001', name: 'Kovács Anna', email: 'anna@example.hu' }));

    // toEqual compares fields and ignores the class, so a plain object can stand for a LoginResult
    // here and below.
    await expect(model.loginFB()).resolves.toEqual({ status: 'loggedIn', error: null });

    expect(facebook.logins).toEqual([['email']]);
    // The token goes through encodeURIComponent, which leaves "dev-anna" unchanged. The host is
    // whatever the Facebook layer gives as its Graph base.
    expect(http.urls).toEqual([
      'https://graph.test/v2.12/me?fields=name,first_name,last_name,email&access_token=dev-anna',
    ]);
    expect(service.calls).toEqual([['1001', 'Kovács Anna', 'anna@example.hu']]);
    expect(service.proofs).toEqual(['dev-anna']);
  });

  it('signs in with a Limited Login token and the profile it carries, asking no Graph', async () => {
    const { facebook, http, service, model } = setUp();
    const profile = { id: '1002', name: 'Nagy Bence', email: '' };
    facebook.answer({ status: 'loggedInLimited', authenticationToken: 'h.p.s', profile });

    await expect(model.loginFB()).resolves.toEqual({ status: 'loggedIn', error: null });

    expect(http.urls).toEqual([]);
    expect(service.calls).toEqual([['1002', 'Nagy Bence', '']]);
    // The authentication token takes the place of the access token as proof, and the empty e-mail
    // is handed on as it came.
    expect(service.proofs).toEqual(['h.p.s']);
  });

  // Both forms must be caught before the conversion to text, or String would send "undefined" or
  // "null" as an address.
  it.each([
    ['absent', { id: '7', name: 'Szabó Csilla' }],
    ['null', { id: '7', name: 'Szabó Csilla', email: null }],
  ])('sends "" as the e-mail when it is %s', async (_case, profile) => {
    const { facebook, http, service, model } = setUp();
    facebook.answer({ status: 'loggedIn', accessToken: 't' });
    http.answer(json(profile));
    await model.loginFB();
    expect(service.calls).toEqual([['7', 'Szabó Csilla', '']]);
  });

  it('passes the server error through', async () => {
    const { facebook, http, service, model } = setUp();
    facebook.answer({ status: 'loggedIn', accessToken: 't' });
    http.answer(json({ id: '1', name: 'A' }));
    service.result = LoginResult.failed('Szerver hiba: \nSikertelen bejelentkezés.');
    await expect(model.loginFB()).resolves.toEqual(service.result);
  });

  // The status is not looked at, so the 400 answer fails for its missing id. The list fails too:
  // the id sits in its first element, not on the list itself.
  it.each([
    ['no id', json({ name: 'A' })],
    ['a null name', json({ id: '1', name: null })],
    ['an error answer', json({ error: { message: 'Invalid OAuth access token' } }, 400)],
    ['a list', json([{ id: '1', name: 'A' }])],
  ])('ends with the profile failure for %s, without a server sign-in', async (_case, answer) => {
    const { facebook, http, service, model } = setUp();
    facebook.answer({ status: 'loggedIn', accessToken: 't' });
    http.answer(answer);
    await expect(model.loginFB()).resolves.toEqual({ status: 'error', error: profileFailure });
    // An incomplete profile must stop before the server call, which could otherwise register a
    // user without an id or name.
    expect(service.calls).toEqual([]);
  });

  it('reads a body without charset as Latin-1', async () => {
    const { facebook, http, service, model } = setUp();
    facebook.answer({ status: 'loggedIn', accessToken: 't' });
    // "Kovács" in Latin-1: á is the single byte 0xE1.
    const latin1 = Uint8Array.from(
      [...'{"id":"2","name":"Kov\u00e1cs"}'].map((c) => c.charCodeAt(0)),
    );
    // No charset in the header, so byte 0xE1 has to come out as á. Read as UTF-8 it would be a
    // broken sequence.
    http.answer({ status: 200, headers: { 'content-type': 'application/json' }, body: latin1 });
    await model.loginFB();
    expect(service.calls).toEqual([['2', 'Kovács', '']]);
  });

  it('maps cancel and SDK errors without any request', async () => {
    const { facebook, http, model } = setUp();
    // Two queued answers, taken in order by the two loginFB calls below.
    facebook.answer({ status: 'cancelledByUser' }, { status: 'error', message: 'Login failed' });
    await expect(model.loginFB()).resolves.toEqual({ status: 'cancelledByUser', error: null });
    await expect(model.loginFB()).resolves.toEqual({ status: 'error', error: 'Login failed' });
    expect(http.urls).toEqual([]);
    // A new login object for every attempt, besides the one made with the model.
    expect(facebook.loginsCreated).toBe(3);
  });

  it('fails (no result) when the Graph answer is not JSON or the network is down', async () => {
    const { facebook, http, model } = setUp();
    facebook.answer(
      { status: 'loggedIn', accessToken: 't' },
      { status: 'loggedIn', accessToken: 't' },
    );
    // The first entry is a response whose body is not JSON, the second an error that the fake
    // client throws instead of answering.
    http.answer(
      { status: 502, headers: {}, body: new TextEncoder().encode('<html>Bad gateway</html>') },
      new TypeError('Network request failed'),
    );
    // JSON.parse throws and loginFB does not catch it, so this rejects instead of giving a
    // LoginResult with an error status. Callers have to handle both ways of failing.
    await expect(model.loginFB()).rejects.toThrow(SyntaxError);
    await expect(model.loginFB()).rejects.toThrow('Network request failed');
  });
});

describe('logoutFb', () => {
  it.each([true, false])('prints and yields the bridge answer %p', async (answer) => {
    // The spy keeps the test output quiet and also records the line checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { model, fbLogout } = setUp(answer);
    await expect(model.logoutFb()).resolves.toBe(answer);
    expect(fbLogout).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`logoutFb isLoggedOut: ${answer}`);
    log.mockRestore();
  });
});
