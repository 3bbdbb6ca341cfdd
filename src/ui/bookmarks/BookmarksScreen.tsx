/*
 * Frames the bookmarks and history lists under one header, with a mini player at the foot. One
 * TabController is shared by the tab bar and the swipe pager, so a tap on a tab and a sideways
 * swipe move the same index. The screen starts the loading of both view models, while the lists
 * read those models themselves. It also takes over the system back.
 */
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import { MenuDrawerModel } from '@/core/viewmodel/MenuDrawerModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { MenuHeader } from '@/ui/settings/MenuHeader';
import { useProvider } from '@/ui/provider/useProvider';
import { CustomSectionTabBar } from '@/ui/widget/CustomSectionTabBar';
import { SwipePages } from '@/ui/widget/SwipePages';
import { TabController } from '@/ui/widget/TabController';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { BookmarksList } from './BookmarksList';
import { HistoryList } from './HistoryList';

/** The user's bookmarks and reading history in two tabs; each entry reopens its place. */
export function BookmarksScreen() {
  const texts = useAppLocalizations();
  const bookmarks = useProvider(BookmarksViewModel);
  const history = useProvider(HistoryViewModel);
  const menu = useProvider(MenuDrawerModel);
  const navigator = useNavigator();
  // The initialiser function makes one controller for the life of the screen, starting at tab 0 of
  // 2. Building it on each draw would put the user back on the first tab.
  const [tabs] = useState(() => new TabController(0, 2));
  useWatch(tabs);

  // Back leaves for the home screen in this page's place (so a further back never returns here),
  // with the menu's first entry selected.
  usePopGuard(() => {
    // Replacing keeps the stack the same height: home and bookmarks become home and home, so one
    // further back removes the upper home.
    void navigator.pushReplacementNamed('HomeScreen');
    menu.selectMenuItem(1);
    // True tells the guard that back has been dealt with, so the page is not popped as well.
    return true;
  });

  // Loading starts after the first draw, so the lists may show their empty texts at first. Each
  // call has its own catch, so a rejected bookmarks load does not keep the history from loading.
  useEffect(() => {
    bookmarks.initialize().catch((error: unknown) => crashReporter().report(error, 'bookmarks initialize'));
    history.initialize().catch((error: unknown) => crashReporter().report(error, 'history initialize'));
  }, [bookmarks, history]);

  // In the column below, the main part takes the height left by the header and the player. Its
  // minBlockSize of 0 lets it shrink below its content, which would otherwise push the player off
  // the foot.
  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <MenuHeader title={texts.text('bookmarks') ?? ''} />
      <Box component="main" sx={{ flex: 1, minBlockSize: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomSectionTabBar
          controller={tabs}
          firstTitle={texts.text('bookmarks') ?? ''}
          secondTitle={texts.text('history') ?? ''}
          showIcons
          firstIcon={<BookmarkBorderIcon />}
          secondIcon={<HistoryIcon />}
          useAlternateBackground={false}
        />
        {/* the two lists side by side: a sideways swipe turns them and the highlight follows the finger */}
        <SwipePages fill controller={tabs} labels={[texts.text('bookmarks') ?? '', texts.text('history') ?? '']} pages={[<BookmarksList key="bookmarks" />, <HistoryList key="history" />]} />
      </Box>
      <MediaPlayerWidget />
    </Box>
  );
}
