import { useCallback, useState, type ReactNode } from 'react';
import { NavDrawer } from './NavDrawer';

export interface MenuDrawerControl {
  /** opens the side menu (the menu button's action) */
  readonly openMenu: () => void;
  /** the drawer to place in the screen */
  readonly drawer: ReactNode;
}

/** The side menu of one screen: its drawer and the action that opens it. */
export function useMenuDrawer(): MenuDrawerControl {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const openMenu = useCallback(() => setOpen(true), []);
  return { openMenu, drawer: <NavDrawer open={open} onClose={close} /> };
}
