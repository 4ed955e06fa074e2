import React, { useState, type ReactNode } from 'react';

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

/**
 * The one menu model, as it was when this page's menu first showed. A page that fades out after
 * sign-out keeps its own: asking again would build the next player's menu while nobody is signed
 * in, with no banners and pages made for no one.
 */
export function useMenu(): DrawerViewModel {
  const menu = menuScope.useValue();
  const [model] = useState(menu);
  return model;
}
