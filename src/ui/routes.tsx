import type { ComponentType } from 'react';
import { config } from '@/config';
import type { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import type { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { FbAppEventService } from '@/core/services/FbAppEventService';
import { locator } from '@/locator';
import { devLog } from '@/platform/log/devLog';
import { AchievementsScreen } from '@/ui/achievements/AchievementsScreen';
import { AppTourScreen } from '@/ui/app_tour/AppTourScreen';
import { ContentScreen } from '@/ui/content/ContentScreen';
import { HomeScreen } from '@/ui/home/HomeScreen';
import { ChumashLibraryContentScreen } from '@/ui/library/ChumashLibraryContentScreen';
import { ChumashLibraryTab } from '@/ui/library/ChumashLibraryTab';
import { ChumashParshaScreen } from '@/ui/library/ChumashParshaScreen';
import { Library } from '@/ui/library/Library';
import { MegillotChaptersScreen } from '@/ui/library/MegillotChaptersScreen';
import { MegillotLibraryContentScreen } from '@/ui/library/MegillotLibraryContentScreen';
import { MegillotLibraryTab } from '@/ui/library/MegillotLibraryTab';
import { MishnaMasechtasScreen } from '@/ui/library/MishnaMasechtasScreen';
import { MishnahLibraryContentScreen } from '@/ui/library/MishnahLibraryContentScreen';
import { MishnahLibraryTab } from '@/ui/library/MishnahLibraryTab';
import { NakhChaptersScreen } from '@/ui/library/NakhChaptersScreen';
import { NakhLibraryContentScreen } from '@/ui/library/NakhLibraryContentScreen';
import { NakhLibraryTab } from '@/ui/library/NakhLibraryTab';
import { RambamLibraryContentScreen } from '@/ui/library/RambamLibraryContentScreen';
import { RambamLibraryTab } from '@/ui/library/RambamLibraryTab';
import { RambamSectionsScreen } from '@/ui/library/RambamSectionsScreen';
import { TalmudLibraryContentScreen } from '@/ui/library/TalmudLibraryContentScreen';
import { TalmudLibraryTab } from '@/ui/library/TalmudLibraryTab';
import { TanyaLibraryContentScreen } from '@/ui/library/TanyaLibraryContentScreen';
import { TanyaLibraryTab } from '@/ui/library/TanyaLibraryTab';
import { MediaItemsListPage } from '@/ui/media/MediaItemsListPage';
import { MediaScreen } from '@/ui/media/MediaScreen';
import { MishnaCampaignContentScreen } from '@/ui/mishna_campaign/MishnaCampaignContentScreen';
import { MishnahCampaignScreen } from '@/ui/mishna_campaign/MishnahCampaignScreen';
import type { PageBuilder } from '@/ui/navigation/AppRoute';
import { lookUpRoute, type RouteTable } from '@/ui/navigation/RouteTable';
import type { RouteArguments, RouteSettings } from '@/ui/navigation/RouteSettings';
import { unknownRouteBuilder } from '@/ui/navigation/unknownRouteBuilder';
import { OnboardingScreen } from '@/ui/onboarding/OnboardingScreen';
import { PDFScreen } from '@/ui/pdf_view/PDFScreen';
import { SplashScreen } from '@/ui/splash/SplashScreen';
import { StandInPage } from '@/ui/standin/StandInPage';

// The account screens and the development gallery are found by their export names, so the table
// works before they exist and takes them up as soon as they do.
const accountModules = import.meta.glob<Record<string, unknown>>(
  ['./login/*.tsx', './settings/*.tsx', './bookmarks/*.tsx', '!./**/*.test.tsx'],
  { eager: true },
);
const galleryModules = config.localTools
  ? import.meta.glob<Record<string, unknown>>(['./dev/GalleryScreen.tsx'], { eager: true })
  : {};

function exported(modules: Record<string, Record<string, unknown>>, name: string): ComponentType | undefined {
  for (const module of Object.values(modules)) {
    const found = module[name];
    if (typeof found === 'function') return found as ComponentType;
  }
  return undefined;
}

/** The account screen `exportName`, or a stand-in page named after its route until it exists. */
function accountScreen(exportName: string, routeName: string): PageBuilder {
  const Screen = exported(accountModules, exportName);
  return Screen ? () => <Screen /> : () => <StandInPage name={routeName} />;
}

/** One value of the argument map, as the table passes it on (absent reads as null). */
function value<T>(settings: RouteSettings, key: string): T | null {
  const found = settings.arguments?.[key];
  return found === undefined ? null : (found as T);
}

function whole(settings: RouteSettings): RouteArguments {
  return settings.arguments ?? {};
}

/** Every route name, exactly as screens ask for it; matched case-sensitively. */
export const ROUTE_TABLE: RouteTable = {
  Login: accountScreen('Login', 'Login'),
  Splash: () => <SplashScreen />,
  LoginWithEmail: accountScreen('LoginWithEmail', 'LoginWithEmail'),
  RegisterWithEmail: accountScreen('RegisterWithEmail', 'RegisterWithEmail'),
  OnboardingScreen: () => <OnboardingScreen />,
  HomeScreen: () => <HomeScreen />,
  ContentScreen: (s) => <ContentScreen args={whole(s)} />,
  MishnaCampaign: () => <MishnahCampaignScreen />,
  MishnaCampaignContentScreen: () => <MishnaCampaignContentScreen />,
  AppTourScreen: () => <AppTourScreen />,
  AchievementsScreen: () => <AchievementsScreen />,
  SettingsScreen: accountScreen('Settings', 'SettingsScreen'),
  MediaScreen: () => <MediaScreen />,
  MediaItemsListScreen: () => <MediaItemsListPage />,
  LibraryScreen: () => <Library />,
  BookmarksScreen: accountScreen('BookmarksScreen', 'BookmarksScreen'),
  ChumashLibraryContent: (s) => <ChumashLibraryContentScreen args={whole(s)} />,
  ChumashParshaScreen: (s) => <ChumashParshaScreen args={whole(s)} />,
  MegillotLibraryContent: (s) => <MegillotLibraryContentScreen args={whole(s)} />,
  MegillotChaptersScreen: (s) => <MegillotChaptersScreen bookModel={value<MegillotLibraryBookModel>(s, 'bookModel')} />,
  NakhLibraryContent: (s) => <NakhLibraryContentScreen args={whole(s)} />,
  NakhChapterScreen: (s) => <NakhChaptersScreen bookModel={value<NakhLibraryBookModel>(s, 'bookModel')} />,
  MishnahLibraryContent: (s) => <MishnahLibraryContentScreen args={whole(s)} />,
  TalmudLibraryContent: (s) => <TalmudLibraryContentScreen args={whole(s)} />,
  TanyaLibraryContent: (s) => <TanyaLibraryContentScreen args={whole(s)} />,
  ChumashLibraryTab: (s) => <ChumashLibraryTab args={whole(s)} />,
  MegillotLibraryTab: (s) => <MegillotLibraryTab args={whole(s)} />,
  NakhLibraryTab: (s) => <NakhLibraryTab tag={value<string>(s, 'tag')} />,
  MishnahLibraryTab: (s) => <MishnahLibraryTab args={whole(s)} />,
  MishnahMasechtasScreen: (s) => <MishnaMasechtasScreen sederModel={value<MishnahLibrarySederModel>(s, 'sederModel')} />,
  TalmudLibraryTab: (s) => <TalmudLibraryTab args={whole(s)} />,
  TanyaLibraryTab: (s) => <TanyaLibraryTab tag={value<string>(s, 'tag')} />,
  RambamLibraryTab: (s) => <RambamLibraryTab tag={value<string>(s, 'tag')} />,
  RambamSectionsScreen: (s) => <RambamSectionsScreen bookModel={value<RambamLibraryBookModel>(s, 'bookModel')} />,
  RambamLibraryContent: (s) => <RambamLibraryContentScreen args={whole(s)} />,
  PdfScreen: (s) => <PDFScreen pdfUrl={value<string>(s, 'pdfUrl')} />,
};

/** The development gallery's route name (local builds only). */
export const GALLERY_ROUTE = 'DevGallery';

function galleryTable(): RouteTable {
  const Gallery = exported(galleryModules, 'GalleryScreen');
  return Gallery ? { [GALLERY_ROUTE]: () => <Gallery /> } : {};
}

const table: RouteTable = { ...ROUTE_TABLE, ...galleryTable() };

/** The one route generator of the app's navigator. */
export const Routes = {
  /**
   * Reports the request (developer log, analytics screen, app event), also for an unknown name,
   * then gives the page's builder; the arguments are read when the page is built. A failed
   * report never stops the route.
   */
  generateRoute(settings: RouteSettings): PageBuilder {
    const name = settings.name ?? '';
    devLog('route ', name);
    try {
      const analytics = locator.get(AnalyticsService);
      analytics.observer.markReportedByRouteTable(settings);
      analytics.analytics.setCurrentScreen(name);
    } catch (error) {
      devLog('analytics screen report failed: ', error);
    }
    try {
      locator.get(FbAppEventService).logViewContent({ screen: name });
    } catch (error) {
      devLog('app event report failed: ', error);
    }
    return lookUpRoute(table, name) ?? unknownRouteBuilder;
  },
} as const;
