import { useTheme } from '@mui/material/styles';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { Status } from '@/core/model/Status';
import { AuthService } from '@/core/services/AuthService';
import { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { FCMViewModel } from '@/core/viewmodel/FCMViewModel';
import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { MegillatEstherCard } from '@/ui/megillat_esther/MegillatEstherCard';
import { useMenuDrawer } from '@/ui/menu/useMenuDrawer';
import { MishnaCampaignCard } from '@/ui/mishna_campaign/MishnaCampaignCard';
import { RouteContext } from '@/ui/navigation/RouteContext';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { overlayController, showSnackBar as showOverlaySnackBar } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderSelect } from '@/ui/provider/useProviderSelect';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { useLocalDay } from '@/ui/widget/useLocalDay';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { ViewStatus } from '@/utils/ViewStatus';
import { CyclesSection } from './CyclesSection';
import { HomeAppBar } from './HomeAppBar';
import { LatestMedalsRow } from './LatestMedalsRow';
import { setupDynamicLinks } from './homeDynamicLinks';
import { homeStart } from './homeStart';
import { showInformationDialog } from './showInformationDialog';
import './HomeScreen.css';

/** milliseconds: a snack bar that stays until it is dismissed or replaced */
const UNTIL_DISMISSED_MS = 86_400_000;
const SNACK_BAR_MS = 4_000;

/** A snack bar in place of the one showing (a failed load's "Retry" never blocks a newer message). */
function showSnackBar(content: string, action?: { label: string; onPress: () => void }, durationMs = SNACK_BAR_MS): void {
  overlayController.snackBar?.close('hidden');
  void showOverlaySnackBar(content, { durationMs, ...(action && { action }) });
}

/**
 * The hub: the user's cycles with today's unit, the latest medals, the campaign and Megillat
 * Esther cards and the side menu. After its first frame it starts the data load, runs the tour
 * once (and waits for it), then sets up push messages and the remote configuration, which brings
 * a due announcement and the dynamic links.
 */
export function HomeScreen() {
  const home = useProvider(HomeViewModel);
  const status = useProviderSelect(HomeViewModel, (model) => model.status);
  const remoteConfig = useProviderWatch(RemoteConfigViewModel);
  const fcm = useProvider(FCMViewModel);
  const tour = useProvider(AppTourViewModel);
  const schedule = useProvider(ChumashSchedule);
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const texts = useAppLocalizations();
  const theme = useTheme();
  const menu = useMenuDrawer();
  const shown = useRef(true);
  const stopConfetti = useRef<(() => void) | null>(null);
  const list = useRef<HTMLElement>(null);

  const session = useCallback(() => ({ uid: new AuthService().getUser()?.uid ?? '', diaspora: schedule.diaspora ?? true }), [schedule]);

  const getUserStudyCycles = useCallback(async (): Promise<void> => {
    const { uid, diaspora } = session();
    const answer = await home.getHomeScreenData(diaspora, uid);
    if (answer.status !== Status.error || !shown.current) return;
    showSnackBar(
      answer.message ?? '',
      {
        label: 'Retry',
        onPress: () => void getUserStudyCycles().catch((error: unknown) => crashReporter().report(error, 'home retry')),
      },
      UNTIL_DISMISSED_MS,
    );
  }, [home, session]);

  useEffect(() => {
    shown.current = true;
    const stillShown = () => shown.current && (route === null || navigator.pages.includes(route));
    const homeInit = () =>
      homeStart({
        loadData: getUserStudyCycles,
        tour,
        openTour: () => navigator.pushNamed('AppTourScreen'),
        stillShown,
        setupNotification: () => fcm.setupNotification(),
        setupRemoteConfig: () => remoteConfig.setupRemoteConfig(),
        afterRemoteConfig: async () => {
          stopConfetti.current?.();
          stopConfetti.current = await showInformationDialog(remoteConfig, texts.languageCode);
          setupDynamicLinks(platform().device.dynamicLinks, remoteConfig);
        },
        report: (error, context) => crashReporter().report(error, context),
      });
    // after the first frame; the cleanup keeps strict mode's second mount to one run
    const timer = setTimeout(() => void homeInit().catch((error: unknown) => crashReporter().report(error, 'homeInit')), 0);
    return () => {
      clearTimeout(timer);
      shown.current = false;
      stopConfetti.current?.();
      stopConfetti.current = null;
    };
    // the start sequence runs once per screen: later changes of these objects do not restart it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new day with the screen open (past midnight, or back in front days later), or the other
  // Humash schedule chosen in the settings above it: the cards move to today's units of that
  // schedule. The cards shown stay until the answer; offline, the kept positions fill them.
  const today = useLocalDay();
  const diaspora = useProviderSelect(ChumashSchedule, (model) => model.diaspora ?? true);
  const shownFor = useRef({ today, diaspora });
  useEffect(() => {
    if (shownFor.current.today === today && shownFor.current.diaspora === diaspora) return;
    shownFor.current = { today, diaspora };
    home.getUserStudyCycles(diaspora, session().uid).catch((error: unknown) => crashReporter().report(error, 'home cards refresh'));
  }, [home, session, today, diaspora]);

  // the values of the last run until this run's arrive, so the cards they decide do not push in later
  const configuration = remoteConfig.lastRemoteConfig;
  const showCampaign = configuration !== undefined && !configuration.getBoolean('hide_mishna_campaign');
  const showEsther = configuration !== undefined && configuration.getBoolean('show_megillat_esther_cycle');

  return (
    <div className="home-screen" style={{ backgroundColor: theme.palette.background.default }}>
      <main ref={list} className="home-screen__list">
        <HomeAppBar onMenu={menu.openMenu} scroller={list} />
        {showCampaign && <MishnaCampaignCard />}
        <LatestMedalsRow />
        {showEsther && <MegillatEstherCard />}
        <CyclesSection session={session} showSnackBar={(text) => showSnackBar(text)} />
      </main>
      <MediaPlayerWidget />
      {menu.drawer}
      {status === ViewStatus.loading && <ProgressDialog />}
    </div>
  );
}
