/*
 * Drives the store's view model against a scripted server to pin down which balance wins when
 * answers arrive out of order, how purchases block repeated presses, and where the purchase
 * dialog's buttons lead. Requests wait in arrays in call order; the model's constructor sends a
 * store request, so `stores[0]` belongs to it and later indexes to the loads a test starts. Tests
 * settle these by hand, then await the load or flush so the model has taken the answer in. Each
 * test gets its own server, bus and model from `setUp`.
 */
import { ChangeCurrentRoutIdEvent, EventBus } from '../Helpers/event_bus';
import { ProfileResponse } from '../Models/profile_response';
import { StoreItem } from '../Models/store_item';
import { StoreItemResponse } from '../Models/store_item_response';
import { StoreResponse } from '../Models/store_response';
import { flush } from '../testing/flush';
import { RecordingNavigator, RecordingPages } from '../testing/recording_wiring';
import { StoreViewModel, type StoreService } from './store_viewmodel';

type Pending<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

/** A server whose answers the test releases one by one, in any order. */
class ScriptedStore implements StoreService {
  /**
   * Stays empty until a page load or a points refresh asks; creating the model requests no
   * profile.
   */
  readonly profiles: Pending<ProfileResponse>[] = [];
  readonly stores: Pending<StoreItemResponse>[] = [];
  readonly bought: string[] = [];
  /** When set, each purchase waits here for the test to answer it. */
  purchases: Pending<StoreResponse>[] | null = null;
  getProfile(): Promise<ProfileResponse> {
    return new Promise((resolve, reject) => this.profiles.push({ resolve, reject }));
  }
  getStoreItems(): Promise<StoreItemResponse> {
    return new Promise((resolve, reject) => this.stores.push({ resolve, reject }));
  }
  /**
   * Runs synchronously up to its return, so `bought` holds the entry right after the press, before
   * any answer.
   */
  async buyStoreItems(id: number, slug: string): Promise<StoreResponse> {
    this.bought.push(`${id} ${slug}`);
    const pending = this.purchases;
    if (pending) return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    return new StoreResponse('Sikeres vásárlás!', 'coupon');
  }
}

const profile = (points: number) => new ProfileResponse('', 'Anna', points);
const scratch = new StoreItem({ id: 1, point: 50, name: 'Extra kaparás', slug: 'extra-kaparas' });
const coffee = new StoreItem({ id: 2, point: 80, name: 'Kávé kupon', slug: 'kave-kupon' });
const store = (points: number, list = [scratch, coffee]) => new StoreItemResponse({ points, list });

