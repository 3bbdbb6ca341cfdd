/*
 * Shows a home page that plays itself through timed sequences. After the first frame one sequence
 * highlights the language switch and shows the other language for a while; later steps arrive by
 * name in onStep, which pushes the other tour pages, moves the drawer and starts the menu
 * highlight. A false result from wait stops a sequence early, except that the borrowed language is
 * still given back. The drawer state is shared by the menu button and the steps, so either can
 * open it, while the sample cards only display fixed data and the first one can glow.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { AppColors, StandardColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { AnimatedLinearProgressBar } from '@/ui/widget/AnimatedLinearProgressBar';
import { HomeAppBar } from '@/ui/home/HomeAppBar';
import { NAV_DRAWER_WIDTH } from '@/ui/menu/NavDrawer';
import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import { AppTourContentScreen } from './AppTourContentScreen';
import { AppTourLibraryScreen } from './AppTourLibraryScreen';
import { AppTourMenuDrawer } from './AppTourMenuDrawer';
import { AppTourSettingsScreen } from './AppTourSettingsScreen';
import { Showcase } from './Showcase';
import { showcaseKey } from './ShowcaseController';
import { medalFrame, sampleCycles, sampleMedals, type SampleCycle } from './tourSamples';
import { TourGlow } from './TourGlow';
import { useFirstFrame } from './useFirstFrame';
import { TOUR_PAGE_FADE, useTourScreen } from './useTourScreen';

/** milliseconds of the tour home's own waits */
export const HOME_TIMES = {
  start: 500,
  languageFlip: 750,
  languageBack: 1000,
  openReader: 1000,
  menuAfterReader: 1500,
  openDrawer: 500,
  openScreen: 250,
  afterLibrary: 500,
} as const;

/**
 * The tour's home: a fixed sample of cycles and medals under the home screen's header, the
 * tour's menu copy in its drawer, and the tour's conductor: it highlights its language switch and
 * menu button and opens the reader, library and settings copies at their steps.
 */
