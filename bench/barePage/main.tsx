// The cold-start benchmark's yardstick: the app's stack (React and MUI with an Emotion theme)
// drawing one line of text, built by the same bundler with the same settings. The app's first
// screen is reported as a multiple of this page's, a figure that holds on a slower machine.
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Typography data-bare-line="">One line of text.</Typography>
    </ThemeProvider>
  </StrictMode>,
);
