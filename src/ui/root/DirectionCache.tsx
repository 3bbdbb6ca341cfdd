import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export type TextDirection = 'ltr' | 'rtl';

// One cache per direction for the whole run, made at the first draw in that direction: the
// right-to-left one mirrors every physical rule (left/right, margins, paddings) that MUI or a
// view writes.
const caches: Partial<Record<TextDirection, EmotionCache>> = {};

function cacheFor(direction: TextDirection): EmotionCache {
  return (caches[direction] ??=
    direction === 'rtl' ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }) : createCache({ key: 'mui', stylisPlugins: [prefixer] }));
}

// MUI's default theme, for callers that give none; built at its first use, not at start-up.
let defaultTheme: Theme | null = null;

export interface DirectionCacheProps {
  direction: TextDirection;
  /** The interface language for `<html lang>`, such as "en" or "he". */
  lang: string;
  /** The app's theme; its direction is set from `direction`. */
  theme?: Theme;
  children?: ReactNode;
}

/** MUI's theme and the Emotion cache for the reading direction, and `<html dir lang>` to match. */
export function DirectionCache({ direction, lang, theme, children }: DirectionCacheProps) {
  const directed = useMemo(() => {
    const base = theme ?? (defaultTheme ??= createTheme());
    return base.direction === direction ? base : createTheme(base, { direction });
  }, [theme, direction]);

  // Before the frame that draws the new direction, and only when it changes: writing `dir` or
  // `lang` on the root, even unchanged, makes the browser work out every element's style again.
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (root.dir !== direction) root.dir = direction;
    if (root.lang !== lang) root.lang = lang;
  }, [direction, lang]);

  return (
    <CacheProvider value={cacheFor(direction)}>
      <ThemeProvider theme={directed}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
