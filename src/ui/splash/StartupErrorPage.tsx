import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DirectionCache } from '@/ui/root/DirectionCache';

/**
 * Shown instead of a blank screen when an awaited start-up step failed. The texts cannot come from
 * the interface files (they may be what failed), so they are plain English.
 */
export function StartupErrorPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <DirectionCache direction="ltr" lang="en">
      <Stack component="main" role="alert" spacing={2} sx={{ p: 3, alignItems: 'center', justifyContent: 'center', minBlockSize: '100vh', textAlign: 'center' }}>
        <Typography variant="h6" component="h1">
          Something went wrong.
        </Typography>
        <Typography variant="body2">The app could not start. Check the connection and try again.</Typography>
        <Typography variant="caption" sx={{ opacity: 0.7, overflowWrap: 'anywhere' }}>
          {detail}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      </Stack>
    </DirectionCache>
  );
}
