import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/**
 * A page whose screen's code could not be fetched. Like the start-up error page it speaks plain
 * English: the interface texts are themselves fetched and may be what failed.
 */
export function PageLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <Stack
      component="main"
      role="alert"
      // English in either interface language: its own language and direction
      lang="en"
      dir="ltr"
      spacing={2}
      sx={{ p: 3, alignItems: 'center', justifyContent: 'center', minBlockSize: '100%', textAlign: 'center', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <Typography variant="h6" component="h1">
        Something went wrong.
      </Typography>
      <Typography variant="body2">This page could not be loaded. Check the connection and try again.</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Stack>
  );
}
