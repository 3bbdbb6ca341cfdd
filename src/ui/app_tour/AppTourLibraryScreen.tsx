/*
 * Shows a grid of library tiles in the current language and then moves on by itself. Once the
 * first frame is up, a timed sequence lights the first tile and later pushes the Humash tab page,
 * giving it that tile's name and this page's route. The tile lists feed both the grid and that
 * title, so their order matters. Tapping a tile only vibrates, and the header's menu button opens
 * the tour drawer.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { useProvider } from '@/ui/provider/useProvider';
import { NAV_DRAWER_WIDTH } from '@/ui/menu/NavDrawer';
import { MenuHeader } from '@/ui/settings/MenuHeader';
import { LanguageToggleButton } from '@/ui/widget/LanguageToggleButton';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import { AppTourChumashTabScreen } from './AppTourChumashTabScreen';
import { AppTourMenuDrawer } from './AppTourMenuDrawer';
import { TourGlow } from './TourGlow';
import { useFirstFrame } from './useFirstFrame';
import { TOUR_PAGE_FADE, TOUR_TITLE_SIZE, useTourScreen } from './useTourScreen';

/**
 * The icon path also serves as the React key in the grid, so it must be unique within a list.
 */
type Tile = readonly [icon: string, name: string];

/**
 * The first entry has a special role: its tile glows and its name becomes the title of the page
 * opened next. Putting another tile first would change both.
 */
export const englishLibraryList: readonly Tile[] = [
  ['assets/svg/chumash_library.svg', 'Humash'],
  ['assets/svg/nakh_library.svg', 'Nakh'],
  ['assets/svg/five_megillot_library.svg', '5 Megillot'],
  ['assets/svg/mishna_library.svg', 'Mishnah'],
  ['assets/svg/talmud_library.svg', 'Talmud'],
  ['assets/svg/rambam_library.svg', 'Rambam'],
  ['assets/svg/tanya_library.svg', 'Tanya'],
];

/**
 * Keeps the same icons in the same order as the English list. Since the icons are the keys, a
 * language switch keeps the tiles mounted and changes only their names, and the glow stays on the
 * same tile.
 */
export const hebrewLibraryList: readonly Tile[] = [
  ['assets/svg/chumash_library.svg', 'חומש'],
  ['assets/svg/nakh_library.svg', 'נ"ך'],
  ['assets/svg/five_megillot_library.svg', 'חמש מגילות'],
  ['assets/svg/mishna_library.svg', 'משנה'],
  ['assets/svg/talmud_library.svg', 'תלמוד'],
  ['assets/svg/rambam_library.svg', 'רמב\u05F4ם'],
  ['assets/svg/tanya_library.svg', 'תניא'],
];

/** The tiles of a language: English for "en", Hebrew otherwise (so the tab always has a first name). */
export function libraryListFor(languageCode: string): readonly Tile[] {
  // The comparison is exact, so a code such as "en-US" would get the Hebrew list.
  return languageCode === 'en' ? englishLibraryList : hebrewLibraryList;
}

/** milliseconds after the first frame before the Humash tile glows, and from then to the tab */
export const TILE_GLOW_MS = 1000;
/**
 * Counted from the glow, not from the first frame, so the tab opens about 1000 + 1250 = 2250 ms
 * after the page appears.
 */
export const TAB_OPEN_MS = 1250;

/**
 * The tour's library: the seven tiles of the library screen, leading nowhere. One second after its
 * first frame the Humash tile glows; 1.25 s later the Humash tab copy opens on top, named by the
 * first tile of the language showing then.
 */
export function AppTourLibraryScreen() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const vibration = useProvider(AppVibration);
  const [highlightFirstTile, setHighlightFirstTile] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const screen = useTourScreen();
  const libraryList = libraryListFor(texts.languageCode);
  // The sequence below spans several renders, and a plain variable would keep the name from the
  // render in which it began. If the page opens in English and the user switches to Hebrew before
  // the tab opens, the box then holds the Hebrew name instead of "Humash".
  const firstName = useLatest(libraryList[0][1]);

  // Either wait resolving false ends the sequence, so neither the glow nor the push happens after
  // that. The glow is not switched off again here.
  useFirstFrame(async () => {
    if (!(await screen.wait(TILE_GLOW_MS))) return;
    setHighlightFirstTile(true);
    if (!(await screen.wait(TAB_OPEN_MS))) return;
    // The name is read from the box at this moment; a later language change does not alter the
    // title already passed. Nothing follows the push, so its result is not awaited.
    void screen.navigator.push(<AppTourChumashTabScreen title={firstName.current} libraryRoute={screen.route} />, { name: 'AppTourChumashTab' }, { transition: TOUR_PAGE_FADE });
  });

  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <MenuHeader title={texts.text('library') ?? ''} titleSize={TOUR_TITLE_SIZE} onMenu={() => setDrawerOpen(true)} trailing={<LanguageToggleButton />} />
      <Box component="main" sx={{ flex: 1, minBlockSize: 0, overflowY: 'auto', p: 2, pb: 8 }}>
        <Box
          component="ul"
          sx={{ m: 0, p: 0, display: 'grid', rowGap: '21px', columnGap: '17px', gridTemplateColumns: 'repeat(2, 1fr)', '@media (orientation: landscape)': { gridTemplateColumns: 'repeat(4, 1fr)' } }}
        >
          {libraryList.map(([icon, name], index) => (
            <Box component="li" key={icon} sx={{ listStyle: 'none', aspectRatio: '0.86', position: 'relative' }}>
              <ButtonBase
                onClick={() => void new Utils().selectionVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'tile haptic'))}
                sx={{ inlineSize: '100%', blockSize: '100%', borderRadius: '18px', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', boxShadow: `0 10px 30px ${colors.shadowColorBlue.css}` }}
                style={{ backgroundColor: colors.cardColor.css }}
              >
                <Box aria-hidden sx={{ blockSize: 80, display: 'flex' }}>
                  {SvgHelper.instance.svgIcon(icon, { height: 80 })}
                </Box>
                <Typography data-hero-tag={name} sx={{ fontSize: 26, fontFamily: 'FiraGO, sans-serif' }} style={{ color: colors.textColor.css }}>
                  {name}
                </Typography>
              </ButtonBase>
              {index === 0 && <TourGlow on={highlightFirstTile} />}
            </Box>
          ))}
        </Box>
      </Box>
      <MediaPlayerWidget />
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} anchor="left" elevation={0} slotProps={{ paper: { sx: { inlineSize: NAV_DRAWER_WIDTH, borderRadius: 0 } } }}>
        <AppTourMenuDrawer />
      </Drawer>
    </Box>
  );
}

function useLatest<T>(value: T): { readonly current: T } {
  // One box is created on the first render and kept, so a callback from an older render holds the
  // same object as the newest one.
  const [box] = useState(() => ({ current: value }));
  // Written during render without setting state, so it causes no extra render. Readers must go
  // through current when they need the value; copying it early would freeze it.
  box.current = value;
  return box;
}
