/*
 * Builds a comparison page from four language and theme pairs. On mount it creates one set of
 * models per PANELS entry, and once all are ready it draws two grids of isolated ShellPreviews,
 * first the widget panels and then the text layouts. Until then the grids are empty and only the
 * OpenForReal buttons show. Models and PANELS are matched by index throughout. The first set of
 * models also goes to the two functions that register the local hooks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { addDays, format } from 'date-fns';
import { config } from '@/config';
import { Themes } from '@/theme/Themes';
import { showDialog } from '@/ui/overlay/overlay';
import { ChoiceSlider } from '@/ui/settings/ChoiceSlider';
import { showCalendarDialog } from '@/ui/calendar/CalendarDialog';
import { showBookmarkAddedDialog } from '@/ui/widget/BookmarkAddedDialog';
import { ChoiceDialog } from '@/ui/widget/ChoiceDialog';
import { ErrorDialog } from '@/ui/widget/ErrorDialog';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { GalleryPanel } from './GalleryPanel';
import { LayoutPartsPanel } from './LayoutPartsPanel';
import { previewModels } from './previewModels';
import { SharedPartsPanel } from './SharedPartsPanel';
import { ShellPreview } from './ShellPreview';
import { TextLayoutGallery } from './TextLayoutGallery';
import { registerReaderListHooks } from './readerListHooks';
import { registerTextLayoutHooks } from './textLayoutHooks';

/**
 * Derived from previewModels itself, so a change to what it returns reaches this page without a
 * second declaration.
 */
type Models = Awaited<ReturnType<typeof previewModels>>;

/**
 * Order matters: models are matched to these entries by index, the first entry's models serve the
 * local hooks, and the screen test expects both English panels before both Hebrew ones. The third
 * item is the panel title and also the React key, so it must stay unique. `as const` keeps 'en'
 * and 'he' as literal types, which previewModels requires.
 */
const PANELS = [
  ['en', Themes.Light, 'English · light'],
  ['en', Themes.Dark, 'English · dark'],
  ['he', Themes.Light, 'עברית · light'],
  ['he', Themes.Dark, 'עברית · dark'],
] as const;

/** The opened dialogs use the app's own providers, so they show the app's language and theme. */
function OpenForReal() {
  const [busy, setBusy] = useState(false);
  const [picked, setPicked] = useState('-');
  // Takes the progress dialog down by itself: setting busy starts a 1500 ms timer that clears it
  // again. The cleanup cancels a pending timer if the component unmounts first.
  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setBusy(false), 1500);
    return () => clearTimeout(timer);
  }, [busy]);
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', p: 2 }}>
      <Button
        variant="outlined"
        onClick={() =>
          void showDialog<boolean>(
            (close) => <ChoiceDialog text="Delete this bookmark?" yesText="Yes" noText="No" onYes={() => close(true)} onNo={() => close(false)} />,
            { transparent: true, label: 'ChoiceDialog' },
          )
        }
      >
        ChoiceDialog
      </Button>
      <Button variant="outlined" onClick={() => new ErrorDialog().openDialog('Signup Error!', null)}>
        ErrorDialog
      </Button>
      <Button variant="outlined" onClick={() => void showBookmarkAddedDialog('Line bookmarked')}>
        BookmarkAddedDialog (1 s)
      </Button>
      <Button
        variant="outlined"
        onClick={() => {
          // One instant serves both ends of the range and the selection, so the selected date lies
          // exactly in the middle, 365 days from either end.
          const now = new Date();
          // An undefined result means the calendar was closed without a date. Otherwise the time
          // is printed down to the millisecond, so the time part of the returned date can be
          // checked too.
          void showCalendarDialog(addDays(now, -365), addDays(now, 365), now).then((date) => setPicked(date === undefined ? 'cancelled' : format(date, 'yyyy-MM-dd HH:mm:ss.SSS')));
        }}
      >
        CalendarDialog
      </Button>
      <Typography role="status" aria-label="picked date">
        {picked}
      </Typography>
      <Button variant="outlined" onClick={() => setBusy(true)}>
        ProgressDialog (1.5 s)
      </Button>
      {busy && <ProgressDialog />}
    </Box>
  );
}

/** The two-option slider of the settings screen; the line under it shows the delayed report. */
function ChoiceSliderSample() {
  const texts = useAppLocalizations();
  // Stays '-' until the slider calls back, which makes the delay before its report visible.
  const [reported, setReported] = useState('-');
  // Both names are in the panel's own language: an English panel offers "English" and "Hebrew".
  // With secondSelected fixed at 1 the second starts checked, which is why the test reads "Hebrew"
  // there and "עברית" in the Hebrew panels.
  const options: [string, string] = [texts.text('english') ?? '', texts.text('hebrew') ?? ''];
  return (
    <Box component="section" aria-label="ChoiceSlider" sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 2, bgcolor: 'background.default' }}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        ChoiceSlider
      </Typography>
      <ChoiceSlider
        label={texts.text('chooseLanguage') ?? ''}
        options={options}
        secondSelected={1}
        onFirstOption={() => setReported(options[0])}
        onSecondOption={() => setReported(options[1])}
      />
      <Typography variant="caption">reported: {reported}</Typography>
    </Box>
  );
}

/** Development page: every shared part in both languages and both themes. Local builds only. */
export function GalleryScreen() {
  // Null until every set of models is ready; the optional chaining below then draws no previews.
  const [models, setModels] = useState<Models[] | null>(null);
  useEffect(() => {
    let live = true;
    // Promise.all keeps the order of its input, so made[i] belongs to PANELS[i] whichever finishes
    // first.
    void Promise.all(PANELS.map(([lang, theme]) => previewModels(lang, theme))).then((made) => {
      // After an unmount the late result is dropped, so it neither sets state nor registers hooks
      // for a page that is gone.
      if (!live) return;
      setModels(made);
      registerTextLayoutHooks(made[0]);
      registerReaderListHooks(made[0]);
    });
    return () => {
      live = false;
    };
  }, []);
  // Must stay below the hook calls, which React needs in the same order on every render.
  if (!config.localTools) return null;
  // The previews are isolated because left-to-right and right-to-left panels share this page, and
  // none of them may set the direction of the whole document.
  return (
    <Box component="main" sx={{ bgcolor: 'background.default', color: 'text.primary' }}>
      <OpenForReal />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(340px, 1fr))', gap: 2 }}>
        {models?.map((m, i) => (
          <ShellPreview key={PANELS[i][2]} appLanguage={m.appLanguage} appTheme={m.appTheme} isolated>
            <GalleryPanel title={PANELS[i][2]} />
            <ChoiceSliderSample />
            <SharedPartsPanel title={PANELS[i][2]} />
            <LayoutPartsPanel language={PANELS[i][0]} />
          </ShellPreview>
        ))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(360px, 1fr))', gap: 2, mt: 2 }}>
        {models?.map((m, i) => (
          <ShellPreview key={PANELS[i][2]} appLanguage={m.appLanguage} appTheme={m.appTheme} isolated>
            <TextLayoutGallery language={PANELS[i][0]} />
          </ShellPreview>
        ))}
      </Box>
    </Box>
  );
}
