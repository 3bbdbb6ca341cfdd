import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { NavDrawer } from './NavDrawer';

export interface MenuDrawerControl {
  /** opens the side menu (the menu button's action) */
  readonly openMenu: () => void;
  /** the drawer to place in the screen */
  readonly drawer: ReactNode;
}

/**
 * The side menu of one screen: its drawer and the action that opens it. The drawer is built at
 * the first opening, not in the screen's first build (a closed drawer still works out and inserts
 * its themed rules); it is built closed and opened once that build is committed, so the first
 * opening slides in as every later one does. While it is open, the device's and the browser's
 * back close it, as they close a dialog, instead of leaving the screen beneath it.
 */
export function useMenuDrawer(): MenuDrawerControl {
  const [built, setBuilt] = useState(false);
  const [open, setOpen] = useState(false);
  /** the menu has been asked for: the drawer is built or being built */
  const asked = useRef(false);
  // built closed by the first opening, opened once that build is committed
  useEffect(() => {
    if (built) setOpen(true);
  }, [built]);
  const close = useCallback(() => setOpen(false), []);
  usePopGuard(() => {
    setOpen(false);
    return true;
  }, open);
  const openMenu = useCallback(() => {
    if (asked.current) {
      setOpen(true);
      return;
    }
    asked.current = true;
    setBuilt(true);
  }, []);
  return { openMenu, drawer: built ? <NavDrawer open={open} onClose={close} /> : null };
}
