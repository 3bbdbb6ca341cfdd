/*
 * Draws the sticky header of a campaign screen from its props, the theme and the localized texts,
 * keeping no state of its own. A tap on back only calls `onBack`, so the screen that holds the bar
 * decides what leaving means, and `action` is placed as it was handed in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useThemeColors } from '@/theme/useAppTheme';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

interface CampaignAppBarProps {
  readonly onBack: () => void;
  /** a small light line under the title, or null */
  readonly subtitle?: string | null;
  /** the trailing action (the reader's settings button) */
  readonly action?: ReactNode;
}

/** The campaign's bar: back, the centred "mishna_campaign" title, an action, and the colour stripe. */
export function CampaignAppBar({ onBack, subtitle = null, action = null }: CampaignAppBarProps) {
  // Missing texts become empty strings; only the back icon has a real fallback, a fixed asset
  // path, so a language can supply its own arrow.
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  // The outer columns are both 56px, so the title stays centred even when `action` is null and the
  // last column is empty. A null or empty subtitle adds no line.
  return (
    <Box component="header" sx={{ position: 'sticky', insetBlockStart: 0, zIndex: 2 }} style={{ backgroundColor: colors.appBarColor.css }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '56px 1fr 56px', alignItems: 'center', minBlockSize: 56 }}>
        <ButtonBase aria-label={texts.text('a11y_back') ?? ''} onClick={onBack} sx={{ blockSize: 44, borderRadius: '50%' }}>
          {SvgHelper.instance.svgIcon(texts.text('back_icon') ?? 'assets/svg/back_icon.svg', { width: 12, height: 20, color: colors.textColorLight })}
        </ButtonBase>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minInlineSize: 0, py: '6px' }}>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }} style={{ color: colors.textColor.css }}>
            {texts.text('mishna_campaign') ?? ''}
          </Typography>
          {subtitle !== null && subtitle !== '' && (
            <Typography sx={{ fontSize: 12, fontWeight: 300, textAlign: 'center' }} style={{ color: colors.textColorSecondary.css }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{action}</Box>
      </Box>
      {SvgHelper.instance.topColorStripe()}
    </Box>
  );
}
