/*
 * Runs the settings page's model through loading, the daily reminder, the QR scan and sign-out.
 * setup builds the model over a fake server and a fake store, with a fixed clock and recording
 * fakes for notifications, scanner and navigation. Its log puts store reads and requests into one
 * sequence, so a test can check their order across both. The user model is shared between tests
 * and is therefore cleared in every setup.
 */
import { StorageKeys } from '../Models/storage_keys';
import { ChangeCurrentRoutIdEvent, EventBus } from '../Helpers/event_bus';
import { qrScanTexts } from '../Helpers/texts_profile';
import { RecordFormatError } from '../Models/json_reader';
import { FakeBarcodeScanner } from '../testing/fakes/barcode_scanner_fake';
import { PERMISSION_NOT_GRANTED } from '../Platform/barcode_scanner/types';
import { PlatformError } from '../Platform/native_channel/types';
import { FakeLocalNotifications } from '../testing/fakes/notifications_fake';
import { textAnswer } from '../testing/fakes/pinned_http_fake';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { fakeServer, serviceOver } from '../testing/fake_server';
import { flush } from '../testing/flush';
import { RecordingNavigator, RecordingPages } from '../testing/recording_wiring';
import { SettingsViewModel } from './settings_viewmodel';
import { UserViewModel } from './user_viewmodel';

// Sunday 20 December 2026, 07:05:33 local time.
const NOW = new Date(2026, 11, 20, 7, 5, 33);

type Setup = {
  /**
   * Initial content of the secure store, by key.
   */
  stored?: Partial<Record<string, string>>;
  /**
   * Answers by path: a plain object, a textAnswer for a raw body and status, or an Error for a
   * server that cannot be reached. The tests may change the object after setup, and later requests
   * see the change.
   */
  server?: Record<string, unknown>;
};

function setup({
  stored = { UserId: 'token-1' },
  server = {} as Record<string, unknown>,
}: Setup = {}) {
  const log: string[] = [];
  const store = new FakeSecureStore(stored);
  // Bound before the method is replaced, so the wrapper below reaches the original read and does
  // not call itself.
  const read = store.read.bind(store);
  store.read = async (key) => {
    // Logged when the read is asked for, not when it finishes.
    log.push(`read ${key}`);
    return read(key);
  };
  const http = fakeServer(server, (path) => log.push(`request ${path}`));
  const service = serviceOver({ store, http, platformName: () => 'android' });
  const user = UserViewModel.instance();
  // What an earlier test left in the shared user model would otherwise pass for something this
  // model had loaded.
  user.uid.set(null);
  user.dailyNotification.set(null);
  const notifications = new FakeLocalNotifications();
  const scanner = new FakeBarcodeScanner();
  const bus = new EventBus();
  // A mock, so sign-out can be checked for calling it without the other shared models being
  // touched.
  const resetPlayerState = jest.fn();
  const model = new SettingsViewModel({
    service,
    user,
    notifications,
    scanner,
    resetPlayerState,
    // Fixes the time a reminder gets when it is switched on.
    now: () => NOW,
    bus,
  });
  const pages = new RecordingPages();
  const navigator = new RecordingNavigator();
  const wiring = { pages: pages.builders, navigator };
  return {
    model,
    server,
    store,
    http,
    log,
    user,
    notifications,
    scanner,
    bus,
    resetPlayerState,
    pages,
    navigator,
    wiring,
  };
}

/**
 * The 120 points are the starting total for the scan tests below.
 */
const profile = { success: true, name: 'Kiss Éva', image: 'https://img.test/a.png', points: 120 };

