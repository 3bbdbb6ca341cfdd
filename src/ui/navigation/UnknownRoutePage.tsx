import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Shown for a route name the table does not know. */
export function UnknownRoutePage({ name }: { name: string | undefined }) {
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minBlockSize: '100%',
        p: 2,
      }}
    >
      <Typography sx={{ textAlign: 'center' }}>{`No route defined for ${name ?? ''}`}</Typography>
    </Box>
  );
}
