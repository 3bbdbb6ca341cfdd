import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DirectionCache } from './DirectionCache';

function Probe() {
  return (
    <Box data-testid="probe" sx={{ marginLeft: '7px' }}>
      {useTheme().direction}
    </Box>
  );
}

describe('DirectionCache', () => {
  it.each([
    ['ltr', 'en', 'margin-left'],
    ['rtl', 'he', 'margin-right'],
  ] as const)(
    'in %s sets <html dir lang>, the theme direction and mirrors physical rules',
    (direction, lang, property) => {
      render(
        <DirectionCache direction={direction} lang={lang}>
          <Probe />
        </DirectionCache>,
      );
      expect(document.documentElement).toHaveAttribute('dir', direction);
      expect(document.documentElement).toHaveAttribute('lang', lang);
      const probe = screen.getByTestId('probe');
      expect(probe).toHaveTextContent(direction);
      expect(getComputedStyle(probe).getPropertyValue(property)).toBe('7px');
    },
  );
});