function setUp() {
  const server = new ScriptedStore();
  const bus = new EventBus();
  const events: ChangeCurrentRoutIdEvent[] = [];
  // A private bus passed to the model keeps these events apart from the shared default one.
  bus.on(ChangeCurrentRoutIdEvent, (event) => events.push(event));
  // Creating the model sends its store request, so `stores[0]` can be settled as soon as `setUp`
  // returns.
  const model = new StoreViewModel(server, bus);
  return { server, model, events };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts the real console.log back, so each test starts with a new spy.
afterEach(() => jest.restoreAllMocks());

it('loads the store when it is made: the points and a fresh array of items', async () => {
  const { server, model } = setUp();
  expect(model.isLoading.value).toBe(true);
  server.stores[0].resolve(store(120));
  await flush();
  expect(model.points.value).toBe(120);
  expect(model.items.value).toEqual([scratch, coffee]);
  expect(model.isLoading.value).toBe(false);
});

it('a refused store request (no items, 0 points) shows 0 and an empty list', async () => {
  const { server, model } = setUp();
  // An empty response still counts as an answer, so the load finishes instead of being marked
  // failed.
  server.stores[0].resolve(new StoreItemResponse());
  await flush();
  expect(model.points.value).toBe(0);
  expect(model.items.value).toEqual([]);
  expect(model.hasFailed.value).toBe(false);
});

it('the page load: the profile first, then the store, whose figure replaces the profile', async () => {
  const { server, model } = setUp();
  server.stores[0].resolve(store(100));
  await flush();
  const load = model.loadData();
  // The page's own store request waits for the profile, so the one counted here is the
  // constructor's.
  expect(server.stores).toHaveLength(1);
  server.profiles[0].resolve(profile(90));
  await flush();
  expect(model.points.value).toBe(90);
  // Balance requests are numbered as they are sent: the constructor's store is 1 (100), the
  // profile 2 (90) and this store 3 (95). Each answer has a higher number than the one shown, so
  // each replaces it.
  server.stores[1].resolve(store(95));
  await load;
  expect(model.points.value).toBe(95);
});

it('a purchase refresh that answers before the page profile is not overwritten by it', async () => {
  const { server, model } = setUp();
  server.stores[0].resolve(store(100));
  await flush();
  // Given the page's profile still out, and a refresh after a purchase that answers first
  const load = model.loadData();
  // The page's profile is request 2 and this refresh is 3. Once 3 has shown 20, the 100 from
  // request 2 is below the shown number and is dropped.
  const refresh = model.updatePoints();
  server.profiles[1].resolve(profile(20));
  await refresh;
  // When the stale profile arrives, the newer figure stands
  server.profiles[0].resolve(profile(100));
  await flush();
  expect(model.points.value).toBe(20);
  // The stale profile loses its figure but still lets the page load go on to its store request,
  // number 4, which has to be answered before `load` can settle.
  server.stores[1].resolve(store(20));
  await load;
  expect(model.points.value).toBe(20);
});

it('a store answer sent before the page profile does not overwrite it', async () => {
  // Given the model's own store load still out when the page loads the profile
  const { server, model } = setUp();
  const load = model.loadData();
  // This shows request 2, the profile. The constructor's store answer is request 1, so its 100 is
  // refused, while the store request sent after the profile is 3 and may show 95.
  server.profiles[0].resolve(profile(90));
  await flush();
  // When the older store answer arrives, the profile's newer figure stands
  server.stores[0].resolve(store(100));
  await flush();
  expect(model.points.value).toBe(90);
  server.stores[1].resolve(store(95));
  await load;
  expect(model.points.value).toBe(95);
});

it('a store load without any answer stops the busy state and offers a retry', async () => {
  const { server, model } = setUp();
  server.stores[0].reject(new Error('offline'));
  // The constructor's load is detached and gives the test no promise to await, so a flush lets the
  // failure land.
  await flush();
  expect(model.isLoading.value).toBe(false);
  expect(model.hasFailed.value).toBe(true);

  const retry = model.loadData();
  server.profiles[0].resolve(profile(10));
  // The retry asks for the store after the profile is in; without this flush `stores[1]` would not
  // exist yet.
  await flush();
  server.stores[1].resolve(store(10));
  await retry;
  expect(model.hasFailed.value).toBe(false);
  expect(model.items.value).toHaveLength(2);
});

it('a profile without any answer stops the page load before the store and offers a retry', async () => {
  const { server, model } = setUp();
  server.stores[0].reject(new Error('offline'));
  await flush();
  const load = model.loadData();
  server.profiles[0].reject(new Error('offline'));
  // The error is rethrown after the load is marked failed, so the caller sees it as well as the
  // page.
  await expect(load).rejects.toThrow('offline');
  expect(server.stores).toHaveLength(1);
  expect(model.isLoading.value).toBe(false);
  expect(model.hasFailed.value).toBe(true);
});

it('reset forgets the points and items, also those of a load still under way', async () => {
  const { server, model } = setUp();
  // Reset moves the shown number from 0 to 2 while the load under way holds 1, so its 500 points
  // are refused. The items carry no such number and depend on the reset of the loading state.
  model.reset();
  server.stores[0].resolve(store(500));
  await flush();
  expect(model.points.value).toBe(0);
  expect(model.items.value).toEqual([]);
});

it('buys with the item id and slug', async () => {
  const { server, model } = setUp();
  // The store load is still unanswered here; a purchase does not wait for it.
  await model.buy(coffee);
  expect(server.bought).toEqual(['2 kave-kupon']);
});

describe('a purchase in flight', () => {
  function slowPurchases() {
    const env = setUp();
    // Must be set before the first press, since the server looks at it on each purchase to decide
    // whether to wait.
    env.server.purchases = [];
    return { ...env, purchases: env.server.purchases };
  }
  const answer = new StoreResponse('Megvetted!', 'coupon');

  it('takes no second press of the same item until its answer; a press after it buys again', async () => {
    const { server, model, purchases } = slowPurchases();
    const first = model.buy(coffee);
    // Settles without any answer from the server, because the second press returns before sending
    // anything.
    await expect(model.buy(coffee)).resolves.toBeUndefined();
    expect(server.bought).toEqual(['2 kave-kupon']);
    expect(model.isBuying(coffee)).toBe(true);

    purchases[0].resolve(answer);
    await expect(first).resolves.toBe(answer);
    // The key is removed in a `finally` before `buy` settles, so the button is already free when
    // the caller has its answer.
    expect(model.isBuying(coffee)).toBe(false);

    const again = model.buy(coffee);
    expect(server.bought).toEqual(['2 kave-kupon', '2 kave-kupon']);
    purchases[1].resolve(answer);
    await expect(again).resolves.toBe(answer);
  });

  it('another item is bought meanwhile, and a failed purchase frees its button too', async () => {
    const { server, model, purchases } = slowPurchases();
    const first = model.buy(coffee);
    const other = model.buy(scratch);
    // Purchases are keyed by id and slug, so "2 kave-kupon" in flight does not hold back "1
    // extra-kaparas".
    expect(server.bought).toEqual(['2 kave-kupon', '1 extra-kaparas']);
    expect([model.isBuying(coffee), model.isBuying(scratch)]).toEqual([true, true]);

    purchases[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The failed purchase removes its own key from a copy of the map, leaving the other item's
    // entry in place.
    expect([model.isBuying(coffee), model.isBuying(scratch)]).toEqual([false, true]);
    purchases[1].resolve(answer);
    await other;
    expect(model.isBuying(scratch)).toBe(false);
  });

  it('the buttons notify their readers when a purchase starts and ends', async () => {
    const { model, purchases } = slowPurchases();
    // Lets notifications from the model's creation go out before the listener is added, so `seen`
    // holds the purchase's alone.
    await flush();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.isBuying(coffee)));
    const first = model.buy(coffee);
    // The listener reads `isBuying` at the moment it runs, so the start has to be delivered before
    // the purchase is answered, or it would read false.
    await flush();
    purchases[0].resolve(answer);
    await first;
    await flush();
    expect(seen).toEqual([true, false]);
  });

  it('a reset frees the buttons for the next player, and the old answer leaves them free', async () => {
    const { server, model, purchases } = slowPurchases();
    const old = model.buy(coffee);
    model.reset();
    expect(model.isBuying(coffee)).toBe(false);
    const fresh = model.buy(coffee);
    // Reset emptied the map, so the same item's key no longer blocks the press and a second
    // request goes out.
    expect(server.bought).toHaveLength(2);
    // Both presses share the key "2 kave-kupon" but hold different symbols. The old one finds a
    // token that is not its own and leaves the entry alone.
    purchases[0].resolve(answer);
    await old;
    // The old answer does not free the new player's purchase still in flight.
    expect(model.isBuying(coffee)).toBe(true);
    purchases[1].resolve(answer);
    await fresh;
    expect(model.isBuying(coffee)).toBe(false);
  });
});

