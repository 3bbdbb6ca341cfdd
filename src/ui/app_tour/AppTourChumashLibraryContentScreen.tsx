// Stand-in until the library reader lands: the book's name and its chapter box, highlighted once
// shown; at "perekPicker" it closes exactly itself, the tab copy and the library copy.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import type { AppRoute } from '@/ui/navigation/AppRoute';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Showcase } from './Showcase';
import { showcaseKey } from './ShowcaseController';
import { useFirstFrame } from './useFirstFrame';
import { useTourScreen } from './useTourScreen';

/** milliseconds of the chapter-picker demonstration */
export const PICKER_TIMES = { highlight: 500, open: 500, shown: 1500, close: 500 } as const;

export function AppTourChumashLibraryContentScreen({ book, closeWith }: { readonly book: ChumashLibrarySeferModel; readonly tag: string; readonly closeWith: readonly (AppRoute | null)[] }) {
  const texts = useAppLocalizations();
  const [perekKey] = useState(() => showcaseKey('perekPicker'));
  const screen = useTourScreen((step) => {
    if (step === 'perekPicker') void close();
  });
  const close = async () => {
    if (!(await screen.wait(PICKER_TIMES.open + PICKER_TIMES.shown + PICKER_TIMES.close))) return;
    for (const route of [screen.route, ...closeWith]) if (route !== null) screen.navigator.removeRoute(route);
  };
  useFirstFrame(async () => {
    if (await screen.wait(PICKER_TIMES.highlight)) screen.startShowCase([perekKey]);
  });
  return (
    <Box sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography component="h1">{(texts.languageCode === 'en' ? book.nameEng : book.nameHeb) ?? ''}</Typography>
      <Showcase showcaseKey={perekKey} description={texts.text('select_perek') ?? ''} shape={{ kind: 'rect', radius: 16 }} padding={{ x: 16, y: 8 }}>
        <ButtonBase sx={{ px: 2, py: 1 }}>{texts.languageCode === 'en' ? '1' : 'א'}</ButtonBase>
      </Showcase>
    </Box>
  );
}
