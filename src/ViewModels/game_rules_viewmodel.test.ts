/*
 * Checks the rules page model in three parts: loading the text, leaving for the game once both
 * boxes are ticked, and asking for tracking permission. setUp joins the model to a fake rules
 * service, a fake secure store, a fake tracking platform and a recording navigator, and the tests
 * read their records to see what was stored, asked or opened. The first load begins on creation,
 * so loading tests flush before they read its result. The accept tests set the two box fields
 * themselves and then call checkAnswers, which takes the menu flag and the wiring.
 */
import type { StorageKey } from '../Models/storage_keys';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import type { TrackingStatus } from '../Platform/tracking/tracking';
import { FakeTracking } from '../testing/fakes/tracking_fake';
import { flush } from '../testing/flush';
import { RecordingNavigator, RecordingPages } from '../testing/recording_wiring';
import { GameRulesViewModel, type RulesService } from './game_rules_viewmodel';

type Reply = Record<string, unknown> | null;

class FakeRules implements RulesService {
  calls = 0;
  constructor(
    private readonly replies: Reply[],
    readonly storage: FakeSecureStore = new FakeSecureStore(),
  ) {}
  async getGameRules() {
    this.calls += 1;
    // Replies are used up in order until one is left, and that one then answers every further
    // call. With [null, ok] the first call gets null and all later ones get ok; a single reply
    // serves any number of loads.
    return this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
  }
}

function setUp({
  replies = [{ success: true, title: 't', content: 'c' }] as Reply[],
  stored = {} as Partial<Record<StorageKey, string>>,
  tracking = new FakeTracking('denied'),
} = {}) {
  const store = new FakeSecureStore(stored);
  const service = new FakeRules(replies, store);
  // A mock that grants permission, shared by every object newNativeMethods returns, so its call
  // count covers them all.
  const requestPushToken = jest.fn(async () => true);
  const model = new GameRulesViewModel(service, {
    tracking,
    newNativeMethods: () => ({ requestPushToken }),
  });
  const pages = new RecordingPages();
  const navigator = new RecordingNavigator();
  const wiring = { pages: pages.builders, navigator };
  return { model, service, store, tracking, requestPushToken, wiring, navigator, pages };
}

describe('loading', () => {
  // The title is shown in capitals, and 'SZABÁLYZAT' stands in when it is missing or null. Missing
  // or null content becomes an empty string, and the page still counts as loaded because success
  // is true.
  it.each([
    [{ success: true, title: 'Játékszabály', content: '<p>x</p>' }, 'JÁTÉKSZABÁLY', '<p>x</p>'],
    [{ success: true, content: '<p>x</p>' }, 'SZABÁLYZAT', '<p>x</p>'],
    [{ success: true, title: null, content: null }, 'SZABÁLYZAT', ''],
    [{ success: true, title: 'a' }, 'A', ''],
  ])('loads %j as title %p', async (reply, title, content) => {
    const { model } = setUp({ replies: [reply] });
    await flush();
    expect([model.title.value, model.content.value, model.isLoading.value]).toEqual([
      title,
      content,
      false,
    ]);
  });

  it('requests the rules on creation; a reply without success fails the page until a retry loads', async () => {
    const { model, service } = setUp({
      replies: [null, { success: true, title: 't', content: 'c' }],
    });
    // Read before any flush: the model must already be busy when the constructor returns, so the
    // page never starts out looking loaded and empty.
    expect(model.isLoading.value).toBe(true);
    await flush();
    expect([model.isLoading.value, model.hasFailed.value]).toEqual([false, true]);

    // The second load takes the next reply and must also clear the failure left by the first.
    await model.loadData();
    expect(service.calls).toBe(2);
    expect([model.hasFailed.value, model.title.value, model.content.value]).toEqual([
      false,
      'T',
      'c',
    ]);
  });

  it('a request without an answer fails the page', async () => {
    const { model, service } = setUp();
    await flush();
    // The first load has already succeeded, so the failure seen below belongs to this later
    // request.
    service.getGameRules = () => Promise.reject(new Error('offline'));
    // loadData passes the error on as well as setting hasFailed, so whoever calls it has to handle
    // the rejection.
    await expect(model.loadData()).rejects.toThrow('offline');
    expect([model.isLoading.value, model.hasFailed.value]).toEqual([false, true]);
  });
});

