/*
 * Drives the paged winners list against a fake service whose requests stay open until the test
 * answers or fails them by index. After each answer, `flush` lets the pending promise callbacks
 * run, so state read before it is still that of the open request. The recorded page numbers show
 * which calls went out, and the winners and row count show what the answers left behind.
 */
import { openWinnersService } from '../testing/fakes/winners_fake';
import { flush } from '../testing/flush';
import { WinnersViewModel } from './winners_viewmodel';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('pages by 15, one request at a time, and stops on an empty page', async () => {
  const { service, requests } = openWinnersService();
  const paging = new WinnersViewModel(service).newPaging();

  // The end is reached before the first page arrived: nothing more is asked for.
  paging.start();
  // Dropped on two grounds: page 0 is still loading, and no page has been received, so the last
  // count is still -1.
  paging.loadMore();
  expect(requests.map((r) => [r.page, r.limit])).toEqual([[0, 15]]);
  expect(paging.rowCount).toBe(1);

  requests[0].answer(15);
  await flush();
  // 15 winners plus the loading row make 16.
  expect(paging.rowCount).toBe(16);

  paging.loadMore();
  // The first call raised the page to 1 and is still loading, so this one returns before it can
  // raise it to 2.
  paging.loadMore();
  expect(requests.map((r) => r.page)).toEqual([0, 1]);
  expect(paging.isLoading.value).toBe(true);

  // Ten is short of a full page but does not end the list; only an empty page does, hence a third
  // request.
  requests[1].answer(10);
  await flush();
  paging.loadMore();
  requests[2].answer(0);
  await flush();
  expect(paging.winners.value).toHaveLength(25);
  expect(paging.hasMore).toBe(false);

  paging.loadMore();
  expect(requests.map((r) => r.page)).toEqual([0, 1, 2]);
});

it('asks nothing more after an empty first page', async () => {
  const { service, requests } = openWinnersService();
  const paging = new WinnersViewModel(service).newPaging();
  paging.start();
  requests[0].answer(0);
  await flush();
  paging.loadMore();
  expect(requests).toHaveLength(1);
  expect(paging.rowCount).toBe(1);
});

it('steps back from the end when a later page arrives empty, not the first', async () => {
  const { service, requests } = openWinnersService();
  const paging = new WinnersViewModel(service).newPaging();
  paging.start();
  requests[0].answer(15);
  await flush();
  expect(paging.scrollBacks.value).toBe(0);
  paging.loadMore();
  requests[1].answer(0);
  await flush();
  // The empty answer belongs to page 1, which is above 0, so the counter goes from 0 to 1.
  expect(paging.scrollBacks.value).toBe(1);
});

it('keeps what it has after a failed page and asks for the same page again on retry', async () => {
  const { service, requests } = openWinnersService();
  const paging = new WinnersViewModel(service).newPaging();
  paging.start();
  requests[0].answer(15);
  await flush();
  paging.loadMore();
  requests[1].fail();
  await flush();
  expect([paging.hasFailed.value, paging.isLoading.value]).toEqual([true, false]);

  // The end reached again does not skip the failed page.
  paging.loadMore();
  // A retry sends the request without raising the page, so page 1 is asked for twice and 15 + 3
  // winners remain.
  paging.retry();
  expect(requests.map((r) => r.page)).toEqual([0, 1, 1]);
  requests[2].answer(3);
  await flush();
  expect(paging.winners.value).toHaveLength(18);
  expect(paging.hasFailed.value).toBe(false);
});

it('starts every showing again at page 0', async () => {
  const { service, requests } = openWinnersService();
  const model = new WinnersViewModel(service);
  const first = model.newPaging();
  first.start();
  requests[0].answer(15);
  await flush();
  first.loadMore();
  // The first paging still waits for its page 1, but a new one has its own page counter and
  // loading state.
  model.newPaging().start();
  expect(requests.map((r) => r.page)).toEqual([0, 1, 0]);
});
