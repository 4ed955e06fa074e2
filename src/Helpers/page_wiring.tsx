import React, { type ReactNode } from 'react';

import { createScope } from './model_scope';
import { rootNavigator, type PageNavigator } from './navigation';

/**
 * Every page the app's code can open, by name. Each call builds a new page object with a new view
 * model; a page asks for the page that comes next here instead of importing it. The page table
 * (`page_registry.tsx`) declares its rows here, so that this layer need not import the pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the page table
export interface PageBuilders {}

export type PageName = keyof PageBuilders;

/** What the pages below a provider reach: the page builders and their navigator. */
export type PageWiring = {
  readonly pages: PageBuilders;
  readonly navigator: PageNavigator;
};

const wiringScope = createScope<PageWiring>('PageWiring');

export function PageWiringProvider({
  wiring,
  children,
}: {
  wiring: PageWiring;
  children: ReactNode;
}): React.ReactElement {
  return <wiringScope.Scope value={wiring}>{children}</wiringScope.Scope>;
}

export const usePageWiring: () => PageWiring = wiringScope.useValue;

/** The navigator of the page; the root navigator where no wiring is provided (the dev screens). */
export function usePageNavigator(): PageNavigator {
  return wiringScope.useOptional()?.navigator ?? rootNavigator;
}
