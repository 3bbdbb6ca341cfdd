import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { AppLocalizationsContext } from '@/utils/localization/useAppLocalizations';
import { useNavigator } from './useNavigator';

/**
 * Shown for a route name the table does not know, on the theme's page, with a way back: to the
 * page below, or, when it is the only page, to the start, which decides where the user belongs.
 */
export function UnknownRoutePage({ name }: { name: string | undefined }) {
  const navigator = useNavigator();
  // also drawn by hosts without interface texts (the navigator's own tests)
  const texts = useContext(AppLocalizationsContext);
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('Splash');
  };
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        minBlockSize: '100%',
        p: 2,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {/* the route name is whatever the address held: its own direction */}
      <Typography dir="auto" sx={{ textAlign: 'center' }}>{`No route defined for ${name ?? ''}`}</Typography>
      <Button variant="outlined" startIcon={<ArrowBackIcon sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }} />} onClick={back}>
        {texts?.text('a11y_back') ?? ''}
      </Button>
    </Box>
  );
}
