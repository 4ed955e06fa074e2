/*
 * Turns page operations into stack actions sent through one shared container ref. Pages share a
 * single route name, so the params' key decides which page object a screen shows. The driver's
 * readiness is the ref's own.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import {
  PAGE_ROUTE,
  type NavigationDriver,
  type PageRouteParams,
  type RootParamList,
} from './navigation';
import { crossDisolveTransition, platformPushTransition } from './transition';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The page operations on the app's one stack. */
export const stackDriver: NavigationDriver = {
  isReady: () => navigationRef.isReady(),
  push: (params) => navigationRef.dispatch(StackActions.push(PAGE_ROUTE, params)),
  replace: (params) => navigationRef.dispatch(StackActions.replace(PAGE_ROUTE, params)),
  popAndReplace: (params) => {
    // The pop goes first so that the replace lands on the page below: A, B becomes C. With one
    // page, only the replace runs.
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    navigationRef.dispatch(StackActions.replace(PAGE_ROUTE, params));
  },
  pop: () => navigationRef.goBack(),
  canGoBack: () => navigationRef.canGoBack(),
};

/** Options of a page route: the cross-fade when asked for, else the look's push. */
export function pageScreenOptions(params: PageRouteParams | undefined): StackNavigationOptions {
  return params?.fade ? crossDisolveTransition : platformPushTransition();
}
