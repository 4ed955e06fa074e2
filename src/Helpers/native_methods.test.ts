/*
 * Runs the native bridge against a fake channel, store and service, so each test decides what the
 * native side answers or rejects with. The tests then look at three results: what the call yields,
 * what was written to the store and what was sent to the server. Answers of the wrong type are
 * tried on purpose, because the bridge takes the channel's answer as unknown.
 */
import { FakeNativeChannel } from '../testing/fakes/native_channel_fake';
import { MissingPluginError, PlatformError } from '../Platform/native_channel/native_channel';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { newLogger } from './logger';
import { NativeMethods, type BridgeService, type Invitation } from './native_methods';

/**
 * Records each request before it answers; a test can change the answers between `setUp` and the
 * call.
 */
class FakeBridgeService implements BridgeService {
  readonly invited: string[][] = [];
  readonly pushTokens: string[] = [];
  inviteAnswer: Invitation = { success: true, message: 'Köszönjük a meghívást!' };
  pushAnswer = true;

  async invite(ids: string[]): Promise<Invitation> {
    this.invited.push(ids);
    return this.inviteAnswer;
  }

  async sendPushToken(token: string): Promise<boolean> {
    this.pushTokens.push(token);
    return this.pushAnswer;
  }
}

/**
 * Builds new fakes for each test, so recorded calls and stored values do not carry over. The
 * channel starts without answers: a test gives one for the method it calls.
 */
function setUp() {
  const channel = new FakeNativeChannel();
  const store = new FakeSecureStore();
  const service = new FakeBridgeService();
  const bridge = new NativeMethods(newLogger('NativeMethods'), {
    channel,
    store,
    service: () => service,
  });
  return { channel, store, service, bridge };
}

/**
 * Must match the text the bridge takes from `serviceTexts.inviteFailed`. `toEqual` compares fields
 * and not classes, so this plain object stands beside an `InviteResponse`.
 */
const retry = { success: false, message: 'Hiba történt kérjük próbálja újra!' };
const rejected = new PlatformError('E_NATIVE', 'native said no');

// The push token calls print a caught platform error to the console; the mock keeps that out of
// the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('fbInvitation', () => {
  // The text is split at commas and nothing more: ' 11 , 22' keeps its spaces, and '' splits into
  // one empty string, so a request still goes out.
  it.each([
    ['two ids', '11,22', [['11', '22']]],
    ['no trimming', ' 11 , 22', [[' 11 ', ' 22']]],
    ['empty text is one empty id', '', [['']]],
  ])('sends one invitation for %s', async (_case, answer, expected) => {
    const { channel, service, bridge } = setUp();
    channel.answer('inviteFriends', answer);
    await expect(bridge.fbInvitation()).resolves.toEqual(service.inviteAnswer);
    expect(service.invited).toEqual(expected);
  });

  // None of these is a string. Even an array that already holds ids is refused, not passed on.
  it.each([null, true, ['11']])(
    'answers the retry text without a request for %p',
    async (answer) => {
      const { channel, service, bridge } = setUp();
      channel.answer('inviteFriends', answer);
      await expect(bridge.fbInvitation()).resolves.toEqual(retry);
      expect(service.invited).toEqual([]);
    },
  );

  it('turns a platform error into the retry text', async () => {
    const { channel, service, bridge } = setUp();
    channel.fail('inviteFriends', rejected);
    await expect(bridge.fbInvitation()).resolves.toEqual(retry);
    expect(service.invited).toEqual([]);
  });
});

