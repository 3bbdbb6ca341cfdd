import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import type { AppRoute } from '@/ui/navigation/AppRoute';
import { Settings } from '@/ui/settings/Settings';
import { MenuHeader } from '@/ui/settings/MenuHeader';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Showcase } from './Showcase';
import { showcaseKey } from './ShowcaseController';
import { useFirstFrame } from './useFirstFrame';
import { TOUR_TITLE_SIZE, useTourScreen } from './useTourScreen';

/** milliseconds between "end" and the closing of the tour */
export const END_CLOSE_MS = 500;

/**
 * The tour's settings: the real settings screen, live, with its language and Humash-schedule
 * choices highlighted one after the other. At "end" it marks the tour finished and, half a second
 * later, closes itself and the tour's home copy (exactly those two pages).
 */
export function AppTourSettingsScreen({ tourRoute }: { readonly tourRoute: AppRoute | null }) {
  const texts = useAppLocalizations();
  const [languageKey] = useState(() => showcaseKey('language'));
  const [scheduleKey] = useState(() => showcaseKey('schedule'));
  const screen = useTourScreen((step) => {
    if (step !== 'end') return;
    screen.tour.completeAppTourStatus().catch(() => undefined);
    void screen.wait(END_CLOSE_MS).then((go) => {
      if (!go) return;
      if (screen.route !== null) screen.navigator.removeRoute(screen.route);
      if (tourRoute !== null) screen.navigator.removeRoute(tourRoute);
    });
  });
  useFirstFrame(async () => {
    if (await screen.wait(500)) screen.startShowCase([languageKey, scheduleKey], 'settings');
  });
  const text = (key: string) => texts.text(key) ?? '';
  const wrap = (key: string, description: string) => (choice: ReactNode) => (
    // as wide as the choice it wraps: a narrower wrapper would squeeze the choice's labels
    <Showcase showcaseKey={key} description={description} shape={{ kind: 'rect', radius: 16 }} padding={{ x: 16, y: 16 }} style={{ display: 'flex', inlineSize: '100%' }}>
      {choice}
    </Showcase>
  );
  return (
    <Box sx={{ blockSize: '100%' }}>
      <Settings
        tourParts={{
          header: <MenuHeader title={text('setting')} titleSize={TOUR_TITLE_SIZE} />,
          wrapLanguageChoice: wrap(languageKey, text('change_language')),
          wrapScheduleChoice: wrap(scheduleKey, text('change_humash_schedule')),
        }}
      />
    </Box>
  );
}
