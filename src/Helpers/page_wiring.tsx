import React, { createContext, useContext, type ReactNode } from 'react';

import type { DrawerViewModel } from '../ViewModels/drawer_viewmodel';
import { rootNavigator, type PageNavigator, type PageObject } from './navigation';

/**
 * Every page the app's code can open, by name. Each call builds a new page object with a new view
 * model; a page asks for the page that comes next here instead of importing it.
 */
export type PageBuilders = {
  /** The launch page on the festive background (the home). */
  readonly launch: () => PageObject;
  /** The rules in their first-run form, with the two acceptance boxes. */
  readonly rules: () => PageObject;
  /** The rules as a root page of the menu. */
  readonly menuRules: () => PageObject;
  readonly game: () => PageObject;
  readonly winners: () => PageObject;
  readonly sponsors: () => PageObject;
  /** The coupons with a back arrow (pushed over another page, or opened by its address). */
  readonly coupons: () => PageObject;
  /** The coupons as a root page of the menu, with the menu button. */
  readonly menuCoupons: () => PageObject;
  readonly store: () => PageObject;
  readonly profile: () => PageObject;
  /** The coupon code form, opened over the profile. */
  readonly addCoupon: () => PageObject;
  /** The point history, opened over the profile. */
  readonly transactions: () => PageObject;
  readonly foundations: () => PageObject;
};

export type PageName = keyof PageBuilders;

/** What the pages below a provider reach: the page builders, their navigator and the menu. */
export type PageWiring = {
  readonly pages: PageBuilders;
  readonly navigator: PageNavigator;
  /** The one menu model, made with the pages on first use. */
  readonly menu: () => DrawerViewModel;
};

const WiringContext = createContext<PageWiring | null>(null);
WiringContext.displayName = 'PageWiring';

export function PageWiringProvider({
  wiring,
  children,
}: {
  wiring: PageWiring;
  children: ReactNode;
}): React.ReactElement {
  return <WiringContext.Provider value={wiring}>{children}</WiringContext.Provider>;
}

export function usePageWiring(): PageWiring {
  const wiring = useContext(WiringContext);
  if (!wiring) throw new Error('PageWiring is not provided above this page');
  return wiring;
}

/** The navigator of the page; the root navigator where no wiring is provided (the dev screens). */
export function usePageNavigator(): PageNavigator {
  return useContext(WiringContext)?.navigator ?? rootNavigator;
}
