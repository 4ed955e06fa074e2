import { render } from '@testing-library/react-native';

import { BannerResponse } from '../../Models/banner_response';
import { DrawerViewModel } from '../../ViewModels/drawer_viewmodel';
import { MenuProvider, useMenu } from './menu_scope';

function Panel({ shown }: { shown: DrawerViewModel[] }) {
  shown.push(useMenu());
  return null;
}

it('a panel keeps the menu it first showed, so a rebuild after sign-out builds no menu for nobody', () => {
  // Given a menu source that builds a fresh menu on each ask, as the app's does after a reset
  const getBanners = jest.fn(async () => new BannerResponse());
  const menu = jest.fn(() => DrawerViewModel.internal({ getBanners }, []));
  const shown: DrawerViewModel[] = [];
  const tree = () => (
    <MenuProvider menu={menu}>
      <Panel shown={shown} />
    </MenuProvider>
  );
  const { rerender } = render(tree());

  // When the leaving page builds again
  rerender(tree());

  // Then it shows the menu it had, and no second menu asked for banners
  expect(shown).toHaveLength(2);
  expect(shown[1]).toBe(shown[0]);
  expect(menu).toHaveBeenCalledTimes(1);
  expect(getBanners).toHaveBeenCalledTimes(1);
});
