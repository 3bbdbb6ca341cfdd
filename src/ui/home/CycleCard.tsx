import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { SvgImage } from '@/ui/widget/SvgImage';
import { heroTag } from '@/ui/navigation/heroTransition';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { AnimatedLinearProgressBar } from '@/ui/widget/AnimatedLinearProgressBar';
import { ChumashLinearProgressBar } from '@/ui/widget/ChumashLinearProgressBar';
import { cycleIcon, cycleProgressColor, cycleProgressValue } from './cycleCardLook';
import { useLongPress } from './useLongPress';

export interface CycleCardProps {
  readonly cycle: StudyCycleModel;
  /** the card's place in the list, its hero tag */
  readonly tag: string;
  readonly onOpen: () => void;
  readonly onOptions: () => void;
}

/** One joined cycle: its icon, title, today's unit and its bar. A tap opens the day; a long press the options. */
export function CycleCard({ cycle, tag, onOpen, onOptions }: CycleCardProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const press = useLongPress(onOpen, onOptions);
  const icon = cycleIcon(cycle);
  const color = colors[cycleProgressColor(cycle.id)];
  const title = texts.text(`cycle_${cycle.id ?? ''}`) ?? cycle.name ?? '';
  const subtitle = (texts.languageCode === 'en' ? cycle.cycleSubTextEn : cycle.cycleSubTextHe) ?? '';
  const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;
  return (
    <ButtonBase
      {...press}
      sx={{
        inlineSize: '100%',
        blockSize: 140,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'start',
        gap: 2,
        px: 2,
        borderRadius: 5,
        bgcolor: colors.cardColor.css,
        boxShadow: `0 6px 16px ${colors.shadowColor.css}`,
        textAlign: 'start',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Box sx={{ inlineSize: 85, blockSize: 85, flexShrink: 0, borderRadius: 3, bgcolor: colors.cycleIconColor.css, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {icon.kind === 'remote' ? (
          <CachedSVGImage imageUrl={icon.path} width={icon.width} height={icon.height} />
        ) : (
          <SvgImage src={icon.path} width={icon.width} height={icon.height} />
        )}
        {/* "/7", "x1", "x3": the title beside it says the same in words, so screen readers skip it;
            left to right in Hebrew too, where "/7" would otherwise be drawn "7/" */}
        {icon.label !== undefined && (
          <Typography aria-hidden sx={{ alignSelf: 'end', pe: 1.5, fontSize: 12, fontWeight: 700, lineHeight: 1 }} style={{ color: AppColors.colorBackgroundLanguage.css }}>
            <span dir="ltr">{icon.label}</span>
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minInlineSize: 0, blockSize: '100%', py: 2.5, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {/* a long name ("Daily Rambam (1 chapter)") takes a second line rather than losing its end */}
        <Typography component="h3" {...heroTag(tag)} sx={{ fontFamily: 'FiraGO, sans-serif', fontSize: 24, lineHeight: 1.2, ...twoLines }} style={{ color: colors.textColor.css }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 15, ...ellipsis }} style={{ color: color.css }}>
          {subtitle}
        </Typography>
        {cycle.id === '3' ? (
          <ChumashLinearProgressBar color={color} completedCount={cycle.number ?? 0} label={title} />
        ) : (
          <AnimatedLinearProgressBar color={color} value={cycleProgressValue(cycle)} height={7} fillLabel="" trackLabel="" label={title} />
        )}
      </Box>
    </ButtonBase>
  );
}
