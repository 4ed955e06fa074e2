/*
 * Checks that resetting the player state discards the shared menu model, resets the game and
 * clears the token, and that the next use builds new pages.
 */
import type { PageObject } from '../Helpers/navigation';
import { serviceOver } from '../testing/fake_server';
import { DrawerViewModel, type MenuItemSpec } from './drawer_viewmodel';
import { GameViewModel } from './game_viewmodel';
import { resetPlayerState } from './player_state_resets';
import { UserViewModel } from './user_viewmodel';

beforeEach(() => serviceOver());

it('sign-out drops the menu with its pages and the token; the next use builds fresh pages', () => {
  const built: PageObject[] = [];
  const entries = (): MenuItemSpec[] =>
    ['Sorsjegy', 'Profil'].map((title) => ({
      title,
      icon: null,
      // Records pages in the order they are made, which the slices below rely on.
      makePage: () => {
        const page = { tag: title, render: () => null as never };
        built.push(page);
        return page;
      },
    }));
  const first = DrawerViewModel.instance(entries);
  expect(DrawerViewModel.instance(entries)).toBe(first);
  UserViewModel.instance().uid.set('token-of-the-first-player');
  // The spy still runs the real reset.
  const dropGame = jest.spyOn(GameViewModel, 'reset');

  resetPlayerState();

  expect(dropGame).toHaveBeenCalledTimes(1);

  const second = DrawerViewModel.instance(entries);
  expect(second).not.toBe(first);
  // Two entries per menu: built[0] and built[1] belong to the first, the rest to the second.
  // Render functions compare by identity, so equal tags alone would not pass.
  expect(second.menuItems.map((item) => item.page)).toEqual(built.slice(2));
  expect(first.menuItems.map((item) => item.page)).toEqual(built.slice(0, 2));
  expect(UserViewModel.instance().uid.value).toBeNull();
});
