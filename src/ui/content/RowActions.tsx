// The row sheet of the daily reader: feedback about a row, and bookmarking it or removing its
// bookmark, each bookmark change confirmed for one second.
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { StandardColors } from '@/theme/AppColors';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import { AppFeedback, type FeedbackRemoteConfig } from '@/ui/feedback/AppFeedback';
import { FeedbackDialog } from '@/ui/feedback/FeedbackDialog';
import { showModalBottomSheet } from '@/ui/overlay/overlay';
import { showBookmarkAddedDialog } from '@/ui/widget/BookmarkAddedDialog';
import { SHEET_ICON_SIZE } from '@/ui/widget/sheetIconSize';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import type { TextEditingController } from '@/ui/widget/TextEditingController';
import type { ContentScreenState } from './ContentScreenState';
import { feedbackReport, type TitleTexts } from './dayTitles';
import { withinTimeout } from './bookmarkWrite';

/**
 * What both row actions share. The remote config is passed as a function, so it is read when
 * feedback is sent, not when the sheet opens, and it may still yield null or undefined then.
 */
export interface RowActionsContext {
  readonly state: ContentScreenState;
  readonly texts: TitleTexts;
  readonly colors: ThemeColorSet;
  readonly feedbackTextController: TextEditingController;
  readonly remoteConfig: () => FeedbackRemoteConfig | null | undefined;
}

function SheetButton({ icon, label, onClick, disabled }: { icon: ReactNode; label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <Button onClick={onClick} disabled={disabled} startIcon={icon} sx={{ justifyContent: 'flex-start', textTransform: 'none', fontSize: 16, color: StandardColors.white.css, py: 1.5, px: 3, gap: 1, ...SHEET_ICON_SIZE }}>
      {label}
    </Button>
  );
}

/**
 * Keeps only the busy flag; the work is done by the two callbacks. Whether a bookmark exists comes
 * in as a prop and stays fixed while the sheet is open, so icon and label do not flip when the
 * write ends.
 */
function RowSheet(props: { bookmarked: boolean; texts: TitleTexts; colors: ThemeColorSet; onFeedback: () => void; onBookmark: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const text = (key: string) => props.texts.text(key) ?? '';
  const bookmark = () => {
    if (busy) return;
    // Disables the button while the write runs, so a second press does not start the same change
    // again. Success never resets the flag because the callback closes the sheet; only the failure
    // path below enables the button again.
    setBusy(true);
    props.onBookmark().catch((error: unknown) => {
      // the sheet stays open: the user may try again or dismiss it
      crashReporter().report(error, 'row bookmark');
      setBusy(false);
    });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', py: 2 }} style={{ backgroundColor: props.colors.buttonColor.css }}>
      <SheetButton icon={SvgHelper.instance.svgIcon('assets/svg/feedback_icon.svg', { width: 24, height: 24, color: StandardColors.white })} label={text('feedback')} onClick={props.onFeedback} />
      <SheetButton
        icon={props.bookmarked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
        label={text(props.bookmarked ? 'remove_bookmark' : 'bookmark')}
        onClick={bookmark}
        disabled={busy}
      />
    </Box>
  );
}

/** The long-press action handed to every row view. */
export async function onContentRowLongPress(row: Content, context: RowActionsContext): Promise<void> {
  const { state, texts, colors } = context;
  // The lookup comes first because its answer decides the label, which write runs and which
  // confirmation follows.
  const bookmarked = await state.isBookmarked(row);
  // The screen may have closed while the lookup was pending; opening a sheet for it then would
  // have no reader behind it.
  if (!state.isOpen) return;
  const result = await showModalBottomSheet<boolean>(
    (close) => (
      <RowSheet
        bookmarked={bookmarked}
        texts={texts}
        colors={colors}
        onFeedback={() => {
          // The row sheet is closed before the feedback form opens, so the two sheets are not
          // stacked.
          close();
          onFeedbackPressed(row, context);
        }}
        onBookmark={async () => {
          // A rejection here skips the close below and reaches the catch in the sheet, which
          // leaves it open. A write still pending at the time-out counts as done, so the
          // confirmation then appears before the database has answered.
          await withinTimeout(bookmarked ? state.removeBookmark(row) : state.addBookmark(row));
          // The result tells what was done: true for a bookmark added, false for one removed.
          close(!bookmarked);
        }}
      />
    ),
    { label: texts.text('bookmark') ?? '' },
  );
  // Compared strictly, because a sheet closed without a result is neither true nor false and must
  // show no confirmation.
  if (result === true) await showBookmarkAddedDialog(texts.text('line_bookmarked') ?? '');
  else if (result === false) await showBookmarkAddedDialog(texts.text('bookmark_removed') ?? '');
}

/** The feedback form for a row; "send" mails the typed text with the row's report attached. */
export function onFeedbackPressed(row: Content, context: RowActionsContext): void {
  const { state, feedbackTextController } = context;
  void showModalBottomSheet<void>(
    (close) => (
      <FeedbackDialog
        controller={feedbackTextController}
        title={null}
        onCancel={() => close()}
        onSend={() => {
          // Built on sending, so it describes the day the screen holds at that moment, not the one
          // shown when the form opened.
          const report = feedbackReport(state.cycleId, state.contentModel, row);
          AppFeedback.submit({ controller: feedbackTextController, closeSheet: () => close(), remoteConfig: context.remoteConfig(), report }).catch(
            (error: unknown) => crashReporter().report(error, 'row feedback'),
          );
        }}
      />
    ),
    { isScrollControlled: true, label: context.texts.text('feedback') ?? '' },
  );
}
