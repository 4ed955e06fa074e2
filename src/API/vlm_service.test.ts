/*
 * Exercises the game server's client against a fake HTTP client and a fake secure store, so each
 * test can check which requests went out, in what order, and what was written. Answers are queued
 * before the call and used up in order, one per request, which means a re-login takes its own
 * place in the queue. The tests cover the request envelope with its single repeat after a 401, the
 * sign-in and what it stores, timeouts and sign-out. Console and developer log lines are captured
 * for every test, because the token must not appear in them.
 */
import {
  setDeveloperLogSink,
  type DeveloperLogRecord,
} from '../Platform/developer_log/developer_log';
import { FakePinnedHttpClient, jsonAnswer, textAnswer } from '../testing/fakes/pinned_http_fake';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { LoginResult, LoginStatus } from './login_result';
import { BannerResponse } from '../Models/banner_response';
import { StorageKeys } from '../Models/storage_keys';
import {
  NoAnswerError,
  LOGOUT_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  VLMService,
  VLMServiceClient,
  withoutApiToken,
} from './vlm_service';
import { serviceTexts } from '../Helpers/texts';

const BASE = 'https://game.test/api/v2';
const TOKEN = 'tok-0123456789abcdef';

const identity = { LoginId: '10001', LoginName: 'Kiss Anna', LoginEmail: 'anna@example.hu' };

/**
 * Signed in by default: a token and the identity a re-login needs, but no login proof and no
 * attempt count. Passing `{}` gives a signed-out store. Values given here do not show up in the
 * recorded calls, so an empty `storage.calls` means the service itself touched nothing.
 */
function setUp(stored: Record<string, string> = { UserId: TOKEN, ...identity }) {
  const storage = new FakeSecureStore(stored);
  const http = new FakePinnedHttpClient();
  const service = VLMServiceClient._withDependencies({
    storage,
    client: http,
    baseUrl: BASE,
    fingerprints: [],
  });
  return { service, storage, http };
}

let consoleLines: string[];
let developerLines: DeveloperLogRecord[];
let restoreSink: () => void;

beforeEach(() => {
  consoleLines = [];
  developerLines = [];
  // Arguments are joined with a space as the console would do, so a test can compare whole lines;
  // nothing is printed during the run.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
  restoreSink = setDeveloperLogSink((record) => developerLines.push(record));
});

afterEach(() => {
  restoreSink();
  jest.restoreAllMocks();
});

const decode = (body: Uint8Array) => new TextDecoder().decode(body);

