/*
 * Turns a route name and its arguments into the page the app's navigator shows. A request enters
 * at `generateRoute`, which logs and reports it, looks the name up and returns a builder; the
 * builder later reads the arguments and passes them to the screen as props. The table's pages and
 * the two functions at the end share the loaders in `screens`, so code fetched ahead by name is
 * fetched by the same loader that draws the page. That works only while the keys of `screens`
 * equal the route names.
 */
import { config } from '@/config';
import type { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import type { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { FbAppEventService } from '@/core/services/FbAppEventService';
import { locator } from '@/locator';
import { devLog } from '@/platform/log/devLog';
import type { PageBuilder } from '@/ui/navigation/AppRoute';
import { lookUpRoute, type RouteTable } from '@/ui/navigation/RouteTable';
import type { RouteArguments, RouteSettings } from '@/ui/navigation/RouteSettings';
import { unknownRouteBuilder } from '@/ui/navigation/unknownRouteBuilder';
import { SplashScreen } from '@/ui/splash/SplashScreen';
import { lazyScreen } from '@/ui/lazyscreen/lazyScreen';

// Every screen but the splash arrives in its own chunk, fetched when its route is first built, so
// the first paint waits only for the code it draws. Start-up preloads the screen that follows the
// splash (`preloadRoute`).
const screens = {
  Login: lazyScreen(() => import('@/ui/login/Login'), (m) => m.Login),
  LoginWithEmail: lazyScreen(() => import('@/ui/login/LoginWithEmail'), (m) => m.LoginWithEmail),
  RegisterWithEmail: lazyScreen(() => import('@/ui/login/RegisterWithEmail'), (m) => m.RegisterWithEmail),
  OnboardingScreen: lazyScreen(() => import('@/ui/onboarding/OnboardingScreen'), (m) => m.OnboardingScreen),
  HomeScreen: lazyScreen(() => import('@/ui/home/HomeScreen'), (m) => m.HomeScreen),
  ContentScreen: lazyScreen(() => import('@/ui/content/ContentScreen'), (m) => m.ContentScreen),
  MishnaCampaign: lazyScreen(() => import('@/ui/mishna_campaign/MishnahCampaignScreen'), (m) => m.MishnahCampaignScreen),
  // by name too, with the display-settings model the reader needs above it
  MishnaCampaignContentScreen: lazyScreen(
    () => import('@/ui/mishna_campaign/MishnaCampaignReaderPage'),
    (m) => m.MishnaCampaignReaderPage,
  ),
  AppTourScreen: lazyScreen(() => import('@/ui/app_tour/AppTourScreen'), (m) => m.AppTourScreen),
  AchievementsScreen: lazyScreen(() => import('@/ui/achievements/AchievementsScreen'), (m) => m.AchievementsScreen),
  SettingsScreen: lazyScreen(() => import('@/ui/settings/Settings'), (m) => m.Settings),
  MediaScreen: lazyScreen(() => import('@/ui/media/MediaScreen'), (m) => m.MediaScreen),
  MediaItemsListScreen: lazyScreen(() => import('@/ui/media/MediaItemsListPage'), (m) => m.MediaItemsListPage),
  LibraryScreen: lazyScreen(() => import('@/ui/library/Library'), (m) => m.Library),
  BookmarksScreen: lazyScreen(() => import('@/ui/bookmarks/BookmarksScreen'), (m) => m.BookmarksScreen),
  ChumashLibraryContent: lazyScreen(() => import('@/ui/library/ChumashLibraryContentScreen'), (m) => m.ChumashLibraryContentScreen),
  ChumashParshaScreen: lazyScreen(() => import('@/ui/library/ChumashParshaScreen'), (m) => m.ChumashParshaScreen),
  MegillotLibraryContent: lazyScreen(() => import('@/ui/library/MegillotLibraryContentScreen'), (m) => m.MegillotLibraryContentScreen),
  MegillotChaptersScreen: lazyScreen(() => import('@/ui/library/MegillotChaptersScreen'), (m) => m.MegillotChaptersScreen),
  NakhLibraryContent: lazyScreen(() => import('@/ui/library/NakhLibraryContentScreen'), (m) => m.NakhLibraryContentScreen),
  NakhChapterScreen: lazyScreen(() => import('@/ui/library/NakhChaptersScreen'), (m) => m.NakhChaptersScreen),
  MishnahLibraryContent: lazyScreen(() => import('@/ui/library/MishnahLibraryContentScreen'), (m) => m.MishnahLibraryContentScreen),
  TalmudLibraryContent: lazyScreen(() => import('@/ui/library/TalmudLibraryContentScreen'), (m) => m.TalmudLibraryContentScreen),
  TanyaLibraryContent: lazyScreen(() => import('@/ui/library/TanyaLibraryContentScreen'), (m) => m.TanyaLibraryContentScreen),
  ChumashLibraryTab: lazyScreen(() => import('@/ui/library/ChumashLibraryTab'), (m) => m.ChumashLibraryTab),
  MegillotLibraryTab: lazyScreen(() => import('@/ui/library/MegillotLibraryTab'), (m) => m.MegillotLibraryTab),
  NakhLibraryTab: lazyScreen(() => import('@/ui/library/NakhLibraryTab'), (m) => m.NakhLibraryTab),
  MishnahLibraryTab: lazyScreen(() => import('@/ui/library/MishnahLibraryTab'), (m) => m.MishnahLibraryTab),
  MishnahMasechtasScreen: lazyScreen(() => import('@/ui/library/MishnaMasechtasScreen'), (m) => m.MishnaMasechtasScreen),
  TalmudLibraryTab: lazyScreen(() => import('@/ui/library/TalmudLibraryTab'), (m) => m.TalmudLibraryTab),
  TanyaLibraryTab: lazyScreen(() => import('@/ui/library/TanyaLibraryTab'), (m) => m.TanyaLibraryTab),
  RambamLibraryTab: lazyScreen(() => import('@/ui/library/RambamLibraryTab'), (m) => m.RambamLibraryTab),
  RambamSectionsScreen: lazyScreen(() => import('@/ui/library/RambamSectionsScreen'), (m) => m.RambamSectionsScreen),
  RambamLibraryContent: lazyScreen(() => import('@/ui/library/RambamLibraryContentScreen'), (m) => m.RambamLibraryContentScreen),
  PdfScreen: lazyScreen(() => import('@/ui/pdf_view/PDFScreen'), (m) => m.PDFScreen),
} as const;

/** The development gallery's route name (local builds only). */
export const GALLERY_ROUTE = 'DevGallery';

// The gallery's chunk exists only in local builds.
const gallery = config.localTools ? lazyScreen(() => import('@/ui/dev/GalleryScreen'), (m) => m.GalleryScreen) : null;

/** One value of the argument map, as the table passes it on (absent reads as null). */
function value<T>(settings: RouteSettings, key: string): T | null {
  // A missing map and a missing key both end as null, while a stored 0, false or empty string is
  // passed on unchanged. The cast checks nothing at run time: the type named in the table has to
  // match what the opener of the route put in the map.
  const found = settings.arguments?.[key];
  return found === undefined ? null : (found as T);
}

/**
 * The argument map itself, not a copy, for screens that pick out their own keys. A request without
 * arguments gives an empty object, so those screens can read keys without testing for a missing
 * map.
 */
function whole(settings: RouteSettings): RouteArguments {
  return settings.arguments ?? {};
}

/** Every route name, exactly as screens ask for it; matched case-sensitively. */
export const ROUTE_TABLE: RouteTable = {
  // Each entry is a function, so building the table builds no page and starts no fetch. Entries
  // that ignore their parameter drop any arguments sent with the request.
  Login: () => screens.Login.page({}),
  // Imported with this module and drawn directly. It has no entry in `screens`, which is why the
  // functions at the end treat it as already loaded.
  Splash: () => <SplashScreen />,
  LoginWithEmail: () => screens.LoginWithEmail.page({}),
  RegisterWithEmail: () => screens.RegisterWithEmail.page({}),
  OnboardingScreen: () => screens.OnboardingScreen.page({}),
  HomeScreen: () => screens.HomeScreen.page({}),
  // The screen gets the map as one prop: arguments { cycleId: '1', tag: '1' } arrive as args = {
  // cycleId: '1', tag: '1' }.
  ContentScreen: (s) => screens.ContentScreen.page({ args: whole(s) }),
  MishnaCampaign: () => screens.MishnaCampaign.page({}),
  MishnaCampaignContentScreen: () => screens.MishnaCampaignContentScreen.page({}),
  AppTourScreen: () => screens.AppTourScreen.page({}),
  AchievementsScreen: () => screens.AchievementsScreen.page({}),
  SettingsScreen: () => screens.SettingsScreen.page({}),
  MediaScreen: () => screens.MediaScreen.page({}),
  MediaItemsListScreen: () => screens.MediaItemsListScreen.page({}),
  LibraryScreen: () => screens.LibraryScreen.page({}),
  BookmarksScreen: () => screens.BookmarksScreen.page({}),
  ChumashLibraryContent: (s) => screens.ChumashLibraryContent.page({ args: whole(s) }),
  ChumashParshaScreen: (s) => screens.ChumashParshaScreen.page({ args: whole(s) }),
  MegillotLibraryContent: (s) => screens.MegillotLibraryContent.page({ args: whole(s) }),
  // Three routes read the key 'bookModel', each expecting a different model class. Nothing here
  // tells the models apart, so the opener must send the one that belongs to the route.
  MegillotChaptersScreen: (s) => screens.MegillotChaptersScreen.page({ bookModel: value<MegillotLibraryBookModel>(s, 'bookModel') }),
  NakhLibraryContent: (s) => screens.NakhLibraryContent.page({ args: whole(s) }),
  NakhChapterScreen: (s) => screens.NakhChapterScreen.page({ bookModel: value<NakhLibraryBookModel>(s, 'bookModel') }),
  MishnahLibraryContent: (s) => screens.MishnahLibraryContent.page({ args: whole(s) }),
  TalmudLibraryContent: (s) => screens.TalmudLibraryContent.page({ args: whole(s) }),
  TanyaLibraryContent: (s) => screens.TanyaLibraryContent.page({ args: whole(s) }),
  ChumashLibraryTab: (s) => screens.ChumashLibraryTab.page({ args: whole(s) }),
  MegillotLibraryTab: (s) => screens.MegillotLibraryTab.page({ args: whole(s) }),
  // The Nakh, Tanya and Rambam tabs take only the tag, as a string or null; the other library tabs
  // take the whole map.
  NakhLibraryTab: (s) => screens.NakhLibraryTab.page({ tag: value<string>(s, 'tag') }),
  MishnahLibraryTab: (s) => screens.MishnahLibraryTab.page({ args: whole(s) }),
  // The route name and the component's name are spelled differently. The key here and in `screens`
  // follows the route name, since that is what callers ask for.
  MishnahMasechtasScreen: (s) => screens.MishnahMasechtasScreen.page({ sederModel: value<MishnahLibrarySederModel>(s, 'sederModel') }),
  TalmudLibraryTab: (s) => screens.TalmudLibraryTab.page({ args: whole(s) }),
  TanyaLibraryTab: (s) => screens.TanyaLibraryTab.page({ tag: value<string>(s, 'tag') }),
  RambamLibraryTab: (s) => screens.RambamLibraryTab.page({ tag: value<string>(s, 'tag') }),
  RambamSectionsScreen: (s) => screens.RambamSectionsScreen.page({ bookModel: value<RambamLibraryBookModel>(s, 'bookModel') }),
  RambamLibraryContent: (s) => screens.RambamLibraryContent.page({ args: whole(s) }),
  // Arguments { pdfUrl: 'a.pdf' } give the prop pdfUrl = 'a.pdf'; without the key the screen is
  // still built, with pdfUrl = null.
  PdfScreen: (s) => screens.PdfScreen.page({ pdfUrl: value<string>(s, 'pdfUrl') }),
};

/**
 * The table that requests are looked up in. The gallery goes into a copy, so the exported
 * ROUTE_TABLE holds the same names in every build.
 */
const table: RouteTable = gallery ? { ...ROUTE_TABLE, [GALLERY_ROUTE]: () => gallery.page({}) } : ROUTE_TABLE;

/** The one route generator of the app's navigator. */
export const Routes = {
  /**
   * Reports the request (developer log, analytics screen, app event), also for an unknown name,
   * then gives the page's builder; the arguments are read when the page is built. A failed
   * report never stops the route.
   */
  generateRoute(settings: RouteSettings): PageBuilder {
    // A request without a name goes on as the empty string: it is logged and reported as such, and
    // ends at the unknown-route page because the table has no such key.
    const name = settings.name ?? '';
    // Logged before anything that can fail, so the request's line comes ahead of any failure line.
    devLog('route ', name);
    // The two reports have a try block each, so a failure in analytics does not cost the app
    // event. Fetching the service is inside as well: a locator that throws counts as a failed
    // report.
    try {
      const analytics = locator.get(AnalyticsService);
      // The navigator's analytics observer is told of the same page. The mark on this settings
      // object makes it leave the page out; without it each page opened by name would be counted
      // twice.
      analytics.observer.markReportedByRouteTable(settings);
      analytics.analytics.setCurrentScreen(name);
    } catch (error) {
      devLog('analytics screen report failed: ', error);
    }
    try {
      // The name is sent as it was asked for, so a misspelt route shows up in the reports under
      // its misspelling.
      locator.get(FbAppEventService).logViewContent({ screen: name });
    } catch (error) {
      devLog('app event report failed: ', error);
    }
    // The lookup gives undefined for a name it does not hold, and 'homescreen' is such a name
    // although 'HomeScreen' is a route. The caller therefore gets a builder in either case and
    // needs no test of its own.
    return lookUpRoute(table, name) ?? unknownRouteBuilder;
  },
} as const;

/** Whether the code of a route's screen has arrived (true for the splash and unknown names). */
export function isRouteLoaded(name: string): boolean {
  // Widened to string keys because the name can be any string, while the type of `screens` accepts
  // only its own keys.
  const loaders: Readonly<Record<string, { readonly loaded: unknown }>> = screens;
  // The own-key test comes first, so `loaded` is read only from a real entry and an inherited name
  // such as 'constructor' counts as unknown. 'HomeScreen' gives false while its `loaded` is null.
  return !Object.hasOwn(loaders, name) || loaders[name].loaded !== null;
}

/**
 * Starts fetching the code of a route's screen without opening it; resolves when it has arrived
 * (at once for the splash and unknown names). A failed fetch is reported, not thrown: opening the
 * route fetches again.
 */
export function preloadRoute(name: string): Promise<void> {
  const loaders: Readonly<Record<string, { load(): Promise<unknown> }>> = screens;
  // Again own keys only; an inherited member has no `load` to call.
  const screen = Object.hasOwn(loaders, name) ? loaders[name] : undefined;
  if (screen === undefined) return Promise.resolve();
  // Both outcomes resolve to nothing, so a caller can wait for this without catching. Since a
  // failed fetch resolves too, the end of the wait does not prove that the code is there;
  // `isRouteLoaded` tells.
  return screen.load().then(
    () => undefined,
    (error: unknown) => devLog('route preload failed: ', error),
  );
}
