// Stand-in until the Mishnah row view of the text layouts lands: draws the source text as plain
// text. Replace it with `MishnaLayoutWidget` and remove this file.
import Typography from '@mui/material/Typography';
import type { Content } from '@/core/model/Content';
import type { DisplaySettings } from '@/core/viewmodel/SettingsViewModel';

export interface CampaignRowViewProps {
  readonly content: Content;
  readonly layout: number | null | undefined;
  readonly settings: DisplaySettings;
  readonly language: string;
  readonly cycleId: string;
  readonly onLongPress: (content: Content) => void;
}

export function MishnaLayoutWidget({ content, settings }: CampaignRowViewProps) {
  const size = typeof settings.text_size === 'number' ? settings.text_size : 16;
  const plain = (content.textOrig ?? '').replace(/<[^>]*>/g, '');
  return (
    <Typography dir="rtl" lang="he" sx={{ px: 2, pb: 2, fontSize: size, lineHeight: 1.7 }}>
      {settings.Main_Text === true ? plain : ''}
    </Typography>
  );
}
