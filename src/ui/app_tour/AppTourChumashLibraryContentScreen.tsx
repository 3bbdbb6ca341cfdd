import { useRef, useState, type ReactNode } from 'react';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { chumashReader } from '@/ui/library/reader/libraries/chumashReader';
import { LibraryReaderScreen, type ReaderTour } from '@/ui/library/reader/LibraryReaderScreen';
import type { AppRoute } from '@/ui/navigation/AppRoute';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Showcase } from './Showcase';
import { showcaseKey } from './ShowcaseController';
import { useTourScreen } from './useTourScreen';

/** milliseconds of the chapter-picker demonstration */
export const PICKER_TIMES = { highlight: 500, open: 500, shown: 1500, close: 500 } as const;

/**
 * The tour's Humash reader: the real Humash reading screen on the first book, at the user's own
 * place, writing no history and offering no bookmark. Once the first chapter is on screen its
 * chapter box is highlighted; at "perekPicker" it opens the chapter picker itself, closes it (if
 * the user has not) and then closes exactly itself, the tab copy and the library copy.
 */
export function AppTourChumashLibraryContentScreen({ book, tag, closeWith }: { readonly book: ChumashLibrarySeferModel; readonly tag: string; readonly closeWith: readonly (AppRoute | null)[] }) {
  const texts = useAppLocalizations();
  const [perekKey] = useState(() => showcaseKey('perekPicker'));
  const openPicker = useRef<(() => Promise<void>) | null>(null);
  const [args] = useState(() => ({ seferModel: book, tag }));

  // the system back leaves the reader as its back arrow does: the place saved, the page closed
  const screen = useTourScreen(
    (step) => {
      if (step === 'perekPicker') void demonstrate();
    },
    { systemBack: 'screen' },
  );
  const demonstrate = async () => {
    if (!(await screen.wait(PICKER_TIMES.open))) return;
    let pickerOpen = false;
    const run = openPicker.current?.();
    if (run !== undefined) {
      pickerOpen = true;
      void run.finally(() => {
        pickerOpen = false;
      });
    }
    if (!(await screen.wait(PICKER_TIMES.shown))) return;
    // the picker lies over this page: closing the top dialog closes it, and only while it is open
    if (pickerOpen) screen.navigator.pop();
    if (!(await screen.wait(PICKER_TIMES.close))) return;
    for (const route of [screen.route, ...closeWith]) if (route !== null) screen.navigator.removeRoute(route);
  };

  const description = texts.text('select_perek') ?? '';
  const tour: ReaderTour = {
    wrapUnitBox: (box: ReactNode) => (
      <Showcase showcaseKey={perekKey} description={description} shape={{ kind: 'rect', radius: 16 }} padding={{ x: 16, y: 8 }}>
        {box}
      </Showcase>
    ),
    onFirstUnit: () => {
      void screen.wait(PICKER_TIMES.highlight).then((go) => go && screen.startShowCase([perekKey], 'library'));
    },
    openPicker,
  };
  return <LibraryReaderScreen description={chumashReader} args={args} tour={tour} />;
}
