/*
 * Tests the coupon list's loading, failure, reset and back arrow against a service whose promises
 * the test settles by hand, so overlapping loads can finish in any order. Constructing the model
 * already starts a load, so pending[0] belongs to the constructor and pending[1] to the next
 * explicit loadCoupons call. The test holds no promise for the constructor's load, so it uses
 * flush to let that one run to its end.
 */
import { Coupon } from '../Models/coupon';
import { flush } from '../testing/flush';
import { RecordingNavigator, RecordingPages } from '../testing/recording_wiring';
import { CouponsViewModel, type CouponsService } from './coupons_viewmodel';

/** A server whose answers the test releases one by one, in any order. */
class ScriptedCoupons implements CouponsService {
  /**
   * One entry per getCoupons call, in call order. Settled entries stay in the list, so the indexes
   * do not shift.
   */
  readonly pending: {
    resolve: (list: readonly Coupon[]) => void;
    reject: (error: Error) => void;
  }[] = [];
  getCoupons(): Promise<readonly Coupon[]> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

const coffee = new Coupon('abc-1', 'Egy kávé', '<p>info</p>');
const cinema = new Coupon('xyz-2', 'Mozijegy', '');

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('loads when it is made, and each load gives the list a fresh array', async () => {
  const server = new ScriptedCoupons();
  const model = new CouponsViewModel(server);
  expect(model.isLoading.value).toBe(true);
  server.pending[0].resolve([coffee]);
  await flush();
  const first = model.coupons.value;
  expect(first).toEqual([coffee]);
  expect(model.isLoading.value).toBe(false);

  const again = model.loadCoupons();
  server.pending[1].resolve([coffee]);
  await again;
  expect(model.coupons.value).toEqual([coffee]);
  // toEqual alone would also pass if the model had kept its old array; the identity check proves
  // that a new one took its place.
  expect(model.coupons.value).not.toBe(first);
});

it('a refused request (the service gives an empty list) leaves an empty list, not busy', async () => {
  const server = new ScriptedCoupons();
  const model = new CouponsViewModel(server);
  server.pending[0].resolve([]);
  await flush();
  expect(model.coupons.value).toEqual([]);
  expect(model.isLoading.value).toBe(false);
  // An empty answer is still an answer: only a rejected promise, as in the next test, counts as a
  // failure.
  expect(model.hasFailed.value).toBe(false);
});

it('a load without any answer stops the busy state and offers a retry, which loads again', async () => {
  const server = new ScriptedCoupons();
  const model = new CouponsViewModel(server);
  server.pending[0].reject(new Error('offline'));
  await flush();
  expect(model.isLoading.value).toBe(false);
  expect(model.hasFailed.value).toBe(true);

  const retry = model.loadCoupons();
  // Checked while the retry is still pending: the failure flag has to clear when a load starts,
  // not when it succeeds.
  expect(model.hasFailed.value).toBe(false);
  server.pending[1].resolve([cinema]);
  await retry;
  expect(model.coupons.value).toEqual([cinema]);
});

it('an older load that answers last changes nothing', async () => {
  // Given the model's own load and the page's load, both out
  const server = new ScriptedCoupons();
  const model = new CouponsViewModel(server);
  const pageLoad = model.loadCoupons();
  // When the page's answers first, then the older one, with stale data or a failure
  server.pending[1].resolve([coffee, cinema]);
  await pageLoad;
  // This rejects the constructor's load after the newer one has finished. Were it not ignored,
  // hasFailed would turn true beside a good list.
  server.pending[0].reject(new Error('late'));
  await flush();
  // Then the newer list stays
  expect(model.coupons.value).toEqual([coffee, cinema]);
  expect(model.hasFailed.value).toBe(false);
});

it('reset forgets the coupons, also those of a load still under way', async () => {
  const server = new ScriptedCoupons();
  const model = new CouponsViewModel(server);
  server.pending[0].resolve([coffee]);
  await flush();
  const late = model.loadCoupons();
  // The second load is still out at this point. Its [cinema] answer arrives after the reset and
  // must be dropped, leaving the list empty and the model not busy.
  model.reset();
  server.pending[1].resolve([cinema]);
  await late;
  expect(model.coupons.value).toEqual([]);
  expect(model.isLoading.value).toBe(false);
});

it.each([
  [true, ['pop']],
  [false, ['replace game']],
])('the back arrow, when something lies below: %s', async (canPop, calls) => {
  // The constructor's load stays unanswered throughout, so leaving is checked while that load is
  // still pending.
  const model = new CouponsViewModel(new ScriptedCoupons());
  const pages = new RecordingPages();
  const navigator = new RecordingNavigator();
  // Decides the expected route: true pops back to the page below, false puts the game page in this
  // one's place.
  navigator.isPoppable = canPop;
  model.leave({ pages: pages.builders, navigator });
  expect(navigator.describe(pages)).toEqual(calls);
});
