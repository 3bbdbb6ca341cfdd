import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { ContentModel } from '@/core/model/ContentModel';
import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { ContentViewModel } from '@/core/viewmodel/ContentViewModel';
import type { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { DefaultLayoutWidget } from '@/ui/content/default/DefaultLayoutWidget';
import { useProvider } from '@/ui/provider/useProvider';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { Utils } from '@/utils/Utils';
import { AppTourSettingsDialog } from './AppTourSettingsDialog';
import { Showcase } from './Showcase';
import { showcaseKey } from './ShowcaseController';
import { TourGlow } from './TourGlow';
import { useTourScreen } from './useTourScreen';

/** milliseconds of the reader copy's waits */
export const READER_TIMES = { highlight: 500, openCard: 500, fullWidth: 1500, closeCard: 750, glow: 500, close: 750 } as const;
const ICON_TURN_MS = 250;
/** the settings icon's turn when the card is open, in full turns */
const ICON_TURN = 0.12217304763960307;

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
  const settingsIcon = isSettingsVisible ? 'assets/svg/Settings_filled.svg' : 'assets/svg/Settings_outline.svg';
  const pill = { gap: 0.5, px: 2, py: 0.75, borderRadius: 5, fontSize: 15, color: colors.textColor.css, bgcolor: colors.cardColor.css } as const;
  return (
    <Box sx={{ position: 'relative', blockSize: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ position: 'sticky', insetBlockStart: 0, zIndex: 2, bgcolor: colors.appBarColor.css }}>
        <Box sx={{ blockSize: 56, display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
          <Box sx={{ position: 'relative', display: 'flex' }}>
            <IconButton aria-label={text('a11y_back')} tabIndex={-1}>
              {SvgHelper.instance.menuIcon(colors.textColorLight, text('back_icon') || 'assets/svg/back_icon.svg', { height: 24, width: 24 })}
            </IconButton>
            <Box sx={{ position: 'absolute', inset: -12 }}>
              <TourGlow on={highlightBackButton} />
            </Box>
          </Box>
          <Typography component="h1" data-hero-tag={tag} sx={{ flex: 1, fontSize: 24, fontFamily: 'FiraGO, sans-serif', textAlign: 'center' }} style={{ color: colors.textColor.css }}>
            {text(`cycle_${cycle.id ?? ''}`)}
          </Typography>
          <Showcase showcaseKey={displaySettingsKey} description={text('display_settings')} shape={{ kind: 'circle' }} padding={{ x: 8, y: 8 }}>
            <IconButton aria-label={text('display_settings')} aria-expanded={isSettingsVisible} onClick={showSettingsDialog}>
              <Box sx={{ display: 'flex', transition: `transform ${ICON_TURN_MS}ms`, transform: `rotate(${isSettingsVisible ? ICON_TURN : 0}turn)` }}>
                {SvgHelper.instance.svgIcon(settingsIcon, { color: colors.textColorLight, height: 28, width: 28 })}
              </Box>
            </IconButton>
          </Showcase>
        </Box>
        {SvgHelper.instance.topColorStripe()}
      </Box>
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
      <Box component="main" aria-busy={contentModel === null}>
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
        <Box
          aria-hidden
          onClick={toggleSettingDialogVisibility}
          sx={{ position: 'absolute', insetInline: 0, insetBlockStart: 87, insetBlockEnd: 0, zIndex: 3, backdropFilter: 'blur(4px)' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          insetBlockStart: 86,
          zIndex: 4,
          display: 'flex',
          justifyContent: 'center',
          opacity: isSettingsVisible ? 1 : 0,
          visibility: isSettingsVisible ? 'visible' : 'hidden',
          transition: 'opacity 250ms, visibility 250ms',
        }}
      >
        {isSettingsVisible && <AppTourSettingsDialog settingsViewModel={settingsViewModel} />}
      </Box>
    </Box>
  );
}
