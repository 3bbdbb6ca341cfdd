import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { heroTag } from '@/ui/navigation/heroTransition';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/** logical pixels */
export const LIBRARY_CARD_HEIGHT = 66;

export interface LibraryListCardProps {
  readonly name: string;
  /** the name's hero tag: the title of the screen the card opens carries the same */
  readonly hero?: string | null;
  readonly onTap: () => void;
  /** the part at the start edge (an icon, or an empty square), none when absent */
  readonly leading?: ReactNode;
  /** a right-pointing arrow at the end (mirrored in Hebrew) */
  readonly arrow?: boolean;
  /** the progress bars along the bottom edge */
  readonly bars?: ReactNode;
  /** the name starts after the leading part instead of being centred over the card */
  readonly nameAtStart?: boolean;
  /** logical pixels; the chapter and tractate screens use 26 */
  readonly fontSize?: number;
}

/**
 * One entry of a library list: a card 66 high with a leading part, the name, an optional arrow
 * and the progress bars along its bottom edge. A tap shows a ripple and calls `onTap`.
 */
export function LibraryListCard({ name, hero, onTap, leading, arrow = false, bars, nameAtStart = false, fontSize = 20 }: LibraryListCardProps) {
  const colors = useThemeColors();
  const hebrew = useAppLocalizations().languageCode === 'he';
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', my: '9px', borderRadius: '10px', overflow: 'hidden', boxShadow: `0 20px 45px ${colors.shadowColorBlue.css}` }}
      style={{ backgroundColor: colors.googleLoginButtonColor.css }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          inlineSize: '100%',
          blockSize: LIBRARY_CARD_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          '& .MuiTouchRipple-child': { backgroundColor: AppColors.indicatorColor.withOpacity(0.05).css },
        }}
      >
        <Box sx={{ flex: 1, minBlockSize: 0, position: 'relative', display: 'flex', alignItems: 'center', px: '10px', gap: nameAtStart ? 3 : 1 }}>
          {leading !== undefined && <Box sx={{ flex: 'none', display: 'flex', zIndex: 1 }}>{leading}</Box>}
          <Typography
            {...heroTag(hero)}
            sx={{
              fontFamily: 'FiraGO, sans-serif',
              fontSize,
              fontWeight: 500,
              lineHeight: 1.1,
              textAlign: nameAtStart ? 'start' : 'center',
              // a centred name too long for one line ("Foreign Worship and Customs of the Nations")
              // takes a second one instead of losing its end
              ...(nameAtStart
                ? { flex: 1 }
                : { position: 'absolute', insetInline: 56, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere' }),
            }}
            style={{ color: colors.textColor.css }}
          >
            {name}
          </Typography>
          {arrow && (
            <Box sx={{ marginInlineStart: 'auto', display: 'flex' }} style={{ color: colors.textColor.css }}>
              {hebrew ? <ChevronLeftIcon /> : <ChevronRightIcon />}
            </Box>
          )}
        </Box>
        {bars}
      </ButtonBase>
    </Box>
  );
}

/** The 24 × 24 space that stands where a card shows no icon (Megillot, Mishnah). */
export function EmptyLeading() {
  return <Box sx={{ inlineSize: 24, blockSize: 24 }} />;
}