describe('sendRequestToServer', () => {
  it('sends a POST with the token appended last, two headers and an empty body', async () => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, { success: true }));

    const response = await service.sendRequestToServer(`${BASE}/winners?page=2&limit=15`);

    expect(response?.status).toBe(200);
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    // The service adds `&api_token=` without looking at the URL, so callers must pass one that
    // already has its "?", as every URL in these tests does.
    expect(request.url).toBe(`${BASE}/winners?page=2&limit=15&api_token=${TOKEN}`);
    expect(request.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    });
    expect(request.body.byteLength).toBe(0);
  });

  it('sends nothing and writes nothing while no token is stored (signed out)', async () => {
    const { service, http, storage } = setUp({ ...identity });
    // Queued only so that a request sent by mistake would meet a 401 and start a re-login, which
    // would write the attempt count. `getBanners` turns the missing answer into an empty response,
    // where the page loads that use `load` would throw.
    http.answer(jsonAnswer(401, {}));
    expect(await service.sendRequestToServer(`${BASE}/banners?`)).toBeNull();
    expect(await service.getBanners()).toEqual(new BannerResponse());
    expect(http.urls).toEqual([]);
    expect(storage.writesTo(StorageKeys.loginCounter)).toEqual([]);
  });

  it('on 401 signs in again and repeats the request with the new token, giving the second answer', async () => {
    const { service, http, storage } = setUp();
    // Consumed in order by the first attempt, the sign-in and the repeat. The repeat reads the
    // token from the store again, which is how it picks up the new one.
    http.answer(
      jsonAnswer(401, { error: 'expired' }),
      jsonAnswer(200, { api_token: 'tok-new' }),
      jsonAnswer(200, { success: true, second: true }),
    );

    const response = await service.sendRequestToServer(`${BASE}/profile?`);

    expect(http.urls).toEqual([
      `${BASE}/profile?&api_token=${TOKEN}`,
      `${BASE}/login`,
      `${BASE}/profile?&api_token=tok-new`,
    ]);
    // No `fb_token` field here, because the store holds no login proof.
    expect(decode(http.requests[1].body)).toBe('id=10001&name=Kiss%20Anna&email=anna%40example.hu');
    expect(JSON.parse(decode(response!.body))).toEqual({ success: true, second: true });
    // The first attempt is counted, then the count starts again after the good re-login.
    expect(storage.writesTo(StorageKeys.loginCounter)).toEqual(['1', '0']);
    expect(consoleLines).toContain('++3 end ++Login try ++  3 end ++');
  });

  it('on 401 with "LoginCounter" at "4" yields nothing and sends no sign-in', async () => {
    // The stored 4 becomes attempt 5, over the limit of 4, and `_loginRefresh` gives up before it
    // writes, so the count stays at 4.
    const { service, http, storage } = setUp({ UserId: TOKEN, ...identity, LoginCounter: '4' });
    http.answer(jsonAnswer(401, {}));

    expect(await service.sendRequestToServer(`${BASE}/profile?`)).toBeNull();

    expect(http.urls).toEqual([`${BASE}/profile?&api_token=${TOKEN}`]);
    expect(storage.values.get(StorageKeys.loginCounter)).toBe('4');
    expect(storage.writesTo(StorageKeys.loginCounter)).toEqual([]);
  });

  // The count is written before the identity is read and before the sign-in is sent, so each of
  // these failures uses up one attempt. The single write of "1" also shows that no reset to "0"
  // followed.
  it.each([
    ['no stored Facebook identity', { UserId: TOKEN }, [], ['1']],
    ['a sign-in answered 500', { UserId: TOKEN, ...identity }, [jsonAnswer(500, {})], ['1']],
    [
      'a sign-in answered with an error',
      { UserId: TOKEN, ...identity },
      [jsonAnswer(200, { error: 'banned' })],
      ['1'],
    ],
  ])('on 401 with %s yields nothing', async (_, stored, loginAnswers, counterWrites) => {
    const { service, http, storage } = setUp(stored);
    http.answer(jsonAnswer(401, {}), ...loginAnswers);

    expect(await service.sendRequestToServer(`${BASE}/profile?`)).toBeNull();

    expect(http.requests).toHaveLength(1 + loginAnswers.length);
    expect(storage.writesTo(StorageKeys.loginCounter)).toEqual(counterWrites);
  });

  it('repeats only once: a fresh token refused again yields nothing', async () => {
    const { service, http } = setUp();
    // The good sign-in sets the attempt count back to 0, so the count alone could not stop a
    // server that refuses every fresh token. The repeat is sent with re-login switched off, which
    // ends it after three requests.
    http.answer(
      jsonAnswer(401, {}),
      jsonAnswer(200, { api_token: 'tok-new' }),
      jsonAnswer(401, {}),
    );

    expect(await service.sendRequestToServer(`${BASE}/profile?`)).toBeNull();
    expect(http.requests).toHaveLength(3);
  });

  it('on 500 prints the two failure lines, the second with the body, and yields nothing', async () => {
    const { service, http } = setUp();
    http.answer(textAnswer(500, '{"message":"Belső hiba"}'));

    expect(await service.sendRequestToServer(`${BASE}/profile?`)).toBeNull();

    expect(consoleLines).toEqual([
      '++6 end ++Request failed  500++  6 end ++',
      '++6 end ++Request body  {"message":"Belső hiba"}++  6 end ++',
    ]);
  });

  it('lets a transport failure reach the caller', async () => {
    const { service, http } = setUp();
    // An Error in the queue makes the request reject. It must not turn into null, which would look
    // the same as a refused request.
    http.answer(new Error('CONNECTION_NOT_SECURE'));
    await expect(service.sendRequestToServer(`${BASE}/profile?`)).rejects.toThrow(
      'CONNECTION_NOT_SECURE',
    );
  });
});

