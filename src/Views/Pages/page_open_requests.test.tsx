/*
 * Counts the requests a page sends over two showings. Each table entry builds a view model once
 * and returns a function that wraps that same model in a new element. The test renders the page,
 * swaps it for a plain view, then shows it again, and tallies the URLs recorded by the fake HTTP
 * layer by path at both showings.
 */
import React from 'react';
import { View } from 'react-native';

import { VLMService } from '../../API/vlm_service';
import { FakeTracking } from '../../testing/fakes/tracking_fake';
import { renderPage, TEST_BASE_URL } from '../../testing/render_page';
import { CouponsViewModel } from '../../ViewModels/coupons_viewmodel';
import { GameRulesViewModel } from '../../ViewModels/game_rules_viewmodel';
import { SponsorsViewModel } from '../../ViewModels/sponsors_viewmodel';
import { StoreViewModel } from '../../ViewModels/store_viewmodel';
import { CouponsView } from './coupons_view';
import { GameRulesView } from './game_rules_view';
import { SponsorsView } from './sponsors_view';
import { StoreView } from './store_view';

// Each page with a model of its own, as a page object makes it just before the page shows.
const pages: Record<string, { paths: string[]; make: () => () => React.ReactElement }> = {
  rules: {
    paths: ['/game_rules'],
    make: () => {
      // The model is made outside the returned function, so both showings share it. Made inside,
      // the second showing would start with a new model and no longer stand for a return to the
      // same page object.
      const model = new GameRulesViewModel(VLMService(), {
        tracking: new FakeTracking('denied'),
        newNativeMethods: () => ({ requestPushToken: async () => true }),
      });
      return () => <GameRulesView viewModel={model} fromMenu />;
    },
  },
  prizes: {
    paths: ['/sponsores'],
    make: () => {
      const model = new SponsorsViewModel(VLMService());
      return () => <SponsorsView viewModel={model} />;
    },
  },
  coupons: {
    paths: ['/discounts'],
    make: () => {
      const model = new CouponsViewModel(VLMService());
      return () => <CouponsView viewModel={model} detailsPage={() => ({ render: () => <></> })} />;
    },
  },
  store: {
    paths: ['/profile', '/store_items'],
    make: () => {
      const model = new StoreViewModel(VLMService());
      return () => <StoreView viewModel={model} />;
    },
  },
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each(Object.entries(pages))(
  'the %s page asks for each thing once when it first shows, and once more on each later showing',
  async (_name, { paths, make }) => {
    const show = make();
    const page = await renderPage(show());
    const asked = () => {
      // The tally is rebuilt from the whole URL list on each call, so the counts add up over the
      // test and are not per showing.
      const counts: Record<string, number> = {};
      for (const url of page.http.urls) {
        // Drops the base URL's own path, so with a base path of /api the address /api/discounts
        // would count as /discounts.
        const path = new URL(url).pathname.slice(new URL(TEST_BASE_URL).pathname.length);
        // The menu's own, asked once when the menu is made.
        if (path !== '/banners') counts[path] = (counts[path] ?? 0) + 1;
      }
      return counts;
    };
    // The whole object is compared, so a request to a path outside the list fails the test too.
    // For the store this expects one /profile and one /store_items.
    expect(asked()).toEqual(Object.fromEntries(paths.map((path) => [path, 1])));

    // When the menu shows the same page object again (another page stood between)
    await page.rebuild(<View />);
    // The plain view took the page out of the tree, so this mounts a new component over the old
    // model. One more request per path brings each count from 1 to 2.
    await page.rebuild(show());
    expect(asked()).toEqual(Object.fromEntries(paths.map((path) => [path, 2])));
  },
);
