// Page tests only: nothing of the app imports this (lint keeps it out of the bundle).
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { PageWiringProvider, type PageBuilders, type PageWiring } from '../Helpers/page_wiring';
import type { StorageKey } from '../Models/storage_keys';
import { DrawerViewModel } from '../ViewModels/drawer_viewmodel';
import { menuEntries } from '../page_registry';
import { MenuProvider } from '../Views/Widget/menu_scope';
import { KitProvider } from '../Views/Widget/xwidgets/dialog_host';
import { fakeServer, serviceOver } from './fake_server';
import { FakeSecureStore } from './fakes/secure_store_fake';
import { settle } from './flush';
import { RecordingNavigator, RecordingPages } from './recording_wiring';

export { TEST_BASE_URL } from './fake_server';

/** The token of the session a page test starts in unless it says what is stored. */
export const TEST_TOKEN = 'test-token';
export { settle } from './flush';
export { RecordingNavigator, RecordingPages } from './recording_wiring';

export type RenderPageOptions = {
  /** What the secure store holds at start; by default a signed-in session (a token only). */
  stored?: Partial<Record<StorageKey, string>>;
  /**
   * The game server's answers by endpoint path ("/game_rules"), as `fakeServer` sends them: any
   * other request is answered `{}`, so each endpoint yields its failure value.
   */
  server?: Record<string, unknown>;
  /** Real or scripted builders in place of the recording ones. */
  pages?: Partial<PageBuilders>;
  /** Whether the page stands over another one (its frame then offers the back arrow). */
  canPop?: boolean;
};

/**
 * Renders a page as the app shows it: inside the kit (dialog host, theme, safe areas), with page
 * wiring whose navigator records and whose pages are stand-ins, and with the service singleton on
 * a fake secure store and a fake server. Waits for the page's start to settle.
 */
export async function renderPage(
  page: React.ReactElement | ((wiring: PageWiring) => React.ReactElement),
  {
    stored = { UserId: TEST_TOKEN },
    server = {},
    pages: overrides,
    canPop = false,
  }: RenderPageOptions = {},
) {
  const store = new FakeSecureStore(stored);
  const http = fakeServer(server);
  const service = serviceOver({ store, http });

  const pages = new RecordingPages(overrides);
  const navigator = new RecordingNavigator();
  navigator.isPoppable = canPop;
  const wiring: PageWiring = { pages: pages.builders, navigator };
  let madeMenu: DrawerViewModel | undefined;
  const menu = () => (madeMenu ??= DrawerViewModel.internal(service, menuEntries(pages.builders)));

  const user = userEvent.setup();
  const wrap = (element: React.ReactElement) => (
    <PageWiringProvider wiring={wiring}>
      <MenuProvider menu={menu}>
        <KitProvider>{element}</KitProvider>
      </MenuProvider>
    </PageWiringProvider>
  );
  const rendered = render(wrap(typeof page === 'function' ? page(wiring) : page));
  await settle();

  return {
    user,
    screen,
    store,
    http,
    pages,
    navigator,
    wiring,
    /** Builds the page anew in the same wiring, as the next page build would. */
    rebuild: async (element: React.ReactElement) => {
      rendered.rerender(wrap(element));
      await settle();
    },
    /** Presses `element` as the user does and lets what follows settle. */
    press: async (element: Parameters<typeof user.press>[0]) => {
      await user.press(element);
      await settle();
    },
    /** The menu model, made on first use as the app makes it. */
    menu,
    /** What was asked of the navigator, as "replace game" (the page's name), in order. */
    navigations: () => navigator.describe(pages),
  };
}
