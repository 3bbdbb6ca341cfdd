/*
 * Draws the library list as a grid of tiles and turns a tap into a route with its arguments. A
 * tile finds its route by position alone, so the list from `AppLibrary` and the `TILES` table must
 * keep the same order. One tile first asks a gate computed from the remote configuration, and may
 * open, show a notice or do nothing. Back is taken over to return to the home screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AppLibrary } from '@/core/constants/AppLibrary';
import type { AppLibraryModel } from '@/core/model/AppLibraryModel';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { exposeLibraryModel } from '@/core/viewmodel/library/libraryModelsHook';
import { LibrarySettingsViewModel } from '@/core/viewmodel/LibrarySettingsViewModel';
import { MenuDrawerModel } from '@/core/viewmodel/MenuDrawerModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { useThemeColors } from '@/theme/useAppTheme';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { heroTag } from '@/ui/navigation/heroTransition';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { showDialog } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { MenuHeader } from '@/ui/settings/MenuHeader';
import { LanguageToggleButton } from '@/ui/widget/LanguageToggleButton';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useLibraryOpen } from './frame/useLibraryOpen';
import { megillotGate } from './megillotGate';

/** The route of each tile, and whether it passes the icon along. */
const TILES: readonly { readonly route: string; readonly icons: boolean }[] = [
  { route: 'ChumashLibraryTab', icons: true },
  { route: 'NakhLibraryTab', icons: true },
  { route: 'MegillotLibraryTab', icons: true },
  { route: 'MishnahLibraryTab', icons: false },
  { route: 'TalmudLibraryTab', icons: true },
  { route: 'RambamLibraryTab', icons: false },
  { route: 'TanyaLibraryTab', icons: true },
];
/**
 * Position of the 'MegillotLibraryTab' row in `TILES`, counted from zero; it has to move with that
 * row, or the gate would guard another library.
 */
const MEGILLOT_TILE = 2;

/** The library's entrance: a tile per library, each opening its tab. */
export function Library() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const menu = useProvider(MenuDrawerModel);
  const remoteConfig = useProvider(RemoteConfigViewModel);
  const open = useLibraryOpen();
  // Copied once when the page is first drawn, so a later change to the shared list cannot shift
  // the positions that taps depend on while this page is open.
  const [entries] = useState(() => [...AppLibrary.libraryList]);
  const language = texts.languageCode;
  const connectivity = useProvider(ConnectivityService);
  const settings = useProvider(LibrarySettingsViewModel);
  // local builds: the tests drive the readers' calls with the readers' connectivity and settings
  useEffect(() => {
    exposeLibraryModel('ConnectivityService', connectivity);
    exposeLibraryModel('LibrarySettingsViewModel', settings);
  }, [connectivity, settings]);

  // Back leaves for the home screen in this page's place, with the menu's first entry selected.
  usePopGuard(() => {
    // The navigation's promise is not awaited, so the menu entry is selected without waiting for
    // the replacement to finish.
    void navigator.pushReplacementNamed('HomeScreen');
    menu.selectMenuItem(1);
    return true;
  });

  // `index` is the tile's place in the grid and picks its row in `TILES`. The table has seven
  // rows, so an eighth entry would find none and its tap would throw; a new library needs a row at
  // the same position.
  const tap = (entry: AppLibraryModel, index: number) => {
    // The name in the current language travels as `tag`. The tile's caption takes its hero tag
    // from the same name, and the Humash tab uses the value it receives as both title and hero, so
    // the two ends agree.
    const args: Record<string, string> = { tag: entry.getLibraryName(language) };
    // Rows with `icons: false` get the tag alone: a tap at index 3 sends only `tag`, while one at
    // index 0 sends `tag` and `icons`.
    if (TILES[index].icons) args.icons = entry.getLibraryIcon(language);
    if (index !== MEGILLOT_TILE) {
      open(TILES[index].route, args);
      return;
    }
    // Evaluated at the tap, not when the page is drawn, so it uses the configuration held at that
    // moment. 'open' opens the tab, 'comingSoon' shows the notice, and any other result leaves the
    // tap without effect.
    const gate = megillotGate(remoteConfig.remoteConfig);
    if (gate === 'open') open(TILES[index].route, args);
    else if (gate === 'comingSoon') void showComingSoon();
  };

  // The tiles scroll inside `main` while the media player stays below them; `minBlockSize: 0` lets
  // `main` shrink under its content's height, without which the grid would push the player down
  // instead of scrolling. The grid has two columns, or four in landscape.
  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="main" sx={{ flex: 1, minBlockSize: 0, overflowY: 'auto' }}>
        <MenuHeader title={texts.text('library') ?? ''} trailing={<LanguageToggleButton />} floating />
        <Box
          component="ul"
          sx={{
            m: 0,
            p: 2,
            display: 'grid',
            gap: 2,
            gridTemplateColumns: 'repeat(2, 1fr)',
            '@media (orientation: landscape)': { gridTemplateColumns: 'repeat(4, 1fr)' },
          }}
        >
          {entries.map((entry, index) => (
            <Box component="li" key={entry.nameEn} sx={{ listStyle: 'none', aspectRatio: '0.86' }}>
              <ButtonBase
                onClick={() => tap(entry, index)}
                sx={{
                  inlineSize: '100%',
                  blockSize: '100%',
                  borderRadius: 2,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-evenly',
                  boxShadow: `0 10px 30px ${colors.shadowColorBlue.css}`,
                }}
                style={{ backgroundColor: colors.cardColor.css }}
              >
                <Box aria-hidden sx={{ blockSize: 80, display: 'flex' }}>
                  {SvgHelper.instance.svgIcon(entry.getLibraryIcon(language), { height: 80 })}
                </Box>
                <Typography {...heroTag(entry.getLibraryName(language))} sx={{ fontSize: 20, fontWeight: 500 }} style={{ color: colors.textColor.css }}>
                  {entry.getLibraryName(language)}
                </Typography>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <MediaPlayerWidget />
    </Box>
  );
}

/** The fixed notice of a library that is not open yet; only its button closes it. */
function showComingSoon(): Promise<unknown> {
  // The title, button and label are literals, so the notice reads the same in either interface
  // language.
  return showDialog<void>(
    (close) => (
      <>
        <DialogTitle sx={{ textAlign: 'center' }}>Coming Soon</DialogTitle>
        <DialogActions sx={{ justifyContent: 'center' }}>
          <Button onClick={() => close()}>OK</Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false, label: 'Coming Soon' },
  );
}
