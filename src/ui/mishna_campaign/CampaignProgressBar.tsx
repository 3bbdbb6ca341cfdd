import { campaignProgress, MishnaCampaignViewModel } from '@/core/viewmodel/MishnaCampaignViewModel';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { AnimatedLinearProgressBar } from '@/ui/widget/AnimatedLinearProgressBar';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/**
 * The campaign's totals as a bar in the accent colour, redrawn at every change of the totals;
 * nothing until they have arrived. With `numbers` the learned count stands in the fill and the
 * total at the end of the track.
 */
export function CampaignProgressBar({ height, numbers }: { readonly height: number; readonly numbers: boolean }) {
  const { statsModel } = useProviderWatch(MishnaCampaignViewModel);
  const colors = useThemeColors();
  const texts = useAppLocalizations();
  if (statsModel === undefined) return null;
  const learned = statsModel.mishnahsLearned ?? 0;
  const total = statsModel.totalMishnahs ?? 0;
  return (
    <AnimatedLinearProgressBar
      value={campaignProgress(statsModel)}
      color={colors.textColorLight}
      height={height}
      fillLabel={numbers ? String(learned) : ''}
      trackLabel={numbers ? String(total) : ''}
      label={`${texts.text('a11y_campaign_progress') ?? ''} ${learned} / ${total}`}
    />
  );
}
