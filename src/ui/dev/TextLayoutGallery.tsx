import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Themes } from '@/theme/Themes';
import { useAppTheme, useThemeColors } from '@/theme/useAppTheme';
import { FIXTURE_FAMILIES, FixtureRow, fixtureSettings } from './FixtureRow';

export const LAYOUT_NAMES = ['centre-half', 'full-width', 'edge-half'] as const;
export const GALLERY_TEXT_SIZES = [16, 24] as const;

/**
 * Every family's fixture row in the three row layouts at two text sizes, in the language and
 * theme of the ShellPreview around it. Each row is a section named "family · layout · language ·
 * theme · size"; a long press on a row names it below.
 */
export function TextLayoutGallery({ language }: { readonly language: 'en' | 'he' }) {
  const theme = useAppTheme().currentTheme === Themes.Dark ? 'dark' : 'light';
  const colors = useThemeColors();
  const [pressed, setPressed] = useState('-');
  return (
    <Box
      sx={{
        bgcolor: colors.cardColor.css,
        color: colors.contentTextColor.css,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        py: 2,
      }}
    >
      <Typography component="h3" variant="subtitle1" sx={{ px: 2 }}>
        Text layouts · {language} · {theme}
      </Typography>
      <Typography variant="caption" sx={{ px: 2 }} data-testid="long-pressed">
        long-pressed: {pressed}
      </Typography>
      {GALLERY_TEXT_SIZES.map((size) =>
        FIXTURE_FAMILIES.map(([family]) =>
          LAYOUT_NAMES.map((layoutName, layout) => {
            const name = `${family} · ${layoutName} · ${language} · ${theme} · ${size}`;
            return (
              <Box
                component="section"
                key={name}
                aria-label={name}
                sx={{ borderBlockStart: 1, borderColor: 'divider' }}
              >
                <Typography variant="caption" sx={{ px: 2, opacity: 0.7 }}>
                  {name}
                </Typography>
                <FixtureRow
                  family={family}
                  layout={layout}
                  language={language}
                  settings={fixtureSettings(size)}
                  onLongPress={(row) => setPressed(`${name} #${row.id}`)}
                />
              </Box>
            );
          }),
        ),
      )}
    </Box>
  );
}
