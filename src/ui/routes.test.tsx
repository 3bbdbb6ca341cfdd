/*
 * Checks which screen and props each tested route name leads to, and what is reported when a route
 * is opened. The screens are compared without being rendered: `drawn` takes the screen and its
 * props out of the built element. One local platform serves the whole run, and its recorders are
 * emptied before each test, so a test sees only its own reports.
 */
import { isValidElement, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator, setupLocator } from '@/locator';
import type { LocalAnalytics } from '@/platform/analytics/LocalAnalytics';
import type { LocalAppEvents } from '@/platform/analytics/LocalAppEvents';
import { platform } from '@/platform';
import { setLogSink } from '@/platform/log/devLog';
import { startLocalPlatform } from '@/testing/localPlatform';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { Library } from '@/ui/library/Library';
import { MishnaMasechtasScreen } from '@/ui/library/MishnaMasechtasScreen';
import { NakhChaptersScreen } from '@/ui/library/NakhChaptersScreen';
import { MediaItemsListPage } from '@/ui/media/MediaItemsListPage';
import { MishnahCampaignScreen } from '@/ui/mishna_campaign/MishnahCampaignScreen';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { lookUpRoute } from '@/ui/navigation/RouteTable';
import { unknownRouteBuilder } from '@/ui/navigation/unknownRouteBuilder';
import { PDFScreen } from '@/ui/pdf_view/PDFScreen';
import { SplashScreen } from '@/ui/splash/SplashScreen';
import type { LazyScreen } from '@/ui/lazyscreen/lazyScreen';
import { ROUTE_TABLE, Routes } from './routes';

/** The screen a built page draws (awaiting its code when it loads on demand) and its props. */
async function drawn(page: ReactNode): Promise<{ screen: unknown; props: unknown }> {
  // A page that is no element gives undefined for both, so the comparison in the test fails
  // instead of this helper throwing.
  if (!isValidElement(page)) return { screen: undefined, props: undefined };
  // A page loaded on demand carries its loader and the screen's props inside its own props; the
  // splash is drawn directly, so there the element's type is the screen.
  const lazy = page.props as { screen?: LazyScreen<object>; props?: unknown };
  return lazy.screen ? { screen: await lazy.screen.load(), props: lazy.props } : { screen: page.type, props: page.props };
}

/**
 * Written out apart from ROUTE_TABLE, so a route that is added, dropped or renamed there fails the
 * test until this list follows.
 */
const ROUTE_NAMES = [
  'Login', 'Splash', 'LoginWithEmail', 'RegisterWithEmail', 'OnboardingScreen', 'HomeScreen',
  'ContentScreen', 'MishnaCampaign', 'MishnaCampaignContentScreen', 'AppTourScreen',
  'AchievementsScreen', 'SettingsScreen', 'MediaScreen', 'MediaItemsListScreen', 'LibraryScreen',
  'BookmarksScreen', 'ChumashLibraryContent', 'ChumashParshaScreen', 'MegillotLibraryContent',
  'MegillotChaptersScreen', 'NakhLibraryContent', 'NakhChapterScreen', 'MishnahLibraryContent',
  'TalmudLibraryContent', 'TanyaLibraryContent', 'ChumashLibraryTab', 'MegillotLibraryTab',
  'NakhLibraryTab', 'MishnahLibraryTab', 'MishnahMasechtasScreen', 'TalmudLibraryTab',
  'TanyaLibraryTab', 'RambamLibraryTab', 'RambamSectionsScreen', 'RambamLibraryContent', 'PdfScreen',
];

let analytics: LocalAnalytics;
let appEvents: LocalAppEvents;

beforeAll(async () => {
  await startLocalPlatform();
  // The platform is started before the services are set up, and the set-up is skipped when the
  // locator already holds them.
  if (!locator.isRegistered(AnalyticsService)) setupLocator();
  analytics = platform().device.analytics as LocalAnalytics;
  appEvents = platform().device.appEvents as LocalAppEvents;
});

beforeEach(() => {
  // Emptied in place: the recorder keeps writing to this same array, so the tests go on reading
  // the live one.
  analytics.records.length = 0;
  appEvents.records.length = 0;
});

