import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Fade from '@mui/material/Fade';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { ContentModel } from '@/core/model/ContentModel';
import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { ContentViewModel } from '@/core/viewmodel/ContentViewModel';
import type { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { ContentTopBar } from '@/ui/content/ContentTopBar';
import { DefaultLayoutWidget } from '@/ui/content/default/DefaultLayoutWidget';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { Utils } from '@/utils/Utils';
import { AppTourSettingsDialog } from './AppTourSettingsDialog';
import { SKIP_BUTTON_CLEARANCE } from './AppTourSkipButton';
import { Showcase } from './Showcase';
import { showcaseKey } from './ShowcaseController';
import { TourGlow } from './TourGlow';
import { useTourScreen } from './useTourScreen';

/** milliseconds of the reader copy's waits */
export const READER_TIMES = { highlight: 500, openCard: 500, fullWidth: 1500, closeCard: 750, glow: 500, close: 750 } as const;
/** milliseconds of the card's fade in and out */
const CARD_FADE_MS = 250;

const noLongPress = () => undefined;
/** the steps whose highlights are on the card */
const CARD_STEPS: readonly string[] = ['layoutSettings', 'fontSize'];

/**
 * The tour's daily reader: today's Daf Yomi from the real content source, drawn by the real row
 * view, with its display-settings button highlighted. At "layoutSettings" it opens the tour's
 * card and switches the rows to full width; at "menu" it closes the card, lights the back arrow
 * and closes itself. It records nothing, and a failed fetch shows an empty day that still highlights.
 */
export function AppTourContentScreen({ cycle, tag, settingsViewModel }: { readonly cycle: StudyCycleModel; readonly tag: string; readonly settingsViewModel: SettingsViewModel }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const contentViewModel = useProvider(ContentViewModel);
  const vibration = useProvider(AppVibration);
  const settings = useWatch(settingsViewModel);
  const [contentModel, setContentModel] = useState<ContentModel | null>(null);
  const [isSettingsVisible, setSettingsVisible] = useState(false);
  const [highlightBackButton, setHighlightBackButton] = useState(false);
  const [displaySettingsKey] = useState(() => showcaseKey('displaySettings'));
  const impact = () => void new Utils().impactVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'tour haptic'));
  const screen = useTourScreen((step) => void onStep(step));
  // The card belongs to the tour from "layoutSettings" until "menu": it opens and closes at those
  // steps, and the user's own toggles (the button, the veil) wait until the tour is done with it,
  // so its highlights always have their card and the card never comes back after "menu".
  const cardIsTheTours = () => CARD_STEPS.includes(screen.tour.currentTourSection);
  const toggleSettingDialogVisibility = () => {
    if (!cardIsTheTours()) setSettingsVisible((visible) => !visible);
  };
  const showSettingsDialog = () => {
    impact();
    toggleSettingDialogVisibility();
  };
  const setCard = (open: boolean) => {
    impact();
    setSettingsVisible(open);
  };

  const onStep = async (step: string) => {
    if (step === 'layoutSettings') {
      if (!(await screen.wait(READER_TIMES.openCard))) return;
      setCard(true);
      if (!(await screen.wait(READER_TIMES.fullWidth))) return;
      settingsViewModel.textAlignment = 1;
      settingsViewModel.setValues(settingsViewModel.getCurrentSettings(), settingsViewModel.textSize);
    } else if (step === 'menu') {
      if (!(await screen.wait(READER_TIMES.closeCard))) return;
      setCard(false);
      if (!(await screen.wait(READER_TIMES.glow))) return;
      setHighlightBackButton(true);
      if (!(await screen.wait(READER_TIMES.close))) return;
      impact();
      if (screen.route !== null) screen.navigator.removeRoute(screen.route);
    }
  };

  useEffect(() => {
    let shown = true;
    const getData = async () => {
      let day: ContentModel;
      try {
        day = await contentViewModel.fetchCycleData('1', { notes: true, rashi: true, tosafot: true }, format(new Date(), 'yyyy-MM-dd'));
      } catch (error) {
        // the tour goes on over an empty day: its highlight must still come
        crashReporter().report(error, 'tour reader day');
        day = new ContentModel({ content: [] });
      }
      if (!shown) return;
      setContentModel(day);
      if (await screen.wait(READER_TIMES.highlight)) screen.startShowCase([displaySettingsKey], 'displaySettings');
    };
    void getData();
    return () => {
      shown = false;
    };
    // one fetch per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = (key: string) => texts.text(key) ?? '';
  const pill = { gap: 0.5, px: 2, py: 0.75, borderRadius: 5, fontSize: 15, color: colors.textColor.css, bgcolor: colors.cardColor.css } as const;
  const nothing = () => undefined;
  return (
    <Box sx={{ blockSize: '100%', position: 'relative', overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box component="main" aria-busy={contentModel === null} sx={{ position: 'absolute', insetBlockStart: 60, insetBlockEnd: 0, insetInline: 0, overflowY: 'auto' }} inert={isSettingsVisible || undefined}>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, py: 1.5 }}>
          <ButtonBase sx={pill}>
            <ArrowBackIosNewIcon sx={{ fontSize: 14, transform: texts.languageCode === 'en' ? undefined : 'scaleX(-1)' }} />
            {text('prev')}
          </ButtonBase>
          <IconButton aria-label={text('a11y_calendar')}>
            <CalendarMonthIcon style={{ color: colors.textColorLight.css }} />
          </IconButton>
          <ButtonBase sx={pill}>
            {text('next')}
            <ArrowForwardIosIcon sx={{ fontSize: 14, transform: texts.languageCode === 'en' ? undefined : 'scaleX(-1)' }} />
          </ButtonBase>
        </Box>
        {contentModel === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label={text('a11y_busy')} />
          </Box>
        ) : (
          (contentModel.content ?? []).map((row, index) => (
            <DefaultLayoutWidget
              key={row.id ?? index}
              content={row}
              layout={settings.textAlignment}
              settings={settings.settings}
              language={texts.languageCode}
              cycleId="1"
              onLongPress={noLongPress}
            />
          ))
        )}
      </Box>
      {isSettingsVisible && (
        <Box aria-hidden data-testid="settings-blur" onClick={toggleSettingDialogVisibility} sx={{ position: 'absolute', inset: 0, zIndex: 1, backdropFilter: 'blur(4px)' }} />
      )}
      {/* the reader's own top bar; its back arrow and the day controls do nothing here */}
      <ContentTopBar
        colors={colors}
        title={text(`cycle_${cycle.id ?? ''}`)}
        titleTag={tag}
        subtitle={null}
        backIcon={text('back_icon') || 'assets/svg/back_icon.svg'}
        backLabel={text('a11y_back')}
        settingsLabel={text('a11y_reader_settings')}
        showTitleLabel={text('a11y_show_title')}
        settingsOpen={isSettingsVisible}
        onBack={nothing}
        onSettings={showSettingsDialog}
        backOverlay={
          <Box sx={{ position: 'absolute', inset: -12, pointerEvents: 'none' }}>
            <TourGlow on={highlightBackButton} />
          </Box>
        }
        wrapSettings={(button) => (
          <Showcase showcaseKey={displaySettingsKey} description={text('display_settings')} shape={{ kind: 'circle' }} padding={{ x: 8, y: 8 }}>
            {button}
          </Showcase>
        )}
      />
      <Fade in={isSettingsVisible} timeout={CARD_FADE_MS} unmountOnExit>
        {/* On a short screen (a phone held sideways) the card reaches the bottom: its layer
            scrolls, and brings each highlighted control above the "Skip Tour" button, where a
            tap meant for the highlight would have ended the tour */}
        <Box sx={{ position: 'absolute', insetBlockStart: 60, insetBlockEnd: 0, insetInline: 0, zIndex: 3, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', overflowY: 'auto', paddingBlockEnd: `${SKIP_BUTTON_CLEARANCE}px`, scrollPaddingBlockEnd: `${SKIP_BUTTON_CLEARANCE}px`, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
          <AppTourSettingsDialog settingsViewModel={settingsViewModel} />
        </Box>
      </Fade>
    </Box>
  );
}
