/*
 * Checks what the system back does on the bookmarks screen, using a real navigator and real view
 * models. The helper puts the bookmarks page above a home page and returns the navigator and the
 * menu, which the test then inspects. Two backs are played in a row, because the first replaces
 * the page and only the second shows that the bookmarks are gone from the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BookmarkFirestoreData } from '@/core/network/BookmarkFirestoreData';
import type { HistoryFirestoreData } from '@/core/network/HistoryFirestoreData';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { MenuDrawerModel } from '@/core/viewmodel/MenuDrawerModel';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { AppProvider } from '@/ui/provider/AppProvider';
import { provide } from '@/ui/provider/ProviderSpec';
import { stubSwipeObservers } from '@/test/stubSwipeObservers';
import { BookmarksScreen } from './BookmarksScreen';

// Runs once before the tests, since the screen under test mounts a swipe pager.
beforeAll(stubSwipeObservers);

// The stores' boxes never open here: both lists stay empty.
const neverOpens = () => new Promise<never>(() => {});

async function renderOverHome() {
  const { appLanguage, appTheme, preferences } = await previewModels('en', Themes.Light);
  const menu = new MenuDrawerModel();
  // Starts on an entry other than 1, so the later check for 1 proves that going back changed the
  // selection.
  menu.selectMenuItem(4);
  const navigator = new AppNavigator({
    routes: { HomeScreen: () => <p>home</p>, BookmarksScreen: () => <BookmarksScreen /> },
    initialRoute: 'HomeScreen',
  });
  // The zero transition time and the disabled browser history keep the navigator's page list the
  // only thing the test has to follow.
  render(
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      <AppProvider
        providers={[
          provide.value(MenuDrawerModel, menu),
          // nothing is selected: the mini player at the foot takes no room
          provide.value(MediaScreenViewModel, new MediaScreenViewModel({ openProgressBox: neverOpens })),
          provide.value(AppVibration, new AppVibration(preferences)),
          provide.value(BookmarksViewModel, new BookmarksViewModel({} as BookmarkFirestoreData, neverOpens, () => null)),
          provide.value(HistoryViewModel, new HistoryViewModel({} as HistoryFirestoreData, neverOpens, () => null)),
        ]}
      >
        <NavigatorHost navigator={navigator} syncBrowserHistory={false} transitionMs={0} />
      </AppProvider>
    </ShellPreview>,
  );
  // The promise of pushNamed is discarded, because awaiting the page's result would hold up the
  // helper while the page is open.
  act(() => void navigator.pushNamed('BookmarksScreen'));
  // The empty-list text shows that the bookmarks page has really been drawn before any back is
  // sent.
  await screen.findByText('No Bookmarks');
  return { navigator, menu };
}

/**
 * Page names from the bottom of the stack to the top.
 */
const names = (navigator: AppNavigator) => navigator.pages.map((route) => route.name);

describe('BookmarksScreen', () => {
  it('answers back with the home screen in its place and the first menu entry selected', async () => {
    const { navigator, menu } = await renderOverHome();
    act(() => void navigator.handleBackButton());
    // The lower entry is the initial route and the upper one took the place of BookmarksScreen. A
    // plain pop would leave a single HomeScreen here.
    expect(names(navigator)).toEqual(['HomeScreen', 'HomeScreen']);
    expect(menu.selectedMenuItem).toBe(1);
    // a further back never returns to the bookmarks
    act(() => void navigator.handleBackButton());
    expect(names(navigator)).toEqual(['HomeScreen']);
    expect(screen.queryByText('No Bookmarks')).toBeNull();
  });
});
