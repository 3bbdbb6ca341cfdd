import Drawer from '@mui/material/Drawer';
import { MenuDrawer } from './MenuDrawer';

/** logical pixels */
export const NAV_DRAWER_WIDTH = 230;

export interface NavDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * The side menu's drawer: 230 wide, flat, from the start edge (the right under Hebrew). The menu
 * is built when the drawer opens, so its name and version reads happen then.
 */
export function NavDrawer({ open, onClose }: NavDrawerProps) {
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { elevation: 0, sx: { inlineSize: NAV_DRAWER_WIDTH, borderRadius: 0 } } }}
    >
      <MenuDrawer onClose={onClose} />
    </Drawer>
  );
}