describe('the route table', () => {
  it('holds exactly the 36 route names', () => {
    // Both sides are sorted, so the order of the table does not matter. The development gallery is
    // added to a separate table and never counts here.
    expect(Object.keys(ROUTE_TABLE).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each([
    ['Splash', SplashScreen],
    ['NakhChapterScreen', NakhChaptersScreen],
    ['MishnahMasechtasScreen', MishnaMasechtasScreen],
    ['MishnaCampaign', MishnahCampaignScreen],
    ['LibraryScreen', Library],
    ['MediaItemsListScreen', MediaItemsListPage],
    ['PdfScreen', PDFScreen],
  ])('"%s" builds its screen', async (name, screen) => {
    // The first call reports the request and returns a builder; the second builds the page. The
    // empty map also shows that a page can be built when its arguments are absent.
    const page = Routes.generateRoute({ name, arguments: {} })({ name, arguments: {} });
    expect((await drawn(page)).screen).toBe(screen);
  });

  it('passes one value or the whole map, reading absent keys as null', async () => {
    const pdf = ROUTE_TABLE.PdfScreen({ name: 'PdfScreen', arguments: { pdfUrl: 'https://files.example/a.pdf' } });
    expect((await drawn(pdf)).props).toEqual({ pdfUrl: 'https://files.example/a.pdf' });
    // No argument map at all, which must read the same as a map without the key.
    const nakh = ROUTE_TABLE.NakhChapterScreen({ name: 'NakhChapterScreen' });
    expect((await drawn(nakh)).props).toEqual({ bookModel: null });
    // This route hands the map on under `args` instead of picking single keys from it.
    const content = ROUTE_TABLE.ContentScreen({ name: 'ContentScreen', arguments: { cycleId: '1', tag: '1' } });
    expect((await drawn(content)).props).toEqual({ args: { cycleId: '1', tag: '1' } });
  });

  // "constructor" is inherited by every plain object, so it is found if the lookup follows the
  // prototype chain. The empty string is what a request without a name turns into.
  it.each(['homescreen', 'HOMESCREEN', 'Homescreen', 'login', 'constructor', ''])('"%s" is an unknown route', (name) => {
    expect(lookUpRoute(ROUTE_TABLE, name)).toBeUndefined();
    expect(Routes.generateRoute({ name })).toBe(unknownRouteBuilder);
  });
});

describe('reports of opened routes', () => {
  // The second name is not in the table: reports are made before the lookup, so an unknown name is
  // counted like a known one.
  it.each(['HomeScreen', 'homescreen'])('"%s" is reported once to analytics and once to app events, with its log line', (name) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    Routes.generateRoute({ name });
    expect(lines[0]).toBe(`route ${name}`);
    expect(analytics.records).toEqual([{ kind: 'screen_view', name }]);
    // The content travels as a JSON string, here {"screen":"HomeScreen"} for the first name.
    expect(appEvents.records).toEqual([{ name: 'fb_mobile_content_view', params: { fb_content: JSON.stringify({ screen: name }) } }]);
  });

  // Both the route generator and the observer could report these pages; the mark the generator
  // leaves on the settings keeps it to one record a page. Going back to LibraryScreen adds no
  // record either.
  it('a page opened through the navigator with the analytics observer still counts once', async () => {
    const navigator = new AppNavigator({
      routes: {},
      observers: [locator.get(AnalyticsService).observer],
      // Hands on the navigator's own settings object, which is the one that gets marked.
      onGenerateRoute: (settings) => Routes.generateRoute(settings),
    });
    void navigator.pushNamed('LibraryScreen');
    void navigator.pushNamed('MediaScreen');
    navigator.pop();
    // A record of another kind maps to false, so it would fail the comparison rather than go
    // unnoticed.
    expect(analytics.records.map((r) => r.kind === 'screen_view' && r.name)).toEqual(['LibraryScreen', 'MediaScreen']);
  });

  // Without the route generator nothing marks these pages, so the observer reports them itself:
  // two pushes, then ImageViewer again when the pop uncovers it.
  it('reports a page pushed by name outside the table, and its uncovering', () => {
    const navigator = new AppNavigator({ routes: {}, observers: [locator.get(AnalyticsService).observer] });
    void navigator.push(() => null, { name: 'ImageViewer' });
    void navigator.push(() => null, { name: 'Zoomed' });
    navigator.pop();
    expect(analytics.records.map((r) => r.kind === 'screen_view' && r.name)).toEqual(['ImageViewer', 'Zoomed', 'ImageViewer']);
  });
});
