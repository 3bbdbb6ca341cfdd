import Drawer from '@mui/material/Drawer';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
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
  const texts = useAppLocalizations();
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { elevation: 0, 'aria-label': texts.text('a11y_menu') ?? '', sx: { inlineSize: NAV_DRAWER_WIDTH, borderRadius: 0 } } }}
    >
      <MenuDrawer onClose={onClose} />
    </Drawer>
  );
}
