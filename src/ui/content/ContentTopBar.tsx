import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { fontStack } from '@/theme/fontFamilies';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import { heroTag } from '@/ui/navigation/heroTransition';
import { showLongTitleDialog } from '@/ui/widget/LongTitleDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import type { Subtitle } from './dayTitles';

/** fraction of a full turn the settings icon turns while the card is open (about 44 degrees), in 250 ms at an even pace */
export const SETTINGS_ICON_TURN = 0.12217304763960307;
const subtitleStyle = { fontSize: 12, fontFamily: fontStack('FiraGOBook'), textAlign: 'center' } as const;

/** A long name in its short form: one cut line and an info mark; a tap shows it whole. */
export function buildLongTitleOverlay(title: string, colors: ThemeColorSet, showLabel: string) {
  const open = () => void showLongTitleDialog(title, colors);
  return (
    <ButtonBase onClick={open} aria-label={`${showLabel}: ${title}`} sx={{ inlineSize: 100, flexShrink: 0, display: 'inline-flex', gap: '2px' }} style={{ color: colors.textColorLight.css }}>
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

/**
 * The reader's top bar: back, the cycle's title over the day's subtitle, the settings button.
 * A page turn changes only the subtitle: the bar's frame is plain elements with fixed styles and
 * its buttons, title and stripe are memoised, so a turn draws the subtitle line alone.
 */
export function ContentTopBar(props: ContentTopBarProps) {
  const { colors, subtitle, wrapSettings = asIs } = props;
  return (
    <header style={{ ...HEADER, backgroundColor: colors.appBarColor.css }}>
      <div style={ROW}>
        <BackButton colors={colors} icon={props.backIcon} label={props.backLabel} onBack={props.onBack} overlay={props.backOverlay} />
        <div style={TITLES}>
          <Title colors={colors} title={props.title} titleTag={props.titleTag} />
          {subtitle !== null && <SubtitleLine colors={colors} subtitle={subtitle} showTitleLabel={props.showTitleLabel} />}
        </div>
        {wrapSettings(<SettingsButton colors={colors} label={props.settingsLabel} open={props.settingsOpen} onSettings={props.onSettings} />)}
      </div>
      <Stripe colors={colors} />
    </header>
  );
}

const HEADER = { position: 'absolute', insetBlockStart: 0, insetInline: 0, blockSize: 60, zIndex: 2 } as const;
const ROW = { display: 'flex', alignItems: 'center', blockSize: 53 } as const;
const BACK = { position: 'relative', display: 'flex' } as const;
const TITLES = { flex: 1, minInlineSize: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '3px' } as const;
const SUBTITLE = { display: 'flex', alignItems: 'center', gap: '2px', maxInlineSize: '100%' } as const;
// One line each: the bar is 53 high, so a second line of either would push the title out at the
// top and the subtitle under the stripe (a long unit and date on a 320-pixel phone). What does
// not fit is cut with an ellipsis; the whole text stays in the page for a screen reader.
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxInlineSize: '100%' } as const;

const BackButton = memo(function BackButton({ colors, icon, label, onBack, overlay }: { colors: ThemeColorSet; icon: string; label: string; onBack: () => void; overlay: ReactNode }) {
  return (
    <div style={BACK}>
      <ButtonBase aria-label={label} onClick={onBack} sx={{ px: '28px', blockSize: 44, borderRadius: '50%' }}>
        {SvgHelper.instance.svgIcon(icon, { width: 12, height: 20, color: colors.textColorLight })}
      </ButtonBase>
      {overlay}
    </div>
  );
});

const Title = memo(function Title({ colors, title, titleTag }: { colors: ThemeColorSet; title: string; titleTag: string | undefined }) {
  return (
    <Typography component="h1" {...heroTag(titleTag)} sx={{ fontFamily: fontStack('FiraGO'), fontSize: 16, fontWeight: 500, ...ONE_LINE }} style={{ color: colors.textColorLight.css }}>
      {title}
    </Typography>
  );
});

function SubtitleLine({ colors, subtitle, showTitleLabel }: { colors: ThemeColorSet; subtitle: Subtitle; showTitleLabel: string }) {
  return (
    <div data-testid="reader-subtitle" style={{ ...SUBTITLE, color: colors.textColorLight.css }}>
      {subtitle.longTitle !== null && buildLongTitleOverlay(subtitle.longTitle, colors, showTitleLabel)}
      <Typography sx={{ ...subtitleStyle, ...ONE_LINE, minInlineSize: 0 }}>{subtitle.text}</Typography>
    </div>
  );
}

const SettingsButton = memo(function SettingsButton({ colors, label, open, onSettings }: { colors: ThemeColorSet; label: string; open: boolean; onSettings: () => void }) {
  return (
    <IconButton
      aria-label={label}
      aria-expanded={open}
      onClick={onSettings}
      sx={{ mx: '8px', transition: 'transform 250ms linear', '@media (prefers-reduced-motion: reduce)': { transition: 'none' } }}
      style={{ transform: `rotate(${open ? SETTINGS_ICON_TURN : 0}turn)` }}
    >
      {SvgHelper.instance.svgIcon(open ? 'assets/svg/Settings_filled.svg' : 'assets/svg/Settings_outline.svg', { width: 20, height: 20, color: colors.textColorLight })}
    </IconButton>
  );
});

const Stripe = memo(function Stripe({ colors }: { colors: ThemeColorSet }) {
  return (
    <Box sx={{ blockSize: 7, borderRadius: '20px', boxShadow: `0 3px 6px ${colors.shadowColor.css}`, overflow: 'hidden' }} style={{ backgroundColor: '#FFFFFF' }}>
      {SvgHelper.instance.topColorStripe()}
    </Box>
  );
});
