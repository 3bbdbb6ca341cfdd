/*
 * Shows the action sheet of a reader's row and carries out the choice made there. The sheet closes
 * with true after an add, false after a removal, and no value otherwise; a local flag then tells
 * the feedback choice from a plain dismissal. The confirmation or the feedback form opens only
 * once the sheet's promise has settled, so the two sheets follow one another. Failed bookmark
 * changes and failed mails go to the crash reporter.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { BookmarkItemModel } from '@/core/model/BookmarkItemModel';
import type { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { AppFeedback, type FeedbackRemoteConfig } from '@/ui/feedback/AppFeedback';
import { FeedbackDialog } from '@/ui/feedback/FeedbackDialog';
import { showModalBottomSheet } from '@/ui/overlay/overlay';
import { showBookmarkAddedDialog } from '@/ui/widget/BookmarkAddedDialog';
import { SHEET_ICON_SIZE } from '@/ui/widget/sheetIconSize';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { TextEditingController } from '@/ui/widget/TextEditingController';
import { Color } from '@/theme/Color';
import type { ReaderTexts } from './ReaderDescription';

/**
 * What the menu needs from its reader. `bookmarkId` has to be the id of the model that
 * `makeBookmark` returns, since the menu looks for that id in `bookmarksList` to decide between
 * adding and removing.
 */
export interface RowMenuRequest {
  readonly bookmarkId: string;
  readonly bookmarks: Pick<
    BookmarksViewModel,
    'bookmarksList' | 'addNewBookmark' | 'removeBookmark'
  >;
  readonly texts: ReaderTexts;
  readonly makeBookmark: () => BookmarkItemModel;
  /** the report attached to the feedback mail, built when it is sent */
  readonly reportText: () => string;
  /**
   * Asked at the moment of sending, and may give null or undefined, which is passed on as it is.
   */
  readonly recipient: () => FeedbackRemoteConfig | null | undefined;
}

const WHITE = new Color(0xffffffff);

/**
 * The long-press sheet of a reader's row: feedback on the row, and adding or removing its
 * bookmark, confirmed for a second by the bookmark dialog.
 */
export async function openRowMenu(request: RowMenuRequest): Promise<void> {
  const { bookmarkId, bookmarks, texts } = request;
  // Read once, before the sheet opens: icon, label and action all use this value, so they agree
  // even if the list changes meanwhile.
  const marked = bookmarks.bookmarksList.some((bookmark) => bookmark.bookmarkId === bookmarkId);
  let feedback = false;
  const result = await showModalBottomSheet<boolean>(
    (close) => (
      <Box sx={{ py: 2, px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button
          variant="contained"
          disableElevation
          startIcon={SvgHelper.instance.svgIcon('assets/svg/feedback_icon.svg', {
            color: WHITE,
            width: 24,
            height: 24,
          })}
          onClick={() => {
            // Closing without a value leaves `result` neither true nor false, so this flag is what
            // leads to the feedback form after the await.
            feedback = true;
            close();
          }}
          sx={{ textTransform: 'none', justifyContent: 'flex-start', ...SHEET_ICON_SIZE }}
        >
          {texts.text('feedback')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={marked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
          onClick={() => {
            if (marked) {
              // The sheet stays open until the removal settles. Only success closes it with false;
              // a failure is reported and closes it without a value, so no removal is confirmed.
              bookmarks.removeBookmark(bookmarkId).then(
                () => {
                  devLog('removing bookmark ', bookmarkId);
                  close(false);
                },
                (error: unknown) => {
                  crashReporter().report(error, 'library bookmark removal');
                  close();
                },
              );
              // The removal is still running at this point; without the return the same press
              // would go on to add the bookmark.
              return;
            }
            // Adding is not waited for, unlike removal: the sheet closes at once and a later
            // rejection goes to the crash reporter.
            bookmarks
              .addNewBookmark(request.makeBookmark())
              .catch((error: unknown) => crashReporter().report(error, 'library bookmark'));
            close(true);
            devLog('adding new bookmark ', bookmarkId);
          }}
          sx={{ textTransform: 'none', justifyContent: 'flex-start', ...SHEET_ICON_SIZE }}
        >
          {texts.text(marked ? 'remove_bookmark' : 'bookmark')}
        </Button>
      </Box>
    ),
    { label: texts.text('a11y_row_actions') },
  );
  // Compared strictly with true and false, because a missing value must not be taken for a
  // removal.
  if (result === true) await showBookmarkAddedDialog(texts.text('line_bookmarked'));
  else if (result === false) await showBookmarkAddedDialog(texts.text('bookmark_removed'));
  else if (feedback) openRowFeedback(request);
}

/** The feedback form for a row; its report always goes out, to the default recipient when configuration has none. */
/** The row's feedback sheet alone, without the menu before it. */
export function openRowFeedback(request: RowMenuRequest): void {
  // Each opening has its own controller, so text typed in one form does not turn up in the next.
  const controller = new TextEditingController();
  void showModalBottomSheet<void>(
    (close) => (
      <FeedbackDialog
        controller={controller}
        title={null}
        onCancel={() => close()}
        onSend={() => {
          // The report and the typed text are taken before the form closes and the controller is
          // cleared; read after `clear()`, the text would be lost from the mail.
          const report = request.reportText();
          const typed = controller.text;
          close();
          controller.clear();
          const recipient = AppFeedback.feedbackRecipient(request.recipient());
          AppFeedback.sendFeedbackEmail(recipient, typed, report).catch((error: unknown) =>
            crashReporter().report(error, 'library row feedback'),
          );
        }}
      />
    ),
    { isScrollControlled: true, label: request.texts.text('feedback') },
  );
}
