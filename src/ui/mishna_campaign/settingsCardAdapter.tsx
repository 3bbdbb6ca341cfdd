// Stand-in until the daily reader's campaign settings card lands: the three switches of the
// campaign on the screen's SettingsViewModel. Replace it with `ContentSettingsDialog` and remove
// this file.
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

export interface ContentSettingsDialogProps {
  readonly showMainText: boolean;
  readonly showCommentary: boolean;
  readonly showNotes: boolean;
  readonly showRashi: boolean;
  readonly showTosafos: boolean;
}

export function ContentSettingsDialog(flags: ContentSettingsDialogProps) {
  // The card changes the nearest provided model. Inside MishnaCampaignReaderPage that is the
  // page's own one, so a switch there affects this visit only.
  const model = useProviderWatch(SettingsViewModel);
  const texts = useAppLocalizations();
  // Each row holds the model's field, the key of its label and whether the caller wants it shown.
  // With as const the field names stay literal types, which lets model[field] be read and written
  // with type checking.
  const rows = [
    ['mainText', 'main_text', flags.showMainText],
    ['commentary', 'commentary', flags.showCommentary],
    ['notes', 'notes_expanded', flags.showNotes],
  ] as const;
  return (
    <Paper sx={{ p: 2, m: 1 }}>
      {rows
        .filter(([, , shown]) => shown)
        .map(([field, label]) => (
          <FormControlLabel
            key={field}
            label={texts.text(label) ?? ''}
            control={
              <Switch
                checked={model[field] === true}
                onChange={(_event, on) => {
                  // The field is set before getCurrentSettings is called, so the settings handed
                  // to setValues are gathered after the change. In the other order they would be
                  // gathered while the model still held the old value.
                  model[field] = on;
                  model.setValues(model.getCurrentSettings(), model.textSize);
                }}
              />
            }
          />
        ))}
    </Paper>
  );
}
