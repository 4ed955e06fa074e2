/*
 * Checks that addresses and navigation state convert correctly in both directions under the config
 * from `buildLinking`. The path cases run `getStateFromPath` over the registry's real named routes
 * plus one made-up dev route, then compare the focused route's name. The last case goes the other
 * way, from a state to an address.
 */
import { getStateFromPath } from '@react-navigation/native';

import { focusedRoute, PAGE_ROUTE } from './Helpers/navigation';
import { buildLinking, HOME_ROUTE } from './linking';
import { namedRoutes as named } from './page_registry';
const dev = [{ name: 'kit', path: 'kit', title: 'Kit', component: () => null }];

function routeFor(path: string) {
  const linking = buildLinking(named, dev);
  return focusedRoute(getStateFromPath(path, linking.config))?.name;
}

describe('linking', () => {
  it.each([
    ['/launch-view', 'launch-view'],
    ['/game-rules-view', 'game-rules-view'],
    ['/settings-view', 'settings-view'],
    ['/foundations-view', 'foundations-view'],
    ['/sponsors-view', 'sponsors-view'],
    ['/coupoons-view', 'coupoons-view'],
    ['/kit', 'kit'],
    ['/', HOME_ROUTE],
  ])('%s opens %s', (path, name) => {
    expect(routeFor(path)).toBe(name);
  });

  it('has no route for the name spelt with one o', () => {
    // No pattern matches this path, so the lookup ends in undefined instead of falling back to the
    // home.
    expect(routeFor('/coupons-view')).toBeUndefined();
  });

  it('keeps the in-memory key of a page out of the address', () => {
    const linking = buildLinking(named, dev);
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: HOME_ROUTE },
          { name: PAGE_ROUTE, params: { key: 'p7', tag: 'coupoons-view', fade: true } },
        ],
      },
      linking.config,
    );
    // The tag fills `page/:tag?`; the other params, `key` and `fade`, would follow as a query
    // string, which is cut off.
    expect(path).toBe('/page/coupoons-view');
  });
});
