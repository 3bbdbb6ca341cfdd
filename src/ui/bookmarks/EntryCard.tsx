import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useThemeColors } from '@/theme/useAppTheme';
import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { SvgHelper } from '@/ui/widget/SvgHelper';

interface EntryCardProps {
  readonly iconURL: string | null;
  readonly assetIcon: string | null;
  readonly title: string;
  readonly onOpen: () => void;
  /** the delete button of a bookmark, the age of a history entry */
  readonly end: ReactNode;
}

/** One bookmark or history entry: its icon and title open its place; the end part is the caller's. */
export function EntryCard({ iconURL, assetIcon, title, onOpen, end }: EntryCardProps) {
  const colors = useThemeColors();
  const icon =
    iconURL !== null && iconURL !== ''
      ? <CachedSVGImage imageUrl={iconURL} width={36} height={36} />
      : assetIcon !== null && assetIcon !== ''
        ? SvgHelper.instance.svgIcon(assetIcon, { height: 36, width: 36 })
        : null;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', bgcolor: colors.cardColor.css, borderRadius: 2, mb: 1.5, pe: 1 }}>
      <ButtonBase onClick={onOpen} sx={{ flex: 1, minInlineSize: 0, justifyContent: 'start', gap: 2, p: 2, textAlign: 'start' }}>
        <Box sx={{ inlineSize: 36, blockSize: 36, flex: 'none' }}>{icon}</Box>
        <Typography noWrap sx={{ fontSize: 17 }} style={{ color: colors.textColor.css }}>
          {title}
        </Typography>
      </ButtonBase>
      {end}
    </Box>
  );
}
