import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { config } from '@/config';
import { Themes } from '@/theme/Themes';
import { showDialog } from '@/ui/overlay/overlay';
import { ChoiceDialog } from '@/ui/widget/ChoiceDialog';
import { ErrorDialog } from '@/ui/widget/ErrorDialog';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { GalleryPanel } from './GalleryPanel';
import { previewModels } from './previewModels';
import { ShellPreview } from './ShellPreview';

type Models = Awaited<ReturnType<typeof previewModels>>;

const PANELS = [
  ['en', Themes.Light, 'English · light'],
  ['en', Themes.Dark, 'English · dark'],
  ['he', Themes.Light, 'עברית · light'],
  ['he', Themes.Dark, 'עברית · dark'],
] as const;

/** The opened dialogs use the app's own providers, so they show the app's language and theme. */
function OpenForReal() {
  const [busy, setBusy] = useState(false);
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
      <Button variant="outlined" onClick={() => setBusy(true)}>
        ProgressDialog (1.5 s)
      </Button>
      {busy && <ProgressDialog />}
    </Box>
  );
}

/** Development page: every shared part in both languages and both themes. Local builds only. */
export function GalleryScreen() {
  const [models, setModels] = useState<Models[] | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all(PANELS.map(([lang, theme]) => previewModels(lang, theme))).then((made) => live && setModels(made));
    return () => {
      live = false;
    };
  }, []);
  if (!config.localTools) return null;
  return (
    <Box component="main">
      <OpenForReal />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(340px, 1fr))', gap: 2 }}>
        {models?.map((m, i) => (
          <ShellPreview key={PANELS[i][2]} appLanguage={m.appLanguage} appTheme={m.appTheme} isolated>
            <GalleryPanel title={PANELS[i][2]} />
          </ShellPreview>
        ))}
      </Box>
    </Box>
  );
}
