import { VLMService } from '../API/vlm_service';
import type { PageObject } from '../Helpers/navigation';
import { FakePinnedHttpClient, jsonAnswer } from '../testing/fakes/pinned_http_fake';
import { FakeSecureStore } from '../testing/fakes/secure_store_fake';
import { DrawerViewModel, type MenuItemSpec } from './drawer_viewmodel';
import { GameViewModel } from './game_viewmodel';
import { resetPlayerState } from './player_state_resets';
import { UserViewModel } from './user_viewmodel';

beforeEach(() => {
  const http = new FakePinnedHttpClient();
  http.route = () => jsonAnswer(200, {});
  VLMService()._replaceDependencies({
    storage: new FakeSecureStore(),
    client: http,
    baseUrl: 'https://velmora.test/api/v2',
    fingerprints: [],
  });
});

it('sign-out drops the menu with its pages and the token; the next use builds fresh pages', () => {
  const built: PageObject[] = [];
  const entries = (): MenuItemSpec[] =>
    ['Sorsjegy', 'Profil'].map((title) => ({
      title,
      icon: null,
      makePage: () => {
        const page = { tag: title, render: () => null as never };
        built.push(page);
        return page;
      },
    }));
  const first = DrawerViewModel.instance(entries);
  expect(DrawerViewModel.instance(entries)).toBe(first);
  UserViewModel.instance().uid.set('token-of-the-first-player');
  const dropGame = jest.spyOn(GameViewModel, 'reset');

  resetPlayerState();

  expect(dropGame).toHaveBeenCalledTimes(1);

  const second = DrawerViewModel.instance(entries);
  expect(second).not.toBe(first);
  expect(second.menuItems.map((item) => item.page)).toEqual(built.slice(2));
  expect(first.menuItems.map((item) => item.page)).toEqual(built.slice(0, 2));
  expect(UserViewModel.instance().uid.value).toBeNull();
});
