import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VLMService } from '../../API/vlm_service';
import { setUrlLauncher } from '../../Helpers/globals';
import { NativeMethods } from '../../Helpers/native_methods';
import { replacePage } from '../../Helpers/navigation';
import { VLMColors } from '../../Helpers/vlm_colors';
import { BannerModel } from '../../Models/banner_model';
import { BannerResponse } from '../../Models/banner_response';
import { InviteResponse } from '../../Models/invite_response';
import { platformLook } from '../../Platform/platform_look';
import { FakeUrlLauncher } from '../../Platform/url_launcher_fake';
import { DrawerViewModel } from '../../ViewModels/drawer_viewmodel';
import { addLocalHistoryEntry } from './local_history';
import { MenuDrawer } from './menu_drawer';
import { KitProvider } from './xwidgets/dialog_host';

jest.mock('../../Helpers/navigation', () => ({
  ...jest.requireActual('../../Helpers/navigation'),
  replacePage: jest.fn(),
}));

const replaced = jest.mocked(replacePage);
const isAndroid = platformLook() === 'android';

const banners = new BannerResponse(
  [new BannerModel('https://img/a.png', 'https://get/android', true)],
  [new BannerModel('https://img/i.png', null, false)],
);

beforeAll(() => {
  jest.spyOn(VLMService(), 'getBanners').mockResolvedValue(banners);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The menu as an open drawer shows it: its back entry closes it. */
async function showMenu() {
  const closeDrawer = jest.fn();
  addLocalHistoryEntry(closeDrawer);
  render(<KitProvider>{MenuDrawer.getMenuDrawer()}</KitProvider>);
  await act(async () => undefined);
  return closeDrawer;
}

function rowColour(index: number): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(`menu-item-${index}`).props.style).backgroundColor;
}

beforeEach(() => replaced.mockClear());

it('lists the seven entries, the invite row and the first banner of the look', async () => {
  await showMenu();
  expect(screen.getByTestId('menu-item-1')).toHaveTextContent('SORSJEGY');
  expect(screen.getByTestId('menu-item-2')).toHaveTextContent('JÁTEKSZABÁLYZAT');
  expect(screen.getByTestId('menu-item-7')).toHaveTextContent('PROFIL');
  expect(screen.getByTestId('menu-invite')).toHaveTextContent('MEGHÍVÁS');
  // Banners arrive without a rebuild: the next build of the panel shows the look's first one.
  expect(screen.queryByTestId('menu-banner')).toBeNull();
  await showMenu();
  expect(screen.getAllByTestId('menu-banner')).toHaveLength(1);
  expect(screen.getByText('Próbáltad már ezt az appot?')).toBeOnTheScreen();

  const launcher = new FakeUrlLauncher();
  const restore = setUrlLauncher(launcher);
  await act(async () => fireEvent.press(screen.getByTestId('menu-banner')));
  // The iOS banner has no address: tapping it opens nothing.
  expect(launcher.opened).toEqual(isAndroid ? ['https://get/android'] : []);
  restore();
});

it('choosing an entry closes the menu, replaces the page with a fade and highlights the entry', async () => {
  const closeDrawer = await showMenu();
  const model = DrawerViewModel.instance();
  expect(rowColour(6)).toBe(VLMColors.navigationBarBgColor);

  await act(async () => fireEvent.press(screen.getByTestId('menu-item-6')));
  expect(closeDrawer).toHaveBeenCalledTimes(1);
  expect(replaced).toHaveBeenCalledWith(model.menuItems[5].page, { fade: true });
  expect(rowColour(6)).toBe(VLMColors.navigationBarSelectedBgColor);
  expect(rowColour(1)).toBe(VLMColors.navigationBarBgColor);

  // The same entry again only closes the menu.
  const again = await showMenu();
  await act(async () => fireEvent.press(screen.getByTestId('menu-item-6')));
  expect(again).toHaveBeenCalledTimes(1);
  expect(replaced).toHaveBeenCalledTimes(1);
});

describe('invite row', () => {
  afterEach(() => jest.mocked(NativeMethods.prototype.fbInvitation).mockRestore());

  it('shows the server message with "OK" and "Bolt"; "Bolt" opens a new store page', async () => {
    jest
      .spyOn(NativeMethods.prototype, 'fbInvitation')
      .mockResolvedValue(new InviteResponse(true, 'Köszönjük a meghívást!'));
    const closeDrawer = await showMenu();
    const routeBefore = DrawerViewModel.instance().currentRouteId;

    await act(async () => fireEvent.press(screen.getByTestId('menu-invite')));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-dialog')).toHaveTextContent(/Meghívás/);
    expect(screen.getByText('Köszönjük a meghívást!')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('OK');
    expect(screen.getByTestId('dialog-action-1')).toHaveTextContent('Bolt');

    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-1')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(replaced).toHaveBeenCalledTimes(1);
    const [storePage, options] = replaced.mock.calls[0];
    expect(storePage.tag).toBe('store-view');
    expect(storePage).not.toBe(DrawerViewModel.instance().menuItems[5].page);
    expect(options).toEqual({ fade: true });
    expect(DrawerViewModel.instance().currentRouteId).toBe(routeBefore);
  });

  it('shows a failure with the default button only', async () => {
    jest
      .spyOn(NativeMethods.prototype, 'fbInvitation')
      .mockResolvedValue(new InviteResponse(false, 'Hiba történt kérjük próbálja újra!'));
    await showMenu();
    await act(async () => fireEvent.press(screen.getByTestId('menu-invite')));
    expect(screen.getByText('Hiba történt kérjük próbálja újra!')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-action-0')).toHaveTextContent('Ok');
    expect(screen.queryByTestId('dialog-action-1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-0')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(replaced).not.toHaveBeenCalled();
  });
});
