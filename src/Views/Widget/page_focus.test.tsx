import { screen } from '@testing-library/react-native';
import React from 'react';

import { fakeFocus, testIdOf } from '../../testing/fake_focus';
import { renderPage } from '../../testing/render_page';
import {
  addLocalHistoryEntry,
  hasLocalHistoryEntry,
  popLocalHistoryEntry,
} from './drawer/local_history';
import { MenuDrawer } from './menu_drawer';
import { takeFocusHandoff } from './page_focus';
import { PageFrame } from './page_frame';

jest.mock('../../Platform/accessibility_focus/accessibility_focus', () =>
  require('../../testing/fakes/accessibility_focus_fake').fakeFocusModule(),
);

const focus = fakeFocus();

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  while (hasLocalHistoryEntry()) popLocalHistoryEntry();
  focus.reset();
  takeFocusHandoff();
});

/** The menu as an open drawer shows it. */
async function showMenu() {
  addLocalHistoryEntry(() => {});
  return renderPage(MenuDrawer.getMenuDrawer(), { server: { '/banners': { success: true } } });
}

it('focuses the title of the page a menu row opened, and only of that page', async () => {
  // Given the open menu
  const page = await showMenu();
  // When "Bolt" is chosen and the store page's frame mounts
  await page.user.press(screen.getByTestId('menu-item-6'));
  expect(page.navigations()).toEqual(['replace store']);
  await page.rebuild(<PageFrame title="Bolt" testID="store-frame" />);
  // Then focus is on the new page's title
  expect(focus.moves.map(testIdOf)).toEqual(['app-bar-title']);

  // And a page that mounts later, not from the menu, leaves focus where it is
  await page.rebuild(<PageFrame title="Kupon" testID="coupon-frame" />);
  expect(focus.moves).toHaveLength(1);
});

it('hands nothing on when the row chosen is the page already shown', async () => {
  const page = await showMenu();
  await page.user.press(screen.getByTestId('menu-item-6'));
  addLocalHistoryEntry(() => {});
  expect(takeFocusHandoff()).toBe(true);
  // The same row again only closes the menu
  await page.user.press(screen.getByTestId('menu-item-6'));
  expect(page.navigations()).toEqual(['replace store']);
  expect(takeFocusHandoff()).toBe(false);
});
