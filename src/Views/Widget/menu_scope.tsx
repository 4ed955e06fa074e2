import React, { type ReactNode } from 'react';

import { createScope } from '../../Helpers/model_scope';
import type { DrawerViewModel } from '../../ViewModels/drawer_viewmodel';

const menuScope = createScope<() => DrawerViewModel>('Menu');

/** Gives the menu below it its one model, which `menu` makes with the pages on first use. */
export function MenuProvider({
  menu,
  children,
}: {
  menu: () => DrawerViewModel;
  children: ReactNode;
}): React.ReactElement {
  return <menuScope.Scope value={menu}>{children}</menuScope.Scope>;
}

/** The one menu model. */
export const useMenu = (): DrawerViewModel => menuScope.useValue()();