export function AppTourHomeScreen() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const appLanguage = useAppLanguage();
  const vibration = useProvider(AppVibration);
  // The initialiser runs once per mount, so the key given to Showcase in the markup and the key
  // given to startShowCase in a timed step stay the same across renders. The two must match for
  // the highlight to find its target.
  const [languageToggleKey] = useState(() => showcaseKey('languageToggle'));
  const [menuKey] = useState(() => showcaseKey('menu'));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [highlightFirstCycle, setHighlightFirstCycle] = useState(false);
  // Held in state so the samples stay the same for the life of the page. The displaySettings step
  // opens cycles[0], which therefore is the cycle of the card that glows.
  const [medals] = useState(sampleMedals);
  const [cycles] = useState(sampleCycles);
  const english = texts.languageCode === 'en';
  // Not awaited, so a slow or failing vibration neither delays nor breaks the step that asked for
  // it; a failure is only reported.
  const impact = () => void new Utils().impactVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'tour haptic'));

  // onStep is async but the step callback returns nothing, so rejections are caught here or they
  // would go unhandled. onStep is also declared further down, which works only because the
  // callback runs later than this call: run during it, the name would not be initialised yet.
  const screen = useTourScreen((step) => void onStep(step).catch((error: unknown) => crashReporter().report(error, 'tour home step')), { firstStep: 'languageToggle' });
  const { wait, navigator } = screen;

  // Each case is one sequence whose pauses come from HOME_TIMES. State is changed or a page pushed
  // only after the preceding wait has said to go on. A step name without a case does nothing here,
  // as other pages handle steps of their own, such as "end" in the settings copy.
  const onStep = async (step: string) => {
    switch (step) {
      case 'displaySettings': {
        setHighlightFirstCycle(true);
        if (!(await wait(HOME_TIMES.openReader))) return;
        // Everything below hangs on this push settling: the glow stays on until then, and the menu
        // highlight follows 1500 ms later. The reader gets a settings model created for this one
        // push, and this page keeps no reference to it, so changes made there do not reach the
        // home page through it.
        await navigator.push(<AppTourContentScreen cycle={cycles[0].cycle} tag="0" settingsViewModel={new SettingsViewModel()} />, { name: 'AppTourContentScreen' }, { transition: TOUR_PAGE_FADE });
        // The push can stay pending for a long time, so the page checks that it is still alive
        // before touching its state or starting another highlight.
        if (!screen.alive()) return;
        setHighlightFirstCycle(false);
        if (!(await wait(HOME_TIMES.menuAfterReader))) return;
        screen.startShowCase([menuKey], 'menu');
        return;
      }
      // Both step names open the drawer in the same way, 500 ms after the step arrives. The haptic
      // comes after the wait so that it coincides with the drawer's movement.
      case 'drawer':
      case 'drawer2':
        if (!(await wait(HOME_TIMES.openDrawer))) return;
        impact();
        setDrawerOpen(true);
        return;
      case 'library':
        impact();
        // The drawer is told to close first and the page is pushed 250 ms later, so the closing
        // starts before the new page covers it.
        setDrawerOpen(false);
        if (!(await wait(HOME_TIMES.openScreen))) return;
        await navigator.push(<AppTourLibraryScreen />, { name: 'AppTourLibraryScreen' }, { transition: TOUR_PAGE_FADE });
        if (!(await wait(HOME_TIMES.afterLibrary))) return;
        // Runs only after the library push has settled and another 500 ms have passed. Reporting
        // the section complete any earlier would do so while the library sequence is still under
        // way.
        await screen.tour.onAppTourSectionComplete();
        return;
      case 'settings':
        impact();
        setDrawerOpen(false);
        if (!(await wait(HOME_TIMES.openScreen))) return;
        // Passes this page's own route along, because the settings copy removes both itself and
        // this page at "end". Nothing may be queued after this push that relies on the home page
        // still being there.
        await navigator.push(<AppTourSettingsScreen tourRoute={screen.route} />, { name: 'AppTourSettingsScreen' }, { transition: TOUR_PAGE_FADE });
        return;
    }
  };

  // the language demonstration: the switch highlighted while the language flips and flips back.
  // The other language is a visit: it ends after its second, or at once when the tour is left
  // (skip, system back, this page closing), and a start after a reload during it finds the
  // language the user had.
  const languageVisit = useRef<Promise<() => Promise<void>> | null>(null);
  // Clearing the ref before using the visit makes this safe to call repeatedly: the timer, the
  // listener and the cleanup may all call it, but only the first finds a visit to return from. The
  // ref holds a promise rather than the return function, so a visit ended while the language is
  // still changing is undone as soon as that change resolves. The callback keeps one identity,
  // since a new one would rerun the effect below, whose cleanup ends the visit early.
  const endLanguageVisit = useCallback(() => {
    const visit = languageVisit.current;
    languageVisit.current = null;
    visit?.then((back) => back()).catch((error: unknown) => crashReporter().report(error, 'tour language return'));
  }, []);
  const tour = screen.tour;
  useEffect(() => {
    // The generation is remembered when the effect starts. The tour also notifies for other
    // changes, such as a moved menu highlight, and those must not cut the visit short; only a
    // different generation does.
    const generation = tour.generation;
    const onTour = () => {
      if (tour.generation !== generation) endLanguageVisit();
    };
    tour.addListener(onTour);
    return () => {
      tour.removeListener(onTour);
      endLanguageVisit();
    };
  }, [tour, endLanguageVisit]);
  useFirstFrame(async () => {
    if (!(await wait(HOME_TIMES.start))) return;
    devLog('starting tour');
    screen.startShowCase([languageToggleKey], 'languageToggle');
    if (!(await wait(HOME_TIMES.languageFlip))) return;
    // Read after the waits, so it reflects the language in use at the moment of the flip. English
    // becomes Hebrew, and Hebrew or any other language becomes English.
    const wasEnglish = appLanguage.appLocale.languageCode === 'en';
    // The promise is stored without being awaited, so the 1000 ms below count from the start of
    // the change. With the waits above, the flip begins about 1250 ms after the first frame and
    // the return about 2250 ms after it.
    languageVisit.current = appLanguage.changeLanguageForVisit({ languageCode: wasEnglish ? 'he' : 'en', countryCode: '' });
    // The result is ignored on purpose, unlike that of the other waits: whether the time ran out
    // or the wait was cut off, the language has to go back.
    await wait(HOME_TIMES.languageBack);
    endLanguageVisit();
  });

  // A missing translation becomes an empty string, so the markup and the highlight descriptions
  // below always receive a string.
  const text = (key: string) => texts.text(key) ?? '';
  return (
    <Box sx={{ blockSize: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <HomeAppBar
        onMenu={() => setDrawerOpen(true)}
        rowLeftToRight
        dateLineSize={16}
        wrapMenuButton={(button) => (
          <Showcase showcaseKey={menuKey} description={text('menu')} shape={{ kind: 'rect', radius: 16 }} padding={{ x: 4, y: 4 }}>
            {button}
          </Showcase>
        )}
        wrapLanguageToggle={(toggle) => (
          <Showcase showcaseKey={languageToggleKey} description={text('change_language')} shape={{ kind: 'circle' }} padding={{ x: 16, y: 8 }}>
            {toggle}
          </Showcase>
        )}
      />
      <Box component="main" sx={{ px: 2, pb: 12 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }} style={{ color: colors.textColor.css }}>
            {text('recent_achievements')}
          </Typography>
          <Button sx={{ textTransform: 'none' }}>{text('see_all')}</Button>
        </Box>
        <Box
          sx={{ blockSize: 180, maxInlineSize: 500, mx: 'auto', borderRadius: '20px', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
          style={{ backgroundColor: colors.cardColor.css, boxShadow: `0 10px 30px ${colors.shadowColorBlue.css}` }}
        >
          {medals.map((medal) => (
            <Box key={medal.titleEn} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', inlineSize: 90 }}>
              <Box sx={{ position: 'relative', inlineSize: 70, blockSize: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Box sx={{ position: 'absolute', inset: 0 }}>{SvgHelper.instance.svgIcon(medalFrame(medal.type), { height: 70, width: 70 })}</Box>
                <Box sx={{ position: 'relative', display: 'flex' }}>
                  <CachedSVGImage imageUrl={medal.iconURL ?? ''} width={40} height={40} color={StandardColors.white} />
                </Box>
              </Box>
              <Typography sx={{ mt: '12px', fontSize: 14, textAlign: 'center' }} style={{ color: colors.medalsTextColorLight.css }}>
                {english ? medal.titleEn : medal.titleHe}
              </Typography>
            </Box>
          ))}
        </Box>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mt: 3, mb: 2 }} style={{ color: colors.textColor.css }}>
          {text('cycles')}
        </Typography>
        {cycles.map((sample, index) => (
          <SampleCycleCard key={sample.cycle.id} sample={sample} tag={String(index)} glow={index === 0 ? highlightFirstCycle : null} />
        ))}
      </Box>
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} anchor="left" elevation={0} slotProps={{ paper: { sx: { inlineSize: NAV_DRAWER_WIDTH, borderRadius: 0 } } }}>
        <AppTourMenuDrawer />
      </Drawer>
    </Box>
  );
}

/** One sample cycle: icon, title, today's unit and its fixed bar; a tap does nothing. */
function SampleCycleCard({ sample, tag, glow }: { sample: SampleCycle; tag: string; glow: boolean | null }) {
  // A null glow leaves TourGlow out altogether, while false mounts it switched off. The parent
  // passes null for every card but the first, so only that one can light up.
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const { cycle } = sample;
  const color = colors[sample.color];
  // The translation wins over the name stored in the sample, and an empty string is the last
  // resort. A cycle with id 3, for example, looks up "cycle_3" first and falls back to cycle.name
  // only if that text is missing.
  const title = texts.text(`cycle_${cycle.id ?? ''}`) ?? cycle.name ?? '';
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box sx={{ position: 'relative', mb: '25px' }}>
      <ButtonBase
        sx={{ inlineSize: '100%', blockSize: 140, display: 'flex', alignItems: 'center', justifyContent: 'start', gap: 2, px: 2, borderRadius: '20px', textAlign: 'start' }}
        style={{ backgroundColor: colors.cardColor.css, boxShadow: `0 20px 45px ${colors.shadowColorBlue.css}` }}
        TouchRippleProps={{ style: { color: AppColors.colorBackgroundLanguage.withOpacity(0.2).css } }}
      >
        <Box sx={{ inlineSize: 85, blockSize: 85, flexShrink: 0, borderRadius: '20px', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '12px', boxSizing: 'border-box' }} style={{ backgroundColor: colors.cycleIconColor.css }}>
          <CachedSVGImage imageUrl={cycle.iconURL ?? ''} width={55} height={49} />
        </Box>
        <Box sx={{ flex: 1, minInlineSize: 0, blockSize: '100%', py: 2.5, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          <Typography component="h3" data-hero-tag={tag} sx={{ fontFamily: 'FiraGO, sans-serif', fontSize: 24, fontWeight: 500, lineHeight: 1.2, ...ellipsis }} style={{ color: colors.textColor.css }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 16, ...ellipsis }} style={{ color: color.css }}>
            {(texts.languageCode === 'en' ? cycle.cycleSubTextEn : cycle.cycleSubTextHe) ?? ''}
          </Typography>
          <AnimatedLinearProgressBar color={color} value={sample.progress} height={7} fillLabel="" trackLabel="" label={title} />
        </Box>
      </ButtonBase>
      {glow !== null && <TourGlow on={glow} />}
    </Box>
  );
}
