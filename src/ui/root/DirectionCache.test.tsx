/*
 * Checks that DirectionCache applies one reading direction in three places: the attributes of the
 * root element, the MUI theme and the generated CSS. The tests share one document, so attributes
 * written by one are still there for the next.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DirectionCache } from './DirectionCache';

/**
 * Shows the theme's direction as text and writes a physical left margin, which gives the mirroring
 * something to flip.
 */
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
      // In the "rtl" row the 7px written as a left margin must come out on the right.
      expect(getComputedStyle(probe).getPropertyValue(property)).toBe('7px');
    },
  );

  it('writes <html dir lang> only when they change', () => {
    const root = document.documentElement;
    // Start from the values of the first render, so that it has nothing to write.
    root.dir = 'ltr';
    root.lang = 'en';
    // a write of the same value is still a mutation (and a restyle of every element in a browser)
    const observer = new MutationObserver(() => undefined);
    observer.observe(root, { attributes: true, attributeFilter: ['dir', 'lang'] });
    // takeRecords empties the queue, so each call returns only the writes since the call before.
    const written = () => observer.takeRecords().map((record) => record.attributeName);
    const { rerender } = render(
      <DirectionCache direction="ltr" lang="en">
        <span />
      </DirectionCache>,
    );
    expect(written()).toEqual([]);
    rerender(
      <DirectionCache direction="rtl" lang="he">
        <span />
      </DirectionCache>,
    );
    expect(written()).toEqual(['dir', 'lang']);
    expect(root).toHaveAttribute('dir', 'rtl');
    expect(root).toHaveAttribute('lang', 'he');
    observer.disconnect();
  });
});
