import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { CollapsingHeader, FLOATING_HEADER } from '@/ui/widget/CollapsingHeader';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useMenuDrawer } from '@/ui/menu/useMenuDrawer';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';

interface MenuHeaderProps {
  readonly title: string;
  /**
   * replaces the button's own action; without it the button opens the side menu, which the
   * header then holds, so a screen with this header has the menu with no code of its own
   */
  readonly onMenu?: () => void;
  /** drawn at the end of the row (the language switch of the media and library screens) */
  readonly trailing?: ReactNode;
  /**
   * the header floats over its scrolling parent (its first child): 72 high at the top, 56 once
   * scrolled, away while scrolling down and back whole as soon as the user scrolls up
   */
  readonly floating?: boolean;
  /** the title's size (the tour's copies draw it larger) */
  readonly titleSize?: number;
}

/**
 * The header of the menu screens (settings, bookmarks, library, media): the menu button, the
 * centred title and the colour stripe; the button opens the side menu. The button's image is the
 * language's own asset ("menu_icon"); it stands at the right under Hebrew and at the left
 * otherwise, which the reading direction gives.
 */
export function MenuHeader({ title, onMenu, trailing, floating = false, titleSize = 20 }: MenuHeaderProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const vibration = useProvider(AppVibration);
  const menuIcon = texts.text('menu_icon') ?? 'assets/svg/menu_icon.svg';
  const menu = useMenuDrawer();
  const openMenu = () => {
    new Utils().impactVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'menu haptic'));
    (onMenu ?? menu.openMenu)();
  };
  const header = (
    <Box
      component="header"
      sx={floating ? { blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.appBarColor.css } : { position: 'sticky', insetBlockStart: 0, zIndex: 1, bgcolor: colors.appBarColor.css }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: trailing ? '1fr auto 1fr' : '48px 1fr 48px', alignItems: 'center', px: 1, ...(floating ? { flex: 1, minBlockSize: 0 } : { blockSize: 56 }) }}>
        <IconButton aria-label={texts.text('a11y_menu') ?? ''} onClick={openMenu} sx={{ justifySelf: 'start' }}>
          {SvgHelper.instance.menuIcon(colors.textColorLight, menuIcon, { height: 24, width: 24 })}
        </IconButton>
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: titleSize, fontWeight: 600 }} style={{ color: colors.textColor.css }}>
          {title}
        </Typography>
        {trailing && <Box sx={{ justifySelf: 'end' }}>{trailing}</Box>}
      </Box>
      {SvgHelper.instance.topColorStripe()}
      {onMenu === undefined && menu.drawer}
    </Box>
  );
  if (!floating) return header;
  return (
    <CollapsingHeader expanded={FLOATING_HEADER.expanded} collapsed={FLOATING_HEADER.collapsed} snap>
      {header}
    </CollapsingHeader>
  );
}
