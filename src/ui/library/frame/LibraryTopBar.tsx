import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useThemeColors } from '@/theme/useAppTheme';
import { heroTag } from '@/ui/navigation/heroTransition';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/** logical pixels */
export const LIBRARY_TOP_BAR_HEIGHT = 72;

/**
 * The contents of the library screens' top bar: the back arrow at the start edge (the right in
 * Hebrew), the centred title and the colour stripe along the bottom.
 */
export function LibraryTopBar({ title, hero, onBack, fill = false }: { title: string; /** the title's hero tag */ hero?: string | null; onBack: () => void; /** takes its parent's height (a collapsing header) */ fill?: boolean }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const hebrew = texts.languageCode === 'he';
  return (
    <Box
      sx={{ position: 'relative', blockSize: fill ? '100%' : LIBRARY_TOP_BAR_HEIGHT, display: 'flex', flexDirection: 'column' }}
      style={{ backgroundColor: colors.googleLoginButtonColor.css }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 7 }}>
        <Typography
          component="h1"
          noWrap
          {...heroTag(hero)}
          sx={{ fontFamily: 'FiraGO, sans-serif', fontSize: 26, fontWeight: 500, textAlign: 'center' }}
          style={{ color: colors.textColorLight.css }}
        >
          {title}
        </Typography>
      </Box>
      <IconButton
        aria-label={texts.text('a11y_back') ?? ''}
        onClick={onBack}
        sx={{ position: 'absolute', insetBlockStart: 8, insetInlineStart: 4 }}
        style={{ color: colors.textColorLight.css }}
      >
        {hebrew ? <ArrowForwardIcon /> : <ArrowBackIcon />}
      </IconButton>
      <Box sx={{ boxShadow: `0 2px 6px ${colors.shadowColor.css}` }}>{SvgHelper.instance.topColorStripe()}</Box>
    </Box>
  );
}
