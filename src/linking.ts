import {
  getPathFromState,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { DevRoute } from './dev_routes';
import { HOME_ROUTE, PAGE_ROUTE, type RootParamList } from './Helpers/navigation';

export { HOME_ROUTE };

/** Deep links ("velmora://coupoons-view") and web addresses ("/coupoons-view"). */
export function buildLinking(
  namedRoutes: readonly { tag: string }[],
  devRoutes: readonly DevRoute[],
): LinkingOptions<RootParamList> {
  const screens: PathConfigMap<RootParamList> = { [HOME_ROUTE]: '' };
  for (const route of namedRoutes) screens[route.tag] = route.tag;
  for (const route of devRoutes) screens[route.name] = route.path;
  // Page objects live in memory; the address keeps only their tag.
  screens[PAGE_ROUTE] = { path: 'page/:tag?', stringify: { tag: (tag: string) => tag ?? '' } };
  return {
    prefixes: ['velmora://'],
    config: { screens },
    getPathFromState(state, options) {
      const path = getPathFromState(state, options);
      // A page's in-memory key means nothing after a reload: keep it out of the address.
      return path.startsWith(`/${PAGE_ROUTE}`) ? path.replace(/\?.*$/, '') : path;
    },
  };
}