describe('getPushToken', () => {
  // An empty string is still a text, so both keys are written, in this order, and the call yields
  // true; only the sending is skipped.
  it('stores an empty token and sends nothing', async () => {
    const { channel, store, service, bridge } = setUp();
    channel.answer('getPushToken', '');
    await expect(bridge.getPushToken()).resolves.toBe(true);
    expect(store.calls).toEqual([
      { op: 'write', key: 'pushToken', value: '' },
      { op: 'write', key: 'isAllowPush', value: 'false' },
    ]);
    expect(service.pushTokens).toEqual([]);
  });

  it('stores a token, then sends it, and yields true whatever the server says', async () => {
    const { channel, store, service, bridge } = setUp();
    channel.answer('getPushToken', 'tok-1');
    // A refusal by the server must not change the result: the bridge waits for the sending but
    // drops its answer.
    service.pushAnswer = false;
    await expect(bridge.getPushToken()).resolves.toBe(true);
    expect(store.values.get('pushToken')).toBe('tok-1');
    expect(store.values.get('isAllowPush')).toBe('false');
    expect(service.pushTokens).toEqual(['tok-1']);
  });

  // `isAllowPush` is written for an answer of the wrong type too, but a token stored earlier is
  // left as it was.
  it('yields false for an answer that is not a text, storing only isAllowPush', async () => {
    const { channel, store, service, bridge } = setUp();
    channel.answer('getPushToken', null);
    await expect(bridge.getPushToken()).resolves.toBe(false);
    expect(store.calls).toEqual([{ op: 'write', key: 'isAllowPush', value: 'false' }]);
    expect(service.pushTokens).toEqual([]);
  });

  // The rejection returns before the store is reached, unlike a wrong answer, which still writes
  // one key.
  it('yields false on a platform error and writes nothing', async () => {
    const { channel, store, bridge } = setUp();
    channel.fail('getPushToken', rejected);
    await expect(bridge.getPushToken()).resolves.toBe(false);
    expect(store.calls).toEqual([]);
  });
});

describe('requestPushToken', () => {
  // The stored 'true' says that the request was answered, not what the answer was: false stores it
  // as well.
  it.each([true, false])(
    'stores requestedPush for the answer %p and yields true',
    async (answer) => {
      const { channel, store, bridge } = setUp();
      channel.answer('requestPushToken', answer);
      await expect(bridge.requestPushToken()).resolves.toBe(true);
      expect(store.writesTo('requestedPush')).toEqual(['true']);
    },
  );

  // The result and the storing are separate: a text answer yields true, yet leaves `requestedPush`
  // unwritten.
  it('yields true without storing for an answer that is not a boolean', async () => {
    const { channel, store, bridge } = setUp();
    channel.answer('requestPushToken', 'yes');
    await expect(bridge.requestPushToken()).resolves.toBe(true);
    expect(store.calls).toEqual([]);
  });

  it('yields false on a platform error and does not store requestedPush', async () => {
    const { channel, store, bridge } = setUp();
    channel.fail('requestPushToken', rejected);
    await expect(bridge.requestPushToken()).resolves.toBe(false);
    expect(store.calls).toEqual([]);
  });
});

describe('fbLogout', () => {
  // Only a real boolean is passed through; the text 'true' counts as false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('answer %p yields %p', async (answer, expected) => {
    const { channel, bridge } = setUp();
    channel.answer('logoutFB', answer);
    await expect(bridge.fbLogout()).resolves.toBe(expected);
  });

  it('yields false on a platform error', async () => {
    const { channel, bridge } = setUp();
    channel.fail('logoutFB', rejected);
    await expect(bridge.fbLogout()).resolves.toBe(false);
  });
});

// No answers are set on the channel here, so each call meets `MissingPluginError`. It is not a
// `PlatformError`, so it must reach the caller instead of becoming a retry text or false.
it('lets a missing native implementation fail every call', async () => {
  const { bridge } = setUp();
  await expect(bridge.fbInvitation()).rejects.toBeInstanceOf(MissingPluginError);
  await expect(bridge.getPushToken()).rejects.toBeInstanceOf(MissingPluginError);
  await expect(bridge.requestPushToken()).rejects.toBeInstanceOf(MissingPluginError);
  await expect(bridge.fbLogout()).rejects.toBeInstanceOf(MissingPluginError);
});