describe('loading', () => {
  it('fetches the profile, then reads the token, then the reminder time, and only then is ready', async () => {
    const { model, log, user } = setup({
      stored: { UserId: 'token-1', DailyNotification: '2026. 12. 18. 21:45' },
      server: { '/profile': profile },
    });
    // True before load is called: a new model already counts as loading, so the page has no moment
    // with neither data nor indicator.
    expect(model.isLoading.value).toBe(true);
    await model.load();
    // The exact list fixes order and number: UserId is read once before the request and once after
    // it, and the reminder comes last.
    expect(log).toEqual([
      'read UserId',
      'request /profile',
      'read UserId',
      'read DailyNotification',
    ]);
    expect(model.profileData.value).toMatchObject({ name: 'Kiss Éva', points: 120 });
    expect(user.uid.value).toBe('token-1');
    // Month 11 is December, as Date counts months from 0. The stored text has no seconds, so they
    // become 0.
    expect(user.dailyNotification.value).toEqual(new Date(2026, 11, 18, 21, 45, 0));
    expect(model.isLoading.value).toBe(false);
  });

  it('an answer without success gives the empty profile; an unreadable reminder counts as none', async () => {
    // No profile answer is given here, and the reminder text is not a date in the stored form.
    const { model, user } = setup({
      stored: { UserId: 'token-1', DailyNotification: 'tegnap reggel' },
    });
    await model.load();
    // An answer that refuses gives a profile with empty fields, while a failed request leaves
    // null, as the next test shows. Together with hasFailed this separates the two.
    expect(model.profileData.value).toMatchObject({ name: '', image: '', points: 0 });
    expect(user.dailyNotification.value).toBeNull();
    expect(model.isLoading.value).toBe(false);
    expect(model.hasFailed.value).toBe(false);
  });

  // Each row breaks a working setup in its own way: the first replaces the whole route, the second
  // only the answer for the profile.
  it.each<[string, (setUp: ReturnType<typeof setup>) => void]>([
    ['no answer', ({ http }) => (http.route = () => Promise.reject(new Error('offline')))],
    ['a server error', ({ server }) => (server['/profile'] = textAnswer(500, 'down'))],
  ])(
    '%s marks the page failed, still reads the stored reminder, and a retry loads',
    async (_, fail) => {
      const setUp = setup({
        stored: { UserId: 'token-1', DailyNotification: '2026. 12. 18. 21:45' },
      });
      const { model, user, server, http } = setUp;
      // Kept before the failure is put in, so that the retry can get the working route back.
      const route = http.route;
      fail(setUp);
      // load passes the error on to its caller, yet by then the flags are set and the reminder has
      // been read.
      await expect(model.load()).rejects.toThrow();
      expect(model.isLoading.value).toBe(false);
      expect(model.hasFailed.value).toBe(true);
      expect(model.profileData.value).toBeNull();
      expect(user.dailyNotification.value).toEqual(new Date(2026, 11, 18, 21, 45, 0));

      http.route = route;
      server['/profile'] = profile;
      await model.load();
      expect(model.hasFailed.value).toBe(false);
      expect(model.profileData.value).toMatchObject({ name: 'Kiss Éva', points: 120 });
    },
  );

  it('a late answer of an older load changes nothing', async () => {
    const { model, http } = setup({ server: { '/profile': profile } });
    const route = http.route;
    // A placeholder until the request is made, when the route below puts the real trigger here.
    let answerFirst: () => void = () => undefined;
    http.route = () =>
      new Promise((resolve) => {
        answerFirst = () => resolve(textAnswer(500, 'late'));
      });
    const first = model.load();
    // Lets the first load get past its store read to the held request. Without it the normal route
    // would be back before the request was made, and nothing would arrive late.
    await flush();
    http.route = route;
    await model.load();
    answerFirst();
    // Resolves although its answer is a 500, which makes a current load reject: an outdated load
    // must neither report its failure nor overwrite the newer profile.
    await first;
    expect(model.hasFailed.value).toBe(false);
    expect(model.profileData.value).toMatchObject({ name: 'Kiss Éva' });
  });
});

