import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUrlLauncher } from '../../Helpers/globals';
import { NativeMethods } from '../../Helpers/native_methods';
import { InviteResponse } from '../../Models/invite_response';
import { platformLook } from '../../Platform/platform_look/platform_look';
import { FakeUrlLauncher } from '../../testing/fakes/url_launcher_fake';
import { renderPage, settle } from '../../testing/render_page';
import { addLocalHistoryEntry } from './drawer/local_history';
import { MenuDrawer } from './menu_drawer';

const isAndroid = platformLook() === 'android';

const banners = {
  success: true,
  android: { img: 'https://img/a.png', url: 'https://get/android' },
  ios: { img: 'https://img/i.png' },
};

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The menu as an open drawer shows it: its back entry closes it. */
async function showMenu() {
  const closeDrawer = jest.fn();
  addLocalHistoryEntry(closeDrawer);
  const page = await renderPage(MenuDrawer.getMenuDrawer(), { server: { '/banners': banners } });
  return { ...page, closeDrawer };
}

const row = (index: number) => screen.getByTestId(`menu-item-${index}`);
const background = (index: number) => StyleSheet.flatten(row(index).props.style).backgroundColor;

it('lists the seven entries, the invite row and the first banner of the look', async () => {
  // Given the menu panel and a server with one banner for each look
  const page = await showMenu();
  expect(screen.getByTestId('menu-item-1')).toHaveTextContent('SORSJEGY');
  expect(screen.getByTestId('menu-item-2')).toHaveTextContent('JÁTEKSZABÁLYZAT');
  expect(screen.getByTestId('menu-item-7')).toHaveTextContent('PROFIL');
  expect(screen.getByTestId('menu-invite')).toHaveTextContent('MEGHÍVÁS');
  // A screen reader reads each row's title as a word, not the capitals it shows.
  expect(screen.getByRole('button', { name: 'Bolt' })).toBe(screen.getByTestId('menu-item-6'));
  expect(screen.getByRole('button', { name: 'Meghívás' })).toBe(screen.getByTestId('menu-invite'));
  // Banners arrive without a rebuild: the next build of the panel shows the look's first one.
  expect(screen.queryByTestId('menu-banner')).toBeNull();
  await page.rebuild(MenuDrawer.getMenuDrawer());
  expect(screen.getAllByTestId('menu-banner')).toHaveLength(1);
  expect(screen.getByText('Próbáltad már ezt az appot?')).toBeOnTheScreen();

  // When the banner is tapped, its address opens (the iOS banner has none: nothing opens)
  const launcher = new FakeUrlLauncher();
  const restore = setUrlLauncher(launcher);
  await page.user.press(screen.getByTestId('menu-banner'));
  expect(launcher.opened).toEqual(isAndroid ? ['https://get/android'] : []);
  restore();
});

it('choosing an entry closes the menu, replaces the page with a fade and highlights the entry', async () => {
  // Given the menu with nothing chosen yet
  const page = await showMenu();
  expect(row(6)).not.toBeSelected();

  // When "Bolt" is chosen
  await page.user.press(screen.getByTestId('menu-item-6'));
  // Then the menu closes, the menu's own store page fades in, and its row is highlighted
  expect(page.closeDrawer).toHaveBeenCalledTimes(1);
  expect(page.navigations()).toEqual(['replace store']);
  expect(page.navigator.calls[0]).toEqual({
    op: 'replace',
    page: page.menu().menuItems[5].page,
    options: { fade: true },
  });
  expect(row(6)).toBeSelected();
  expect(row(1)).not.toBeSelected();
  // The highlight shows, not only to assistive tech.
  expect(background(6)).not.toBe(background(1));

  // When the same entry is chosen again, the menu only closes
  const again = jest.fn();
  addLocalHistoryEntry(again);
  await page.user.press(screen.getByTestId('menu-item-6'));
  expect(again).toHaveBeenCalledTimes(1);
  expect(page.navigator.calls).toHaveLength(1);
});

it('builds each root page once, with the menu, from the page registry', async () => {
  const page = await showMenu();
  expect(page.pages.built).toEqual([
    'game',
    'menuRules',
    'winners',
    'sponsors',
    'menuCoupons',
    'store',
    'profile',
  ]);
});

describe('invite row', () => {
  afterEach(() => jest.mocked(NativeMethods.prototype.fbInvitation).mockRestore());

  it('shows the server message with "OK" and "Bolt"; "Bolt" opens a new store page', async () => {
    // Given a friend invitation the server thanks for
    jest
      .spyOn(NativeMethods.prototype, 'fbInvitation')
      .mockResolvedValue(new InviteResponse(true, 'Köszönjük a meghívást!'));
    const page = await showMenu();
    const routeBefore = page.menu().currentRouteId;

    // When the invite row is tapped
    await page.user.press(screen.getByTestId('menu-invite'));
    await settle();
    expect(page.closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Meghívás/);
    expect(screen.getByText('Köszönjük a meghívást!')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('OK');
    expect(screen.getByTestId('dialog-action-1')).toHaveTextContent('Bolt');

    // When "Bolt" is chosen, a store page of its own replaces the page; the menu keeps its choice
    await page.user.press(screen.getByTestId('dialog-action-1'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(page.navigations()).toEqual(['replace store']);
    const [call] = page.navigator.calls;
    expect(call).toMatchObject({ options: { fade: true } });
    expect(call.op !== 'pop' && call.page).not.toBe(page.menu().menuItems[5].page);
    expect(page.menu().currentRouteId).toBe(routeBefore);
  });

  it('shows a failure with the default button only', async () => {
    jest
      .spyOn(NativeMethods.prototype, 'fbInvitation')
      .mockResolvedValue(new InviteResponse(false, 'Hiba történt kérjük próbálja újra!'));
    const page = await showMenu();
    await page.user.press(screen.getByTestId('menu-invite'));
    await settle();
    expect(screen.getByText('Hiba történt kérjük próbálja újra!')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('Ok');
    expect(screen.queryByTestId('dialog-action-1')).toBeNull();
    await page.user.press(screen.getByTestId('dialog-action-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(page.navigator.calls).toEqual([]);
  });
});
