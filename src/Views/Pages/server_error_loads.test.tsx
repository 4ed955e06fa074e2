/*
 * Runs one scenario over several pages: a first load in which one endpoint answers 500, then a
 * retry that succeeds. Each row gives the page, the failing path, the good answers and the test
 * IDs of the failure message and of the loaded content. The test hands a mutable map of answers to
 * the renderer and repairs it in place before pressing retry, so the content can only appear if
 * the page asks again.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { VLMService } from '../../API/vlm_service';
import { textAnswer } from '../../testing/fakes/pinned_http_fake';
import { renderPage } from '../../testing/render_page';
import { CouponsViewModel } from '../../ViewModels/coupons_viewmodel';
import { FoundationsViewModel } from '../../ViewModels/foundations_viewmodel';
import { SponsorsViewModel } from '../../ViewModels/sponsors_viewmodel';
import { StoreViewModel } from '../../ViewModels/store_viewmodel';
import { WinnersViewModel } from '../../ViewModels/winners_viewmodel';
import { CouponsView } from './coupons_view';
import { FoundationsView } from './foundations_view';
import { SponsorsView } from './sponsors_view';
import { StoreView } from './store_view';
import { WinnersView } from './winners_view';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

type Row = {
  /**
   * A function, so the view model is made when the test renders the page and not when the table is
   * built at module load.
   */
  page: () => React.ReactElement;
  /** The endpoint that answers 500 first. */
  path: string;
  /**
   * Good answers for the page's endpoints, keyed by path and including the one that fails first.
   */
  good: Record<string, unknown>;
  /**
   * Test ID of the failure message. The test finds the retry button by adding "-retry", so
   * store-failed leads to store-failed-retry.
   */
  failed: string;
  /** What shows once the retry has its answer. */
  shown: string;
};

/**
 * Shared by both store rows. The test copies it into a new map for each run, so replacing an
 * answer there leaves this object unchanged.
 */
const storeServer = {
  '/profile': { success: true, name: 'Anna', points: 120 },
  '/store_items': { success: true, points: 120, items: [] },
};

// Each of these used to read a 500 as "nothing there": no winners, 0 points, no prize, no coupons.
const rows: Record<string, Row> = {
  winners: {
    page: () => <WinnersView viewModel={new WinnersViewModel(VLMService())} />,
    path: '/winners',
    good: { '/winners': { list: [{ name: 'Kiss Éva', prize: 'Mozijegy', date: 'ma' }] } },
    failed: 'winners-error',
    shown: 'winner-row-0',
  },
  'store, its profile': {
    page: () => <StoreView viewModel={new StoreViewModel(VLMService())} />,
    path: '/profile',
    good: storeServer,
    failed: 'store-failed',
    shown: 'store-points',
  },
  'store, its items': {
    // The mirror of the row above: here the profile loads and only the items fail. One failed
    // request out of two must still show the failure and hide the points.
    page: () => <StoreView viewModel={new StoreViewModel(VLMService())} />,
    path: '/store_items',
    good: storeServer,
    failed: 'store-failed',
    shown: 'store-points',
  },
  prizes: {
    page: () => <SponsorsView viewModel={new SponsorsViewModel(VLMService())} />,
    path: '/sponsores',
    good: { '/sponsores': { success: true, prize: 'Mozijegy', sponsores: [] } },
    failed: 'sponsors-error',
    shown: 'sponsors-prize',
  },
  coupons: {
    page: () => (
      <CouponsView
        viewModel={new CouponsViewModel(VLMService())}
        detailsPage={() => ({ tag: 'details', render: () => <></> })}
      />
    ),
    path: '/discounts',
    good: { '/discounts': { success: true, list: [] } },
    failed: 'coupons-failed',
    shown: 'empty-list-item',
  },
  foundations: {
    page: () => <FoundationsView viewModel={new FoundationsViewModel(VLMService())} />,
    path: '/foundations',
    good: { '/foundations': { success: true, list: [{ id: 1, name: 'Alapítvány' }] } },
    failed: 'foundations-error',
    shown: 'foundation-card-1',
  },
};

describe.each(Object.entries(rows))('%s', (_, row) => {
  it('a load answered 500 shows the failure message, not an empty page; the retry loads', async () => {
    // The later key wins in a spread, so the failing path overrides its good answer while the
    // others stay good. For the store's profile row, /profile answers 500 and /store_items still
    // succeeds.
    const server: Record<string, unknown> = { ...row.good, [row.path]: textAnswer(500, 'down') };
    const page = await renderPage(row.page, { stored: { UserId: 'token-1' }, server });
    expect(screen.getByTestId(row.failed)).toBeOnTheScreen();
    // For coupons this ID is the empty-list item itself, so the check proves that a failed load is
    // not shown as an empty list.
    expect(screen.queryByTestId(row.shown)).toBeNull();

    // Changes the same object the renderer was given. A new map assigned here would not reach the
    // fake server, and the retry would get the 500 again.
    Object.assign(server, row.good);
    await page.press(screen.getByTestId(`${row.failed}-retry`));
    expect(screen.queryByTestId(row.failed)).toBeNull();
    expect(screen.getByTestId(row.shown)).toBeOnTheScreen();
  });
});
