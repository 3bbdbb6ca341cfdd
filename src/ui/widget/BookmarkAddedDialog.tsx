import BookmarkIcon from '@mui/icons-material/Bookmark';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useThemeColors } from '@/theme/useAppTheme';
import { showDialog } from '@/ui/overlay/overlay';

/** milliseconds the readers leave the confirmation up */
export const BOOKMARK_DIALOG_MS = 1000;

/** The small confirmation after a bookmark was added or removed: the filled bookmark and a text. */
export function BookmarkAddedDialog({ message }: { readonly message: string }) {
  const colors = useThemeColors();
  return (
    <Box
      role="status"
      sx={{ borderRadius: '16px', p: 3, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}
      style={{ backgroundColor: colors.cardColor.css, color: colors.textColorLight.css }}
    >
      <BookmarkIcon aria-hidden sx={{ color: 'inherit' }} />
      <Typography sx={{ color: 'inherit' }}>{message}</Typography>
    </Box>
  );
}

/** The builder runs on every draw, so the one timer lives in an effect of the drawn view. */
function ClosesItself({ close, message }: { readonly close: () => void; readonly message: string }) {
  useEffect(() => {
    const timer = setTimeout(() => close(), BOOKMARK_DIALOG_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return <BookmarkAddedDialog message={message} />;
}

/**
 * Shows the confirmation the way the readers do: a tap outside does not close it; it closes
 * itself after one second. Resolves when it has closed.
 */
export function showBookmarkAddedDialog(message: string): Promise<void> {
  return showDialog<void>(
    (close) => <ClosesItself close={close} message={message} />,
    { barrierDismissible: false, transparent: true, label: message },
  ).then(() => undefined);
}
