import BookmarkIcon from '@mui/icons-material/Bookmark';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { donationPageAddress, openDonationPage } from '@/core/viewmodel/donationPageAddress';
import { MenuDrawerModel, MenuItems } from '@/core/viewmodel/MenuDrawerModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { UserViewModel } from '@/core/viewmodel/UserViewModel';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { StandardColors } from '@/theme/AppColors';
import type { Color } from '@/theme/Color';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

interface Entry {
  readonly number: number;
  readonly label: string;
  readonly icon: (color: Color) => ReactNode;
  /** the route opened in place of the menu's screen; absent for donate and settings */
  readonly route?: string;
}

const svg = (path: string, size: { height?: number; width?: number }) => (color: Color) =>
  SvgHelper.instance.svgIcon(path, { color, ...size });

const TOP: readonly Entry[] = [
  { number: MenuItems.myStudies, label: 'my_studies', icon: svg('assets/svg/book_open.svg', { height: 17 }), route: 'HomeScreen' },
  { number: MenuItems.library, label: 'library', icon: svg('assets/svg/library.svg', { height: 17 }), route: 'LibraryScreen' },
  { number: MenuItems.media, label: 'media', icon: svg('assets/svg/video.svg', { height: 17 }), route: 'MediaScreen' },
];

const BOTTOM: readonly Entry[] = [
  {
    number: MenuItems.bookmarks,
    label: 'bookmarks',
    icon: (color) => <BookmarkIcon aria-hidden sx={{ fontSize: 22 }} style={{ color: color.css }} />,
    route: 'BookmarksScreen',
  },
  { number: MenuItems.achievements, label: 'achievements', icon: svg('assets/svg/award.svg', { width: 16 }), route: 'AchievementsScreen' },
  { number: MenuItems.donate, label: 'donate', icon: svg('assets/svg/heart.svg', { height: 16 }) },
  { number: MenuItems.settings, label: 'settings', icon: svg('assets/svg/settings.svg', { height: 17 }) },
];

export interface MenuDrawerProps {
  /** closes the drawer that holds the menu */
  readonly onClose?: () => void;
  /**
   * Someone else's highlight (the tour's): the menu shows `selected` and a tap on an entry only
   * reports it, opening nothing.
   */
  readonly selection?: { readonly selected: number; readonly onSelect: (entry: number) => void };
  /** the version line under the rights line (the tour's copy has none; the version is read all the same) */
  readonly showVersion?: boolean;
}

/**
 * The side menu: a greeting by the hour, the user's name, the entries and the rights line. Entries
 * 1 to 5 open their screen in place of the one showing the menu (the stack stays as deep as it
 * was); settings opens on top of it; donate opens the donation page outside the app.
 */
export function MenuDrawer({ onClose, selection, showVersion = true }: MenuDrawerProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const menu = useProviderWatch(MenuDrawerModel);
  const users = useProvider(UserViewModel);
  const remoteConfig = useProvider(RemoteConfigViewModel);
  const [name, setName] = useState(menu.userName);
  const text = (key: string) => texts.text(key) ?? '';

  useEffect(() => {
    let shown = true;
    void menu.getVersionString();
    void menu
      .loadUserName(async () => (await users.getLoggedInUserDetails()).name)
      .then((read) => shown && read !== undefined && setName(read));
    return () => {
      shown = false;
    };
  }, [menu, users]);

  const tap = (entry: Entry) => {
    if (selection !== undefined) {
      selection.onSelect(entry.number);
      return;
    }
    if (entry.number === MenuItems.donate) {
      donate();
      return;
    }
    menu.selectMenuItem(entry.number);
    // Closed first, so its focus trap lets go before the new screen takes the focus; left open,
    // it held the focus until the old screen went away and then dropped it on the page's body.
    onClose?.();
    if (entry.route !== undefined) {
      void navigator.pushReplacementNamed(entry.route);
      return;
    }
    void navigator.pushNamed('SettingsScreen');
  };

  const donate = () => {
    const address = donationPageAddress(remoteConfig.remoteConfig, texts.languageCode);
    if (address === undefined) return;
    onClose?.();
    if (address === null) return;
    void openDonationPage(address, platform().device.urlOpener).catch((error: unknown) => crashReporter().report(error, 'donate'));
  };

  const item = (entry: Entry) => {
    const selected = (selection?.selected ?? menu.selectedMenuItem) === entry.number;
    const color = selected ? StandardColors.white : StandardColors.white.withOpacity(0.66);
    return (
      <li key={entry.number}>
        <ButtonBase
          onClick={() => tap(entry)}
          aria-current={selected ? 'page' : undefined}
          sx={{ inlineSize: '100%', justifyContent: 'start', gap: 2, px: 3, py: 1.5, '&.Mui-focusVisible': { outlineColor: 'currentColor', outlineOffset: -2 } }}
        >
          <Box sx={{ inlineSize: 22, display: 'flex', justifyContent: 'center' }}>{entry.icon(color)}</Box>
          <Typography component="span" sx={{ fontSize: 16, fontWeight: selected ? 700 : 400 }} style={{ color: color.css }}>
            {text(entry.label)}
          </Typography>
        </ButtonBase>
      </li>
    );
  };

  const list = { listStyle: 'none', m: 0, p: 0 } as const;
  return (
    <Box
      component="nav"
      aria-label={text('a11y_menu')}
      sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto', bgcolor: colors.menuDrawerColor.css, color: '#FFFFFF' }}
    >
      <Box sx={{ px: 3, pt: 6, pb: 3 }}>
        <Typography sx={{ fontSize: 15, opacity: 0.8 }}>{menu.getGreeting(texts)}</Typography>
        <Typography sx={{ fontSize: 22, fontWeight: 700, minBlockSize: 30, overflowWrap: 'anywhere' }}>{name ?? ''}</Typography>
      </Box>
      <Box component="ul" sx={list}>
        {TOP.map(item)}
      </Box>
      <Divider sx={{ mx: 3, my: 1, borderColor: 'rgba(255, 255, 255, 0.3)' }} />
      <Box component="ul" sx={list}>
        {BOTTOM.map(item)}
      </Box>
      {/* portrait: the gap grows and pushes the footer down; landscape: one scrolling list with a fixed gap */}
      <Box data-testid="menu-gap" sx={{ flex: 1, minBlockSize: 24, '@media (orientation: landscape)': { flex: 'none', blockSize: 24 } }} />
      <Typography sx={{ textAlign: 'center', fontSize: 12, opacity: 0.8, pb: showVersion ? 0 : 2 }}>{text('all_rights_reserved')}</Typography>
      {showVersion && (
        <Typography sx={{ textAlign: 'center', fontSize: 12, opacity: 0.6, pb: 2 }}>
          {menu.versionString === undefined ? '' : `${text('app_version')} ${menu.versionString}`}
        </Typography>
      )}
    </Box>
  );
}
