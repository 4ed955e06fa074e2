import type { NavigationState, PartialState } from '@react-navigation/native';
import React, { useEffect } from 'react';

import { newLogger } from './logger';

/** A page built by the app's code; `tag` is its class-wide route name, when it has one. */
export type PageObject = { tag?: string; render: () => React.ReactElement };

export type PageOptions = { fade?: boolean };

/** The home's route: the launch page, at the app's root address. */
export const HOME_ROUTE = '/';

/** The one unnamed screen that shows page objects pushed or replaced by code. */
export const PAGE_ROUTE = 'page';

export type PageRouteParams = { key: string; tag?: string; fade?: boolean };

export type RootParamList = Record<string, PageRouteParams | undefined>;

/**
 * What moves the stack. The stack navigator comes with the pages' chunk, after the launch page
 * is up; it installs its driver when it loads.
 */
export type NavigationDriver = {
  isReady(): boolean;
  push(params: PageRouteParams): void;
  replace(params: PageRouteParams): void;
  /** Closes the current page (when there is one below), then replaces the one below. */
  popAndReplace(params: PageRouteParams): void;
  pop(): void;
  canGoBack(): boolean;
};

let driver: NavigationDriver | null = null;
let requestNavigator: (() => void) | null = null;

/** Installs the stack's driver (null removes it) and runs what waited for it once it is ready. */
export function installNavigationDriver(next: NavigationDriver | null): void {
  driver = next;
  flushPendingNavigation();
}

/** Called when a page is asked for before the navigator exists, so that it loads now. */
export function onNavigatorNeeded(request: (() => void) | null): void {
  requestNavigator = request;
}

/** A page will be asked for soon (the player started signing in): the navigator loads now. */
export function navigatorWanted(): void {
  if (!driver) requestNavigator?.();
}

const isReady = () => driver?.isReady() === true;

const logger = newLogger('Navigation');

// Page objects by the key their route carries; a page is released when its screen unmounts.
const pages = new Map<string, PageObject>();
let nextKey = 1;

// Navigation asked for before the container is ready runs once it is.
const pending: (() => void)[] = [];

function register(page: PageObject, options?: PageOptions): PageRouteParams {
  const key = `p${nextKey++}`;
  pages.set(key, page);
  return { key, tag: page.tag, fade: options?.fade === true ? true : undefined };
}

function whenReady(action: (driver: NavigationDriver) => void): void {
  if (driver && isReady()) {
    action(driver);
    return;
  }
  pending.push(() => action(driver!));
  if (!driver) requestNavigator?.();
}

/** Called by the container's onReady. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && isReady()) pending.shift()!();
}

/** Shows `page` over the current one; the back button returns. */
export function pushPage(page: PageObject, options?: PageOptions): void {
  const params = register(page, options);
  whenReady((stack) => stack.push(params));
}

/** Shows `page` in place of the current one. */
export function replacePage(page: PageObject, options?: PageOptions): void {
  const params = register(page, options);
  whenReady((stack) => stack.replace(params));
}

/** Closes the current page, then shows `page` in place of the one below it. */
export function popAndReplacePage(page: PageObject, options?: PageOptions): void {
  const params = register(page, options);
  whenReady((stack) => stack.popAndReplace(params));
}

export function popPage(): void {
  if (canPop()) driver!.pop();
}

export function canPop(): boolean {
  return isReady() && driver!.canGoBack();
}

/** What a page or view model does to the navigator it stands on. */
export type PageNavigator = {
  push(page: PageObject, options?: PageOptions): void;
  replace(page: PageObject, options?: PageOptions): void;
  /** Closes the current page and replaces the one below it by `page`. */
  popAndReplace(page: PageObject, options?: PageOptions): void;
  pop(): void;
  canPop(): boolean;
};

/** The app's root navigator. */
export const rootNavigator: PageNavigator = {
  push: pushPage,
  replace: replacePage,
  popAndReplace: popAndReplacePage,
  pop: popPage,
  canPop,
};

/** Number of page objects still held (tests check that removed routes release theirs). */
export function heldPageCount(): number {
  return pages.size;
}

type PageScreenProps = {
  route: { params?: PageRouteParams };
  /** What to show when the page is gone, e.g. after a reload of the web harness. */
  fallback: (tag: string | undefined) => React.ReactElement;
};

/** Renders the page object its route names. */
export function PageScreen({ route, fallback }: PageScreenProps): React.ReactElement {
  const key = route.params?.key;
  const page = key === undefined ? undefined : pages.get(key);
  useEffect(() => {
    if (key === undefined) return;
    return () => {
      pages.delete(key);
    };
  }, [key]);
  if (!page) {
    logger.info(`No page object for route key ${key ?? '(none)'}`);
    return fallback(route.params?.tag);
  }
  return <PageContent page={page} />;
}

// A component of its own, so that render() runs once per mount of the route, not per parent render.
export const PageContent = React.memo(function PageContent({ page }: { page: PageObject }) {
  return page.render();
});

type AnyState = NavigationState | PartialState<NavigationState>;

/** The innermost focused route of a navigation state. */
export function focusedRoute(
  state: AnyState | undefined,
): { key?: string; name: string } | undefined {
  let current: AnyState | undefined = state;
  let route: { key?: string; name: string; state?: AnyState } | undefined;
  while (current && current.routes.length > 0) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route.state;
  }
  return route;
}