describe('loginOrRegisterUser', () => {
  it('posts the form without a token and stores the session, one write after another', async () => {
    const { service, http, storage } = setUp({});
    http.answer(jsonAnswer(200, { api_token: 'tok-fresh' }));

    const result = await service.loginOrRegisterUser('42', 'Nagy Bence & Co', '');

    expect(result.status).toBe(LoginStatus.loggedIn);
    expect(result.error).toBeNull();
    const [request] = http.requests;
    expect(request.url).toBe(`${BASE}/login`);
    expect(request.url).not.toContain('api_token');
    // The "&" in the name has to be encoded, or the server would read a fourth field. An empty
    // email is still sent.
    expect(decode(request.body)).toBe('id=42&name=Nagy%20Bence%20%26%20Co&email=');
    // The full list of calls, so it also fixes what is absent: without a proof nothing is written
    // for it. The token comes after the identity, so a session token is not stored before the
    // details a re-login needs.
    expect(storage.calls).toEqual([
      { op: 'write', key: 'LoginId', value: '42' },
      { op: 'write', key: 'LoginName', value: 'Nagy Bence & Co' },
      { op: 'write', key: 'LoginEmail', value: '' },
      { op: 'write', key: 'UserId', value: 'tok-fresh' },
      { op: 'write', key: 'UserType', value: 'Facebook' },
    ]);
    expect(consoleLines).toEqual(['VLMService: loginOrRegisterUser']);
  });

  it('sends the Facebook token as the proof, keeps it, and sends it again on a re-login', async () => {
    const { service, http, storage } = setUp({});
    // Request 0 is the sign-in, 1 the refused profile call, 2 the re-login and 3 the repeat.
    http.answer(
      jsonAnswer(200, { api_token: 'tok-1' }),
      jsonAnswer(401, {}),
      jsonAnswer(200, { api_token: 'tok-2' }),
      jsonAnswer(200, { success: true }),
    );
    await service.loginOrRegisterUser('42', 'A', '', 'EAA+b/c=');
    // Without encoding, the "+" in the token would be read as a space in a form body.
    expect(decode(http.requests[0].body)).toBe('id=42&name=A&email=&fb_token=EAA%2Bb%2Fc%3D');
    expect(storage.values.get(StorageKeys.loginProof)).toBe('EAA+b/c=');

    await service.sendRequestToServer(`${BASE}/profile?`);
    expect(decode(http.requests[2].body)).toBe('id=42&name=A&email=&fb_token=EAA%2Bb%2Fc%3D');
    expect(consoleLines.join('\n')).not.toContain('EAA');
  });

  it('encodes the form as UTF-8', async () => {
    const { service, http } = setUp({});
    http.answer(jsonAnswer(200, { api_token: 't' }));
    await service.loginOrRegisterUser('1', 'Ősz Éva', 'éva@példa.hu');
    expect(decode(http.requests[0].body)).toBe(
      'id=1&name=%C5%90sz%20%C3%89va&email=%C3%A9va%40p%C3%A9lda.hu',
    );
  });

  it('with an "error" answer yields that text and stores nothing', async () => {
    const { service, http, storage } = setUp({ UserId: 'tok-old' });
    // The answer carries both an error and a token: the error is checked first, so the token is
    // ignored.
    http.answer(jsonAnswer(200, { error: 'A felhasználó tiltva.', api_token: 'tok-x' }));

    const result = await service.loginOrRegisterUser('1', 'A', 'a@b.hu');

    expect(result.status).toBe(LoginStatus.error);
    expect(result.error).toBe('A felhasználó tiltva.');
    expect(storage.calls).toEqual([]);
    expect(storage.values.get(StorageKeys.userId)).toBe('tok-old');
  });

  it('with a status other than 200 yields the server error text', async () => {
    const { service, http, storage } = setUp({});
    // The status is checked before the body is read, so the token in this answer is not used
    // either.
    http.answer(jsonAnswer(503, { api_token: 'tok-x' }));

    const result = await service.loginOrRegisterUser('1', 'A', '');

    expect(result.status).toBe(LoginStatus.error);
    expect(result.error).toBe(serviceTexts.signInFailed);
    expect(storage.calls).toEqual([]);
  });

  // Missing, null and empty all become an empty string, and that check stands before the first
  // write. This is why the old token survives a failed sign-in.
  it.each([
    ['absent', {}],
    ['null', { api_token: null }],
    ['empty', { api_token: '' }],
  ])(
    'with "api_token" %s fails as a server error and keeps the stored session',
    async (_c, answer) => {
      const { service, http, storage } = setUp({ UserId: 'tok-old', LoginId: '7' });
      http.answer(jsonAnswer(200, answer));

      const result = await service.loginOrRegisterUser('1', 'A', '');

      expect(result).toEqual(LoginResult.failed(serviceTexts.signInFailed));
      expect(storage.calls).toEqual([]);
      expect(storage.values.get(StorageKeys.userId)).toBe('tok-old');
    },
  );

  it('counts a re-login answered without a token as failed: the request yields nothing', async () => {
    const { service, http } = setUp({ UserId: 'tok-old', LoginId: '7' });
    http.answer(jsonAnswer(401, {}), jsonAnswer(200, {}));
    await expect(service.sendRequestToServer(`${BASE}/profile?`)).resolves.toBeNull();
    expect(http.urls).toEqual([`${BASE}/profile?&api_token=tok-old`, `${BASE}/login`]);
  });

  it('fails on an answer that is not JSON', async () => {
    const { service, http } = setUp({});
    http.answer(textAnswer(200, '<html>'));
    // A refused sign-in resolves with a failed result, but a body that cannot be parsed rejects,
    // so callers have to handle both.
    await expect(service.loginOrRegisterUser('1', 'A', '')).rejects.toThrow(SyntaxError);
  });
});

