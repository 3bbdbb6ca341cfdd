import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MedalModel } from '@/core/model/MedalModel';
import { StandardColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

const BADGES: Readonly<Record<string, string>> = {
  bronze: 'assets/medals/bronze.svg',
  silver: 'assets/medals/silver.svg',
  gold: 'assets/medals/gold.svg',
  complete: 'assets/medals/complete.svg',
};

/** The badge of a medal's tier; any other type shows the generic achievements image. */
export function medalBadge(type: string | null): string {
  return BADGES[type ?? ''] ?? 'assets/svg/achievements_icon.svg';
}

/**
 * One medal: the tier badge (70 by 70) with the book's icon in white on it (40 by 40, when the
 * catalogue gave one), and the title in the interface language, centred and clipped to three
 * whole lines.
 */
export function MedalTile({ medal }: { readonly medal: MedalModel }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const title = (texts.languageCode === 'en' ? medal.titleEn : medal.titleHe) ?? '';
  return (
    <Box component="figure" sx={{ m: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', minInlineSize: 0, maxInlineSize: '100%' }}>
      <Box sx={{ position: 'relative', inlineSize: 70, blockSize: 70, flexShrink: 0 }}>
        {SvgHelper.instance.svgIcon(medalBadge(medal.type), { width: 70, height: 70 })}
        {medal.iconURL ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CachedSVGImage imageUrl={medal.iconURL} width={40} height={40} color={StandardColors.white} />
          </Box>
        ) : null}
      </Box>
      <Typography
        component="figcaption"
        // at most three whole lines, the last one ending in an ellipsis: never a line cut through
        sx={{
          fontSize: 13,
          lineHeight: 1.3,
          textAlign: 'center',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          inlineSize: '100%',
        }}
        style={{ color: colors.medalsTextColorLight.css }}
      >
        {title}
      </Typography>
    </Box>
  );
}
