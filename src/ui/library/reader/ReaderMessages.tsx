import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReaderNotice } from './LibraryReaderState';

/** the text of each reason by key */
const MESSAGE_KEY: Record<ReaderNotice, string> = {
  offline: 'internet_text',
  failed: 'library_load_failed',
};

interface MessageProps {
  readonly why: ReaderNotice;
  readonly text: (key: string) => string;
  readonly onRetry: () => void;
  /** `ThemeColors.textColor` */
  readonly color: string;
}

/** In place of the rows: why nothing came, and a retry. */
export function ReaderPageMessage({ why, text, onRetry, color }: MessageProps) {
  return (
    <Box
      sx={{
        blockSize: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography role="status" sx={{ fontSize: '1.1em', textAlign: 'center' }} style={{ color }}>
        {text(MESSAGE_KEY[why])}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        {text('retry')}
      </Button>
    </Box>
  );
}

/**
 * Over the foot of the rows, which stay: a fetch made while reading brought nothing. It stays
 * until a later fetch succeeds; the retry (or the next turn at that end) asks again.
 */
export function ReaderNoticeStrip({ why, text, onRetry }: Omit<MessageProps, 'color'>) {
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 8,
        insetBlockEnd: 8,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: 1,
        boxShadow: 3,
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      <Typography role="status" sx={{ flex: 1, fontSize: 14 }}>
        {text(MESSAGE_KEY[why])}
      </Typography>
      <Button size="small" onClick={onRetry}>
        {text('retry')}
      </Button>
    </Box>
  );
}
