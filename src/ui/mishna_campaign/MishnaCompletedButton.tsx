import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import type { MishnaCampaignModel } from '@/core/model/MishnaCampaignModel';
import { useThemeColors } from '@/theme/useAppTheme';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

interface MishnaCompletedButtonProps {
  /** the completion; when it fails the mark goes off again, so the user can try again */
  readonly onCompleted: () => Promise<void>;
  /** the Mishnah the mark belongs to: a new one starts with the mark off */
  readonly mishnaModel: MishnaCampaignModel | undefined;
}

/**
 * "I learned this Mishnah" with its check box, at the end of the reader. Only the change from not
 * learned to learned completes: once the mark is on, further taps do nothing.
 */
export function MishnaCompletedButton({ onCompleted, mishnaModel }: MishnaCompletedButtonProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const [shownModel, setShownModel] = useState(mishnaModel);
  const [isChecked, setChecked] = useState(false);
  if (shownModel !== mishnaModel) {
    setShownModel(mishnaModel);
    setChecked(false);
  }

  const check = (on: boolean) => {
    if (!on || isChecked) return;
    setChecked(true);
    onCompleted().catch(() => setChecked(false));
  };

  return (
    <Box
      sx={{
        inlineSize: 290,
        maxInlineSize: '100%',
        blockSize: 60,
        mx: 'auto',
        my: 3,
        borderRadius: 2,
        border: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'border-color 300ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
      style={{ backgroundColor: colors.cardColor.css, borderColor: isChecked ? colors.textColorLight.css : 'transparent' }}
    >
      <FormControlLabel
        sx={{ m: 0, blockSize: '100%', inlineSize: '100%', justifyContent: 'center', gap: 1 }}
        labelPlacement="start"
        label={texts.text('yes_completed_mishna') ?? ''}
        style={{ color: colors.textColor.css }}
        control={<Checkbox checked={isChecked} onChange={(_event, on) => check(on)} style={{ color: colors.textColorLight.css }} />}
      />
    </Box>
  );
}
