import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { fontStack } from '@/theme/fontFamilies';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import { heroTag } from '@/ui/navigation/heroTransition';
import { showLongTitleDialog } from '@/ui/widget/LongTitleDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import type { Subtitle } from './dayTitles';

/** fraction of a full turn the settings icon turns while the card is open (about 44 degrees) */
export const SETTINGS_ICON_TURN = 0.12217304763960307;
const subtitleStyle = { fontSize: 12, fontFamily: fontStack('FiraGOBook'), textAlign: 'center' } as const;

/** A long name in its short form: one cut line and an info mark; a tap shows it whole. */
export function buildLongTitleOverlay(title: string, colors: ThemeColorSet, showLabel: string) {
  const open = () => void showLongTitleDialog(title, colors);
  return (
    <ButtonBase onClick={open} aria-label={`${showLabel}: ${title}`} sx={{ inlineSize: 100, display: 'inline-flex', gap: '2px' }} style={{ color: colors.textColorLight.css }}>
      <Typography component="span" sx={{ ...subtitleStyle, textDecoration: 'underline', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </Typography>
      <InfoOutlinedIcon sx={{ fontSize: 12 }} />
    </ButtonBase>
  );
}

export interface ContentTopBarProps {
  readonly colors: ThemeColorSet;
  readonly title: string;
  /** the title's hero tag: the home card (or the tour's copy of it) it came from */
  readonly titleTag?: string;
  readonly subtitle: Subtitle | null;
  readonly backIcon: string;
  readonly backLabel: string;
  readonly settingsLabel: string;
  readonly showTitleLabel: string;
  readonly settingsOpen: boolean;
  readonly onBack: () => void;
  readonly onSettings: () => void;
  /** the tour's copy: drawn over the back button (its glow), and around the settings button (its highlight) */
  readonly backOverlay?: ReactNode;
  readonly wrapSettings?: (button: ReactNode) => ReactNode;
}

const asIs = (node: ReactNode) => node;

/** The reader's top bar: back, the cycle's title over the day's subtitle, the settings button. */
export function ContentTopBar(props: ContentTopBarProps) {
  const { colors, subtitle, wrapSettings = asIs } = props;
  return (
    <Box component="header" sx={{ position: 'absolute', insetBlockStart: 0, insetInline: 0, blockSize: 60, zIndex: 2 }} style={{ backgroundColor: colors.appBarColor.css }}>
      <Box sx={{ display: 'flex', alignItems: 'center', blockSize: 53 }}>
        <Box sx={{ position: 'relative', display: 'flex' }}>
          <ButtonBase aria-label={props.backLabel} onClick={props.onBack} sx={{ px: '28px', blockSize: 44, borderRadius: '50%' }}>
            {SvgHelper.instance.svgIcon(props.backIcon, { width: 12, height: 20, color: colors.textColorLight })}
          </ButtonBase>
          {props.backOverlay}
        </Box>
        <Box sx={{ flex: 1, minInlineSize: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '3px' }}>
          <Typography component="h1" {...heroTag(props.titleTag)} sx={{ fontFamily: fontStack('FiraGO'), fontSize: 16, fontWeight: 500 }} style={{ color: colors.textColorLight.css }}>
            {props.title}
          </Typography>
          {subtitle !== null && (
            <Box data-testid="reader-subtitle" sx={{ display: 'flex', alignItems: 'center', gap: '2px', maxInlineSize: '100%' }} style={{ color: colors.textColorLight.css }}>
              {subtitle.longTitle !== null && buildLongTitleOverlay(subtitle.longTitle, colors, props.showTitleLabel)}
              <Typography sx={subtitleStyle}>{subtitle.text}</Typography>
            </Box>
          )}
        </Box>
        {wrapSettings(
          <IconButton
            aria-label={props.settingsLabel}
            aria-expanded={props.settingsOpen}
            onClick={props.onSettings}
            sx={{ mx: '8px', transition: 'transform 250ms', '@media (prefers-reduced-motion: reduce)': { transition: 'none' } }}
            style={{ transform: `rotate(${props.settingsOpen ? SETTINGS_ICON_TURN : 0}turn)` }}
          >
            {SvgHelper.instance.svgIcon(props.settingsOpen ? 'assets/svg/Settings_filled.svg' : 'assets/svg/Settings_outline.svg', { width: 20, height: 20, color: colors.textColorLight })}
          </IconButton>,
        )}
      </Box>
      <Box sx={{ blockSize: 7, borderRadius: '20px', boxShadow: `0 3px 6px ${colors.shadowColor.css}`, overflow: 'hidden' }} style={{ backgroundColor: '#FFFFFF' }}>
        {SvgHelper.instance.topColorStripe()}
      </Box>
    </Box>
  );
}
