/*
 * Draws the stored bookmarks as cards and handles the two things a card can do. A tap turns the
 * bookmark's fields into a neutral source record, lets entryPlace work out the route and
 * arguments, and pushes that route. The bin asks for confirmation first and then has the view
 * model remove the bookmark. No list state is kept here: what is drawn is the model's list, in the
 * model's own order.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import { BookmarkType } from '@/core/model/BookmarkType';
import { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { showDialog } from '@/ui/overlay/overlay';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { ChoiceDialog } from '@/ui/widget/ChoiceDialog';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { EntryCard } from './EntryCard';
import { entryPlace } from './entryPlace';
import { findSederId } from './findSederId';

/** The bookmarks tab: one card per bookmark, newest first; a card opens its row, the bin deletes it. */
export function BookmarksList() {
  const model = useProviderWatch(BookmarksViewModel);
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const english = texts.languageCode === 'en';

  // The stored type becomes 'daily', 'library' or null, and a null kind makes entryPlace return
  // null, so that tap does nothing.
  const open = async (bookmark: BookmarkItemModel) => {
    try {
      // The bookmarkRowId key is passed even when contentRowId is null: entryPlace tests for the
      // key's presence, so the reader's arguments then hold an explicit null row.
      const place = await entryPlace(
        {
          kind: bookmark.bookmarkType === BookmarkType.DailyCycle ? 'daily' : bookmark.bookmarkType === BookmarkType.Library ? 'library' : null,
          cycleId: bookmark.cycleId,
          date: bookmark.date,
          librarySection: bookmark.librarySection,
          libraryData: bookmark.libraryData,
          librarySectionData: bookmark.librarySectionData,
          bookmarkRowId: bookmark.contentRowId,
        },
        findSederId,
      );
      if (place !== null) void navigator.pushNamed(place.route, place.args);
    } catch (error) {
      // A library bookmark without its catalogue record makes entryPlace throw. Catching it here
      // keeps the user on the list.
      crashReporter().report(error, 'open bookmark');
    }
  };

  const remove = async (bookmark: BookmarkItemModel) => {
    // Only the yes button closes with true. The no button closes with undefined.
    const confirmed = await showDialog<boolean>(
      (close) => (
        <ChoiceDialog
          text={texts.text('delete_bookmark_confirm') ?? ''}
          yesText={texts.text('yes') ?? ''}
          noText={texts.text('no') ?? ''}
          onYes={() => close(true)}
          onNo={() => close()}
        />
      ),
      { transparent: true, label: texts.text('delete_bookmark_confirm') ?? '' },
    );
    // Comparing with true makes every other outcome of the dialog a refusal. A bookmark without an
    // id cannot be addressed in the model, so it is left alone.
    if (confirmed !== true || bookmark.bookmarkId === null) return;
    model.removeBookmark(bookmark.bookmarkId).catch((error: unknown) => crashReporter().report(error, 'remove bookmark'));
  };

  if (model.bookmarksList.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', mt: 6 }} style={{ color: colors.textColor.css }}>
        No Bookmarks
      </Typography>
    );
  }
  return (
    <Box component="ul" aria-label={texts.text('bookmarks') ?? ''} sx={{ listStyle: 'none', p: 2, m: 0 }}>
      {model.bookmarksList.map((bookmark) => (
        <EntryCard
          key={bookmark.bookmarkId}
          iconURL={bookmark.iconURL}
          assetIcon={bookmark.assetIcon}
          title={(english ? bookmark.bookmarkTitleEn : bookmark.bookmarkTitleHe) ?? ''}
          onOpen={() => void open(bookmark)}
          end={
            <IconButton aria-label={texts.text('a11y_delete') ?? ''} onClick={() => void remove(bookmark)} style={{ color: colors.textColorLight.css }}>
              <DeleteIcon />
            </IconButton>
          }
        />
      ))}
    </Box>
  );
}
