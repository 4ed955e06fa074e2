/*
 * Checks the winners page against a fake service whose requests stay open until the test answers
 * or fails them by index. That makes the moments in between visible: the first load, a further
 * page under way, and a failure. Paging is driven by scroll events made by scrolledTo, which
 * describe a content height of 1500 in a window of 500, so an offset of 1000 is the very end.
 */
import { fireEvent } from '@testing-library/react-native';
import React from 'react';

import { openWinnersService } from '../../testing/fakes/winners_fake';
import { renderPage, settle } from '../../testing/render_page';
import { WinnersViewModel } from '../../ViewModels/winners_viewmodel';
import { WinnersView } from './winners_view';

/** The list scrolled so that its bottom edge is `fromEnd` points above the content's end. */
const scrolledTo = (fromEnd: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: 1000 - fromEnd },
    contentSize: { width: 400, height: 1500 },
    layoutMeasurement: { width: 400, height: 500 },
  },
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Returns with the first request still unanswered, so every test decides how it ends.
 */
async function showPage() {
  const { service, requests } = openWinnersService();
  const shown = await renderPage(<WinnersView viewModel={new WinnersViewModel(service)} />);
  return { ...shown, requests };
}

it('shows the busy indicator, not the placeholder, while the first page is on its way, then the rows', async () => {
  const { screen, requests } = await showPage();
  expect(screen.getByTestId('winners-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('empty-list-item')).toBeNull();
  expect(requests.map((r) => [r.page, r.limit])).toEqual([[0, 15]]);

  requests[0].answer(15);
  await settle();
  expect(screen.queryByTestId('empty-list-item')).toBeNull();
  expect(screen.getByTestId('winner-row-0')).toHaveTextContent(
    /Nyertes 0-0.*Mozijegy.*2026\.12\.19/,
  );
  // Only the first row has the gap above it.
  expect(screen.getByTestId('winner-row-0-gap')).toHaveStyle({ height: 20 });
  expect(screen.getByTestId('winner-row-1-gap')).toHaveStyle({ height: 0 });
});

it('keeps the placeholder when the first page is empty', async () => {
  const { screen, requests } = await showPage();
  requests[0].answer(0);
  await settle();
  expect(screen.getByTestId('empty-list-item')).toHaveTextContent('Jelenleg még nincs nyertesünk.');
  // An empty first page must not lead to a request for the next one.
  expect(requests).toHaveLength(1);
});

it('asks for the next page once at the end of the list, also at a fractional offset', async () => {
  const { screen, requests } = await showPage();
  requests[0].answer(15);
  await settle();
  const list = screen.getByTestId('winners-list');

  // Offset 960 plus the window of 500 reaches 1460, still 40 short of the end, so nothing is
  // requested.
  fireEvent.scroll(list, scrolledTo(40));
  expect(requests).toHaveLength(1);

  // The bottom edge stands at 1499.6 here, and at 1500 in the next event. Both come before page 1
  // is answered, yet only one request may result.
  fireEvent.scroll(list, scrolledTo(0.4));
  fireEvent.scroll(list, scrolledTo(0));
  await settle();
  expect(requests.map((r) => [r.page, r.limit])).toEqual([
    [0, 15],
    [1, 15],
  ]);
});

it('shows the loading row while a page is on its way, and stops after an empty page', async () => {
  const { screen, requests } = await showPage();
  // Three rows are fewer than the limit of 15, yet scrolling still asks for page 1: an empty page
  // ends the paging, not a short one.
  requests[0].answer(3);
  await settle();
  const list = screen.getByTestId('winners-list');
  // While invisible the row is hidden from assistive tech too.
  const loadingRow = () =>
    screen.getByTestId('winners-loading-row', { includeHiddenElements: true });
  expect(loadingRow()).toHaveStyle({ opacity: 0 });

  fireEvent.scroll(list, scrolledTo(0));
  await settle();
  expect(loadingRow()).not.toHaveStyle({ opacity: 0 });

  requests[1].answer(0);
  await settle();
  expect(loadingRow()).toHaveStyle({ opacity: 0 });
  // Scrolls to the end once more after the empty page; the count must stay at two.
  fireEvent.scroll(list, scrolledTo(0));
  await settle();
  expect(requests).toHaveLength(2);
});

it('offers a retry when the first page gets no answer at all', async () => {
  const { screen, user, requests } = await showPage();
  requests[0].fail();
  await settle();
  expect(screen.getByTestId('winners-error')).toHaveTextContent(/Nem sikerült betölteni/);

  await user.press(screen.getByTestId('winners-error-retry'));
  // The retry asks for page 0 again and does not move on to page 1.
  expect(requests.map((r) => r.page)).toEqual([0, 0]);
  requests[1].answer(2);
  await settle();
  expect(screen.getByTestId('winner-row-1')).toBeTruthy();
});