describe('the purchase dialog actions', () => {
  function dialog(shortcut: string) {
    const env = setUp();
    // Answered but not flushed, so a test that depends on the 100 points being shown has to flush
    // first.
    env.server.stores[0].resolve(store(100));
    const pages = new RecordingPages();
    const navigator = new RecordingNavigator();
    const closeDialog = jest.fn();
    const actions = env.model.purchaseActions(shortcut, {
      pages: pages.builders,
      navigator,
      closeDialog,
    });
    const press = async (label: string) => {
      // A label that is not offered makes this throw, so a missing button fails the test.
      actions.find((action) => action.label === label)!.onPressed();
      await flush();
    };
    return { ...env, actions, press, pages, navigator, closeDialog };
  }

  // The shortcut is compared exactly; an empty or unknown one leaves just the button that closes
  // the dialog.
  it.each([
    ['scratch', ['Rendben', 'Kaparás']],
    ['coupon', ['Rendben', 'Kedvezményeim']],
    ['', ['Rendben']],
    ['voucher', ['Rendben']],
  ])('shortcut "%s" offers %j', (shortcut, labels) => {
    expect(dialog(shortcut).actions.map((action) => action.label)).toEqual(labels);
  });

  it('closing the dialog, however it was done, refreshes the points', async () => {
    const d = dialog('');
    // Lets the store's 100 land first, so the 30 checked at the end can come from the refresh
    // alone.
    await flush();
    d.model.purchaseDialogClosed();
    // The refresh is detached and returns nothing to await, but its request is already sent when
    // the call returns.
    expect(d.server.profiles).toHaveLength(1);
    d.server.profiles[0].resolve(profile(30));
    await flush();
    expect(d.model.points.value).toBe(30);
  });

  it('"Rendben" closes the dialog; the page stays', async () => {
    const d = dialog('scratch');
    await d.press('Rendben');
    expect(d.closeDialog).toHaveBeenCalledTimes(1);
    expect(d.navigator.describe(d.pages)).toEqual([]);
    // This button calls `closeDialog` directly, without the page change that posts an event.
    expect(d.events).toEqual([]);
  });

  it('"Kaparás" closes the dialog, replaces the store by the game and posts the game route', async () => {
    const d = dialog('scratch');
    await d.press('Kaparás');
    expect(d.closeDialog).toHaveBeenCalledTimes(1);
    // The game takes the store's place, so going back does not return to the store.
    expect(d.navigator.describe(d.pages)).toEqual(['replace game']);
    expect(d.navigator.calls[0]).toMatchObject({ options: { fade: true } });
    // The page change posts the empty event first, and the button then posts the game's route. The
    // order matters: reversed, the empty event would be the last one listeners hear.
    expect(d.events).toEqual([
      new ChangeCurrentRoutIdEvent(),
      new ChangeCurrentRoutIdEvent(0, 'Sorsjegy'),
    ]);
  });

  it('"Kedvezményeim" closes the dialog and pushes the coupons with their back arrow', async () => {
    const d = dialog('coupon');
    await d.press('Kedvezményeim');
    expect(d.closeDialog).toHaveBeenCalledTimes(1);
    // Pushed, not replaced, so the store stays underneath for the back arrow.
    expect(d.navigator.describe(d.pages)).toEqual(['push coupons']);
    expect(d.navigator.calls[0]).toMatchObject({ options: { fade: true } });
    // Only the empty event from the page change; no route follows it as it does for the game.
    expect(d.events).toEqual([new ChangeCurrentRoutIdEvent()]);
  });
});