describe('the daily reminder', () => {
  it('on: stores hours and minutes and schedules notification 0 to the second; off: removes and cancels', async () => {
    const { model, store, notifications, user } = setup();
    await model.setReminderOn(true);
    // The seconds live on in memory and in the schedule, 07:05:33, but the stored text ends at
    // 07:05. After a reload the same reminder would be at 07:05:00.
    expect(user.dailyNotification.value).toEqual(NOW);
    expect(store.writesTo(StorageKeys.dailyNotification)).toEqual(['2026. 12. 20. 07:05']);
    expect(notifications.describe()).toEqual(['show 0 07:05:33']);
    const show = notifications.calls.find((c) => c.op === 'show');
    expect(show).toMatchObject({
      notification: { id: 0, title: 'Velmora', body: 'Ne felejts el ma se kaparni!' },
    });

    await model.chooseReminderTime(new Date(2026, 11, 20, 21, 45, 0));
    await model.setReminderOn(false);
    expect(user.dailyNotification.value).toBeNull();
    // The closing null is the removal, recorded by the fake among the writes to this key.
    expect(store.writesTo(StorageKeys.dailyNotification)).toEqual([
      '2026. 12. 20. 07:05',
      '2026. 12. 20. 21:45',
      null,
    ]);
    expect(store.values.has(StorageKeys.dailyNotification)).toBe(false);
    // A new time is scheduled under the same id 0 with no cancel in between. The cancel comes from
    // switching the reminder off.
    expect(notifications.describe()).toEqual(['show 0 07:05:33', 'show 0 21:45:00', 'cancel 0']);
  });

  it('a time stored on another day is read with its date, and only its time of day is scheduled', async () => {
    const { model, notifications, user } = setup({
      stored: { UserId: 'token-1', DailyNotification: '2025. 03. 04. 06:30' },
    });
    await model.load();
    // The old date is kept in the model although the schedule below uses just 06:30:00 of it.
    expect(user.dailyNotification.value).toEqual(new Date(2025, 2, 4, 6, 30, 0));
    await model.scheduleDailyNotification();
    expect(notifications.describe()).toEqual(['show 0 06:30:00']);
  });

  it('a tapped reminder opens the game while signed in, and the launch page after sign-out', async () => {
    const { model, store, notifications, pages, navigator, wiring } = setup();
    await model.initLocalNotifications(wiring);
    notifications.tap();
    // The tap is handled asynchronously, so the navigation has to settle before the store is
    // emptied.
    await flush();
    // Emptying the store is enough to change where the next tap leads, so the destination is
    // decided at each tap and not when the handler is set up.
    await store.deleteAll();
    notifications.tap();
    await flush();
    expect(navigator.describe(pages)).toEqual(['replace game', 'replace launch']);
  });
});

describe('QR scan', () => {
  // Loads the profile first, since a scan adds to a total that must already be there. The given
  // answers are spread last and could also replace the profile's.
  async function loaded(server: Record<string, unknown>) {
    const context = setup({ server: { '/profile': profile, ...server } });
    await context.model.load();
    return context;
  }

  it('credits the points to the shown total without a new profile request', async () => {
    const { model, scanner, http } = await loaded({ '/qr': { success: true, point: 50 } });
    scanner.willScan('VLM-QR-DEMO');
    // Marks where the loading requests end, so the slice below holds those of the scan alone.
    const before = http.requests.length;
    expect(await model.scan()).toEqual({
      title: 'Sikeres beolvasás!',
      message: ' Jóváírasra került pontok: 50 pont!',
    });
    // 120 + 50, added by the model itself: the list of requests shows no second profile fetch.
    expect(model.profileData.value?.points).toBe(170);
    expect(http.urls.slice(before).map((u) => new URL(u).pathname)).toEqual(['/api/v2/qr']);
    expect(new URL(http.urls.at(-1)!).searchParams.get('code')).toBe('VLM-QR-DEMO');
  });

  // A missing point field must count as 0, or the text and the total would have no number to use.
  it.each([
    ['0 points', { success: true, point: 0 }],
    ['no points at all', { success: true }],
  ])('a success with %s shows 0 and leaves the total', async (_, answer) => {
    const { model, scanner } = await loaded({ '/qr': answer });
    scanner.willScan('X');
    expect((await model.scan()).message).toBe(' Jóváírasra került pontok: 0 pont!');
    expect(model.profileData.value?.points).toBe(120);
  });

  it('a cancelled scan still sends the empty code and shows the server text', async () => {
    const { model, scanner, http } = await loaded({
      '/qr': { success: false, error: 'code-not-found' },
    });
    scanner.willScan('');
    expect(await model.scan()).toEqual({
      title: 'Sikertelen beolvasás!',
      message: 'A beolvasott kód nem található a rendszerben!',
    });
    // get gives null for an absent parameter, so the empty text proves that the code was sent,
    // just without content.
    expect(new URL(http.urls.at(-1)!).searchParams.get('code')).toBe('');
    expect(model.profileData.value?.points).toBe(120);
  });

  // Each row sets up the scanner, the server or both, and names the text expected from
  // scanErrorMessage. The scanner failures end the scan before a request; the two bad answers
  // arrive after a successful scan.
  it.each<[string, (scanner: FakeBarcodeScanner) => void, Record<string, unknown>, string]>([
    [
      'a refused camera',
      (s) => s.willFail(new PlatformError(PERMISSION_NOT_GRANTED, 'no camera')),
      {},
      qrScanTexts.permissionRefused,
    ],
    [
      'another platform error',
      (s) => s.willFail(new PlatformError('E_CAMERA', 'camera busy')),
      {},
      'Hiba történt: (PlatformException) PlatformException(E_CAMERA, camera busy)',
    ],
    [
      'an answer that is not JSON',
      (s) => s.willScan('X'),
      { '/qr': textAnswer(200, '<html>') },
      'Nem sikerült beolvasni a kódot!',
    ],
    [
      'a record of the wrong shape',
      (s) => s.willScan('X'),
      { '/qr': { success: true, point: 'sok' } },
      'Nem sikerült beolvasni a kódot!',
    ],
    ['anything else', (s) => s.willFail(new Error('boom')), {}, 'Hiba történt: Error: boom'],
  ])('%s', async (_, script, server, message) => {
    const { model, scanner } = await loaded(server);
    script(scanner);
    // scan resolves with an outcome for the dialog even when something threw, and the total stays
    // at 120.
    expect(await model.scan()).toEqual({ title: 'Sikertelen beolvasás!', message });
    expect(model.profileData.value?.points).toBe(120);
  });

  // The message depends on the type of the error, not on whether the scanner or the request raised
  // it.
  it('a format error thrown by the scanner reads as one too', async () => {
    const { model, scanner } = await loaded({});
    scanner.willFail(new RecordFormatError('bad'));
    expect((await model.scan()).message).toBe(qrScanTexts.formatError);
  });
});