describe('logs', () => {
  it('never carry the token, whatever path a request takes', async () => {
    const { service, http } = setUp();
    // One answer for the sign-in, one for the question, three for the coupon (refusal, re-login,
    // repeat), one failure for the foundations and one for the invitation.
    http.answer(
      jsonAnswer(200, { api_token: TOKEN }),
      jsonAnswer(200, { success: true, question: { question: 'Q' } }),
      jsonAnswer(401, {}),
      jsonAnswer(200, { api_token: TOKEN }),
      jsonAnswer(200, { success: true }),
      textAnswer(500, 'down'),
      jsonAnswer(200, { success: true }),
    );

    await service.loginOrRegisterUser('1', 'A', '');
    await service.qetQuestion();
    await service.addCoupon('X');
    await expect(service.getFoundations()).rejects.toThrow(NoAnswerError);
    await service.invite(['1']);

    const lines = [...consoleLines, ...developerLines.map((r) => r.line)];
    // Guards against a pass with nothing captured, since the loop below would accept an empty
    // list.
    expect(lines.length).toBeGreaterThan(5);
    for (const line of lines) expect(line).not.toContain(TOKEN);
  });

  it('write an answer at info level from the service file, with the URL and the body', async () => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, { success: true }));

    await service.setScratch();

    expect(developerLines).toHaveLength(1);
    const [record] = developerLines;
    expect(record.name).toBe('VLMService');
    expect(record.level).toBe(800);
    // The line number is left open so that edits to the service do not break the test. The "?"
    // stays even without parameters, and the space before the line break belongs to the separator.
    expect(record.line).toMatch(
      /^\(velmora\/API\/vlm_service\.ts:\d+\): https:\/\/game\.test\/api\/v2\/scraped\? \nresponse: \{"success":true\}$/,
    );
  });
});

describe('withoutApiToken', () => {
  // Names are compared after decoding, so `api%5Ftoken` is removed too, while a value that happens
  // to read "api_token" stays. In the second case the empty parameter before the token is kept,
  // leaving only the "?".
  it.each([
    ['https://h/a?x=1&api_token=s', 'https://h/a?x=1'],
    ['https://h/a?&api_token=s', 'https://h/a?'],
    ['https://h/a?api_token=s&x=1&api%5Ftoken=t', 'https://h/a?x=1'],
    ['https://h/a?x=api_token', 'https://h/a?x=api_token'],
    ['https://h/a', 'https://h/a'],
  ])('%s → %s', (url, expected) => {
    expect(withoutApiToken(url)).toBe(expected);
  });
});