describe('checkAnswers', () => {
  it('leaves for the game with a fade only once both boxes are ticked, after storing it', async () => {
    const { model, store, wiring, navigator, pages, requestPushToken } = setUp();
    model.dataAccepted.set(true);
    await model.checkAnswers(false, wiring);
    // One ticked box must neither open the game nor leave a stored acceptance behind.
    expect(navigator.calls).toEqual([]);
    expect(store.writesTo('RulesAccepted')).toEqual([]);

    model.rulesAccepted.set(true);
    await model.checkAnswers(false, wiring);
    expect(store.writesTo('RulesAccepted')).toEqual(['true']);
    expect(navigator.describe(pages)).toEqual(['replace game']);
    expect(navigator.calls[0]).toMatchObject({ options: { fade: true } });
    // The store starts without a 'requestedPush' entry, so leaving also asks for push permission,
    // once.
    expect(requestPushToken).toHaveBeenCalledTimes(1);

    // Once left, a further change does not leave again.
    await model.checkAnswers(false, wiring);
    expect(navigator.calls).toHaveLength(1);
  });

  // The first argument true marks the menu form. With both boxes ticked it still must not store or
  // navigate, although the same ticks with false would do both.
  it('never leaves in the menu form', async () => {
    const { model, store, wiring, navigator } = setUp();
    model.rulesAccepted.set(true);
    model.dataAccepted.set(true);
    await model.checkAnswers(true, wiring);
    expect(navigator.calls).toEqual([]);
    expect(store.writesTo('RulesAccepted')).toEqual([]);
  });

  it('stays when "RulesAccepted" cannot be written, and tries again on the next tick', async () => {
    const { model, store, wiring, navigator } = setUp();
    // Fails a single write, so the second attempt goes through without any change to the store.
    store.failNext('write');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    model.rulesAccepted.set(true);
    model.dataAccepted.set(true);
    // The write has to succeed before the navigation, otherwise the player would reach the game
    // with no acceptance stored. A failed attempt must not count as having left, or the next tick
    // would do nothing.
    await expect(model.checkAnswers(false, wiring)).rejects.toThrow('secure store failed');
    expect(navigator.calls).toEqual([]);
    await model.checkAnswers(false, wiring);
    expect(navigator.calls).toHaveLength(1);
  });

  it('asks for push permission only while "requestedPush" is not "true"', async () => {
    const { model, wiring, requestPushToken } = setUp({ stored: { requestedPush: 'true' } });
    model.rulesAccepted.set(true);
    model.dataAccepted.set(true);
    await model.checkAnswers(false, wiring);
    // Gives a request that was started but not awaited the time to show up; without it the check
    // below could pass too early.
    await flush();
    expect(requestPushToken).not.toHaveBeenCalled();
  });
});

// Columns are the status before, the user's answer, the values written and the number of questions
// asked. Just 'notDetermined' leads to a question, and the answer is stored with a prefix, so
// 'denied' becomes 'TrackingStatus.denied'. A status that is already settled is not written again.
describe('checkAppTracking', () => {
  it.each<[TrackingStatus, TrackingStatus, string[], number]>([
    ['notDetermined', 'authorized', ['TrackingStatus.authorized'], 1],
    ['notDetermined', 'denied', ['TrackingStatus.denied'], 1],
    ['denied', 'denied', [], 0],
    ['authorized', 'authorized', [], 0],
    ['notSupported', 'notSupported', [], 0],
  ])('from %s (answered %s) stores %j', async (before, answer, stored, requests) => {
    const { model, store, tracking } = setUp({ tracking: new FakeTracking(before, answer) });
    await model.checkAppTracking();
    await flush();
    expect(tracking.requests).toBe(requests);
    expect(store.writesTo('AppTrackingEnabled')).toEqual(stored);
  });

  it('stores nothing when the platform fails', async () => {
    const tracking = new FakeTracking('notDetermined');
    tracking.failure = new Error('no tracking service');
    const { model, store } = setUp({ tracking });
    // A plain await means the call has to resolve: a platform failure must not reach the caller.
    // No question is counted, so the failure comes before the prompt.
    await model.checkAppTracking();
    expect(store.writesTo('AppTrackingEnabled')).toEqual([]);
    expect(tracking.requests).toBe(0);
  });

  it('asks the platform once while a question is still open', async () => {
    const { model, tracking } = setUp({ tracking: new FakeTracking('notDetermined') });
    // Both calls start before either has finished, so the second meets a question still open and
    // must not raise another.
    await Promise.all([model.checkAppTracking(), model.checkAppTracking()]);
    expect(tracking.requests).toBe(1);
  });
});
