import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useContext } from 'react';
import { AppLocalizationsContext } from '@/utils/localization/useAppLocalizations';

/**
 * The busy layer: it covers the whole screen with a practically invisible veil that takes every
 * touch, with a spinner on a dark square in its centre. It has no time-out: the caller removes it.
 */
export function ProgressDialog({ takeFocus = true }: { readonly takeFocus?: boolean }) {
  // Also drawn where the texts have not loaded yet (the start-up): then it has no name.
  const label = useContext(AppLocalizationsContext)?.text('a11y_busy') ?? undefined;
  return (
    <Box
      role="progressbar"
      aria-busy
      aria-label={label}
      // Keyboard focus lands here, so nothing under the veil can be activated either; a preview
      // in the gallery leaves the focus where it is.
      tabIndex={-1}
      ref={(node: HTMLElement | null) => {
        if (takeFocus) node?.focus({ preventScroll: true });
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') event.preventDefault();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal + 1,
        bgcolor: 'rgba(255, 255, 255, 0.01)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        outline: 'none',
      }}
    >
      <Box
        sx={{
          inlineSize: 120,
          blockSize: 120,
          borderRadius: 2,
          bgcolor: 'rgba(0, 0, 0, 0.38)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* radius 16: a 32-pixel spinner, light on the dark square */}
        <CircularProgress size={32} sx={{ color: '#FFFFFF' }} aria-hidden />
      </Box>
    </Box>
  );
}