describe('VLMService()', () => {
  it('is one instance for every caller', () => {
    expect(VLMService()).toBe(VLMService());
  });
});

describe('request timeout', () => {
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => undefined);

  it.each<[string, (s: VLMService) => Promise<unknown>]>([
    ['a request', (s) => s.sendRequestToServer(`${BASE}/profile?`)],
    ['a page load', (s) => s.getTransactions()],
    ['the sign-in', (s) => s.loginOrRegisterUser('1', 'A', 'a@b.hu')],
  ])('%s with no answer fails when the time runs out, not before', async (_, call) => {
    jest.useFakeTimers();
    const { service, http } = setUp();
    http.answer(never);
    let outcome: unknown = 'pending';
    // Not awaited, since the clock has to be moved by hand first. Both handlers are attached at
    // once, so the rejection is never left unhandled.
    call(service).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );

    // One millisecond short of the limit, then exactly on it. The async form also lets promises
    // settle, which the stored token's read needs before the timer can start.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(NoAnswerError);
    // The log line names the endpoint, never the token.
    expect(String((outcome as NoAnswerError).reason)).not.toContain(TOKEN);
  });

  it('takes its limit from the dependencies and an answer in time stops the clock', async () => {
    jest.useFakeTimers();
    const { service, http } = setUp();
    // The smaller of this value and the built-in 20 seconds applies, so 50 ms here.
    service._replaceDependencies({ requestTimeoutMs: 50 });
    http.answer(
      () => new Promise((resolve) => setTimeout(() => resolve(jsonAnswer(200, {})), 40)),
      never,
    );

    const first = service.sendRequestToServer(`${BASE}/profile?`);
    await jest.advanceTimersByTimeAsync(40);
    expect((await first)?.status).toBe(200);
    // A timer left running after a good answer would show up here.
    expect(jest.getTimerCount()).toBe(0);

    const second = service.sendRequestToServer(`${BASE}/profile?`);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(second).rejects.toThrow(NoAnswerError);
    await jest.advanceTimersByTimeAsync(50);
    await failed;
  });
});

describe('endSession', () => {
  it('asks the server to end the stored token, and nothing while signed out', async () => {
    const { service, http } = setUp();
    http.answer(jsonAnswer(200, { success: true }));
    await service.endSession();
    expect(http.urls).toEqual([`${BASE}/logout?api_token=${TOKEN}`]);

    const signedOut = setUp({});
    await signedOut.service.endSession();
    expect(signedOut.http.urls).toEqual([]);
  });

  // Sign-out posts directly instead of going through `sendRequestToServer`, so a 401 reaches no
  // re-login and the attempt count is not written. A thrown error is caught and only its name is
  // logged.
  it.each([
    ['a refusal', jsonAnswer(401, {})],
    ['a server error', jsonAnswer(500, {})],
    ['no connection', new Error('CONNECTION_NOT_SECURE')],
  ])('ends quietly on %s, without a re-login, and logs no token', async (_label, answer) => {
    const { service, http, storage } = setUp();
    http.answer(answer);
    await expect(service.endSession()).resolves.toBeUndefined();
    expect(http.urls).toEqual([`${BASE}/logout?api_token=${TOKEN}`]);
    expect(storage.writesTo(StorageKeys.loginCounter)).toEqual([]);
    expect(consoleLines.join('\n')).not.toContain(TOKEN);
  });

  it('waits at most a few seconds for the server', async () => {
    jest.useFakeTimers();
    try {
      const { service, http } = setUp();
      http.answer(() => new Promise(() => undefined));
      const ended = service.endSession();
      // Sign-out passes its own 5 second cap, which wins over the 20 second default. The timeout
      // error is swallowed, so the promise resolves.
      await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
      await expect(ended).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