describe('sign-out', () => {
  // Both rows must end the same way: an unreachable server may not keep the player signed in on
  // the device.
  it.each([
    ['ends the token on the server first', { success: true }],
    ['goes on when the server cannot be reached', new Error('offline')],
  ])('%s, then forgets everything', async (_label, answer) => {
    const { model, store, http, navigator, pages, wiring } = setup({
      stored: { UserId: 't', RulesAccepted: 'true' },
      server: { '/logout': answer },
    });
    const deleteAll = jest.spyOn(store, 'deleteAll');
    await model.logout(wiring);
    // Asked with the token, so before the store was emptied.
    expect(http.urls).toEqual(['https://velmora.test/api/v2/logout?api_token=t']);
    expect(deleteAll).toHaveBeenCalledTimes(1);
    expect(store.values.size).toBe(0);
    expect(navigator.describe(pages)).toEqual(['replace launch']);
  });

  it('deletes every key, clears the menu highlight, drops the player state and shows the launch page; the reminder stays', async () => {
    const { model, store, notifications, bus, resetPlayerState, pages, navigator, wiring } = setup({
      stored: { UserId: 't', RulesAccepted: 'true', DailyNotification: '2026. 12. 20. 07:05' },
    });
    const events: ChangeCurrentRoutIdEvent[] = [];
    bus.on(ChangeCurrentRoutIdEvent, (event) => events.push(event));
    // Not awaited yet, so that the progress flag can be seen while sign-out is still running.
    const logout = model.logout(wiring);
    expect(model.isLogoutInProgress.value).toBe(true);
    await logout;
    // Gives work still queued as a microtask its turn before the events are counted.
    await Promise.resolve();
    expect(store.calls.filter((c) => c.op === 'deleteAll')).toHaveLength(1);
    expect(store.values.size).toBe(0);
    // An event made without an argument, which is what clears the highlight in the menu.
    expect(events).toEqual([new ChangeCurrentRoutIdEvent()]);
    expect(resetPlayerState).toHaveBeenCalledTimes(1);
    expect(model.isLogoutInProgress.value).toBe(false);
    expect(navigator.describe(pages)).toEqual(['replace launch']);
    // No cancel is recorded: the stored reminder time is deleted with the other keys, but a
    // notification already scheduled is left alone.
    expect(notifications.describe()).toEqual([]);
  });
});
