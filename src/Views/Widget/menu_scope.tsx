import React, { createContext, useContext, type ReactNode } from 'react';

import type { DrawerViewModel } from '../../ViewModels/drawer_viewmodel';

const MenuContext = createContext<(() => DrawerViewModel) | null>(null);
MenuContext.displayName = 'Menu';

/** Gives the menu below it its one model, which `menu` makes with the pages on first use. */
export function MenuProvider({
  menu,
  children,
}: {
  menu: () => DrawerViewModel;
  children: ReactNode;
}): React.ReactElement {
  return <MenuContext.Provider value={menu}>{children}</MenuContext.Provider>;
}

/** The one menu model. */
export function useMenu(): DrawerViewModel {
  const menu = useContext(MenuContext);
  if (!menu) throw new Error('The menu is not provided above this control');
  return menu();
}
