import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { ChumashLibraryViewModel } from '@/core/viewmodel/ChumashLibraryViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { BookIcon } from '@/ui/library/frame/BookIcon';
import { LibraryCardList, LibraryFixedBarScreen } from '@/ui/library/frame/LibraryFixedBarScreen';
import { LibraryListCard } from '@/ui/library/frame/LibraryListCard';
import { LibraryListIndicator } from '@/ui/library/frame/LibraryTabFrame';
import { SwipePages } from '@/ui/widget/SwipePages';
import { MenuDrawer } from '@/ui/menu/MenuDrawer';
import { NAV_DRAWER_WIDTH } from '@/ui/menu/NavDrawer';
import type { AppRoute } from '@/ui/navigation/AppRoute';
import { useProvider } from '@/ui/provider/useProvider';
import { CustomSectionTabBar } from '@/ui/widget/CustomSectionTabBar';
import { TabController } from '@/ui/widget/TabController';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { Utils } from '@/utils/Utils';
import { AppTourChumashLibraryContentScreen } from './AppTourChumashLibraryContentScreen';
import { TourGlow } from './TourGlow';
import { TOUR_PAGE_FADE, useTourScreen } from './useTourScreen';

/** milliseconds from the start to the first book's glow, and from the glow to the reader */
export const BOOK_GLOW_MS = 500;
export const READER_OPEN_MS = 1250;
/** how long the copy waits for the first book beyond its own 1.75 s before the tour moves on without it */
export const FIRST_BOOK_LIMIT_MS = 8000;
const POLL_MS = 250;

/**
 * The tour's Humash tab: the live Humash books in the real tab's two segments, every tap
 * ignored. The first book glows, then opens in the tour's Humash reader. When no book has come
 * within the time limit, the tour skips the reader: it moves on and closes this copy and the
 * library copy below it (exactly those two).
 */
export function AppTourChumashTabScreen({ title, libraryRoute }: { readonly title: string; readonly libraryRoute: AppRoute | null }) {
  const model = useWatch(useProvider(ChumashLibraryViewModel));
  const vibration = useProvider(AppVibration);
  const texts = useAppLocalizations();
  const english = texts.languageCode === 'en';
  const [tabs] = useState(() => new TabController(0, 2));
  useWatch(tabs);
  const [highlight, setHighlight] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const screen = useTourScreen();

  useEffect(() => {
    model.getSefersList().catch((error: unknown) => crashReporter().report(error, 'tour Humash books'));
    model.getParshasList().catch((error: unknown) => crashReporter().report(error, 'tour Humash portions'));
    // this run's own: a clean-up (strict mode's, or the screen's end) stops it for good, while
    // the screen's "alive" would be true again for the second mount's run
    let stopped = false;
    const wait = async (ms: number) => (await screen.wait(ms)) && !stopped;
    const demonstrate = async () => {
      if (!(await wait(BOOK_GLOW_MS))) return;
      setHighlight(true);
      if (!(await wait(READER_OPEN_MS))) return;
      let waited = 0;
      while ((model.sefersList?.length ?? 0) === 0 && waited < FIRST_BOOK_LIMIT_MS) {
        if (!(await wait(POLL_MS))) return;
        waited += POLL_MS;
      }
      const first = model.sefersList?.[0];
      const own = [screen.route, libraryRoute];
      if (first === undefined) {
        await screen.tour.onAppTourSectionComplete();
        for (const route of own) if (route !== null) screen.navigator.removeRoute(route);
        return;
      }
      void new Utils().selectionVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'tour haptic'));
      void screen.navigator.push(<AppTourChumashLibraryContentScreen book={first} tag={first.nameEng ?? ''} closeWith={own} />, { name: 'AppTourChumashLibraryContent' }, { transition: TOUR_PAGE_FADE });
    };
    void demonstrate();
    return () => {
      stopped = true;
    };
    // one demonstration per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sefers = model.sefersList;
  const nameOf = (sefer: ChumashLibrarySeferModel) => (english ? sefer.nameEng : sefer.nameHeb) ?? '';
  const ignore = () => undefined;
  return (
    <>
      <LibraryFixedBarScreen title={title} onBack={ignore}>
        <Box sx={{ mt: '30px', mx: 2 }}>
          <CustomSectionTabBar controller={tabs} firstTitle={texts.text('perek') ?? ''} secondTitle={texts.text('parsha') ?? ''} showIcons={false} useAlternateBackground={false} />
        </Box>
        {sefers === null ? (
          <LibraryCardList>
            <LibraryListIndicator />
          </LibraryCardList>
        ) : (
          // one segment at a time: the segment bar or a sideways swipe turns them
          <SwipePages
            controller={tabs}
            labels={[texts.text('perek') ?? '', texts.text('parsha') ?? '']}
            pages={[
              <LibraryCardList key="books">
                {sefers.map((sefer, index) => (
                  <Box key={sefer.id} sx={{ position: 'relative' }}>
                    <LibraryListCard name={nameOf(sefer)} leading={<BookIcon icon={sefer.icon} />} onTap={ignore} />
                    {index === 0 && <TourGlow on={highlight} />}
                  </Box>
                ))}
              </LibraryCardList>,
              <LibraryCardList key="portions">
                {sefers.map((sefer) => (
                  <Accordion key={sefer.id} disableGutters elevation={0} sx={{ mb: 2, borderRadius: '12px', '&::before': { display: 'none' } }} slotProps={{ transition: { unmountOnExit: true } }}>
                    {/* closed, the arrow points along the reading direction; open, it points down */}
                    <AccordionSummary
                      expandIcon={english ? <ChevronRightIcon data-testid="panel-arrow" /> : <ChevronLeftIcon data-testid="panel-arrow" />}
                      sx={{ gap: 2, '& .MuiAccordionSummary-expandIconWrapper.Mui-expanded': { transform: `rotate(${english ? 90 : -90}deg)` } }}
                    >
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                        <BookIcon icon={sefer.icon} />
                        <Typography sx={{ fontSize: 26, fontWeight: 500 }}>{nameOf(sefer)}</Typography>
                      </Box>
                    </AccordionSummary>
                    <AccordionDetails>
                      {model.getPrashasListBySefer(sefer.id).map((parsha, index) => (
                        <Box key={parsha.id} sx={{ pt: index === 0 ? '8px' : '16px' }}>
                          <Divider sx={{ borderBottomWidth: 0.7 }} />
                          <Typography noWrap sx={{ fontSize: 24, fontWeight: 300, pt: 1 }}>
                            {(english ? parsha.nameEng : parsha.nameHeb) ?? ''}
                          </Typography>
                        </Box>
                      ))}
                    </AccordionDetails>
                  </Accordion>
                ))}
              </LibraryCardList>,
            ]}
          />
        )}
      </LibraryFixedBarScreen>
      {/* the app's side menu, which only a swipe from the start edge opens */}
      <SwipeableDrawer
        anchor="left"
        open={menuOpen}
        onOpen={() => setMenuOpen(true)}
        onClose={() => setMenuOpen(false)}
        disableDiscovery
        slotProps={{ paper: { elevation: 0, 'aria-label': texts.text('a11y_menu') ?? '', sx: { inlineSize: NAV_DRAWER_WIDTH, borderRadius: 0 } } }}
      >
        <MenuDrawer onClose={() => setMenuOpen(false)} />
      </SwipeableDrawer>
    </>
  );
}
