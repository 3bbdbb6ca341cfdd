/*
 * Draws the reader's app bar as an SVG shape with ordinary controls laid over it. ReaderAppBar
 * puts LibraryAppBar at the back, a title row over it and the caller's children, such as UnitBox,
 * in the hanging tab. LibraryAppBar measures its own width and passes it to libraryAppBarPath,
 * because the outline is a path in pixels and cannot stretch by itself. The measured width is the
 * only state kept here; whether the settings are open, and what the back, settings and box taps
 * do, belongs to the caller.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fontStack } from '@/theme/fontFamilies';
import { useThemeColors } from '@/theme/useAppTheme';
import { heroTag } from '@/ui/navigation/heroTransition';
import { LONG_TITLE_LENGTH, showLongTitleDialog } from '@/ui/widget/LongTitleDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';

/** logical pixels: the bar, and the tab that hangs below it */
export const APP_BAR_HEIGHT = 60;
/**
 * Counted from the top of the bar, so the tab shows 30 pixels below the bar's 60.
 */
export const APP_BAR_TAB_BOTTOM = 90;

/**
 * The outline of the reader's app bar on a canvas `w` wide: a bar 60 high over the whole width
 * with a tab `tabWidth` wide hanging down to 90 in the middle, its lower corners rounded (8).
 */
export function libraryAppBarPath(w: number, tabWidth: number): string {
  // With w 390 and tabWidth 100 the centre is 195 and the tab runs from 145 to 245; its sides go
  // down to 82 and its lower edge from 153 to 237. A tab narrower than 16 would make the two
  // corners cross.
  const c = w / 2;
  const l = c - tabWidth / 2;
  const r = c + tabWidth / 2;
  return [
    'M 0 0',
    'L 0 60',
    `L ${l} 60`,
    `L ${l} 82`,
    `Q ${l} 90 ${l + 8} 90`,
    `L ${r - 8} 90`,
    `Q ${r} 90 ${r} 82`,
    `L ${r} 60`,
    `L ${w} 60`,
    `L ${w} 0`,
    'L 0 0',
    'Z',
  ].join(' ');
}

/** The painter of the bar's shape: its shadow, then its fill. */
export function LibraryAppBar({
  tabWidth,
  barColor,
  barShadowColor,
}: {
  tabWidth: number;
  barColor: string;
  barShadowColor: string;
}) {
  const box = useRef<SVGSVGElement | null>(null);
  // 390 is only the width before the first measurement; the layout effect replaces it before the
  // browser paints.
  const [width, setWidth] = useState(390);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // An element without a layout measures 0 and falls back to 390, so the path is not drawn with
    // a width of nothing.
    const measure = () => setWidth(element.getBoundingClientRect().width || 390);
    measure();
    // Where ResizeObserver does not exist the first measurement stands, and the shape does not
    // follow later changes of width.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return (
    <svg
      ref={box}
      aria-hidden
      width="100%"
      height={APP_BAR_TAB_BOTTOM + 4}
      style={{ position: 'absolute', insetBlockStart: 0, insetInlineStart: 0, overflow: 'visible' }}
    >
      <path
        d={libraryAppBarPath(width, tabWidth)}
        fill={barColor}
        style={{ filter: `drop-shadow(0 1px 2px ${barShadowColor})` }}
      />
    </svg>
  );
}

/** A number box of the tab; the number slides in from above when it changes. */
export function UnitBox({
  label,
  text,
  width,
  onTap,
}: {
  label: string;
  text: string;
  width: number;
  onTap: () => void;
}) {
  const colors = useThemeColors();
  // The text is also the span's key: a new text mounts a new span, and that is what starts the
  // slide again. More than four characters drop the font from 20 to 14, so "12" is large and
  // "10-12" small. With an empty text the accessible name is the label alone, without a trailing
  // space.
  return (
    <ButtonBase
      aria-label={text === '' ? label : `${label} ${text}`}
      onClick={onTap}
      sx={{
        inlineSize: width,
        blockSize: 35,
        borderRadius: '4px',
        border: '2px solid',
        overflow: 'hidden',
      }}
      style={{ borderColor: colors.textColorLight.css, color: colors.textColorLight.css }}
    >
      <Typography
        key={text}
        component="span"
        noWrap
        sx={{
          fontSize: text.length > 4 ? 14 : 20,
          fontWeight: 700,
          animation: 'unitSlide 200ms ease-out',
          '@keyframes unitSlide': {
            from: { transform: 'translateY(-50%)', opacity: 0 },
            to: { transform: 'none', opacity: 1 },
          },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}

export interface ReaderAppBarProps {
  readonly title: string;
  /** the title's hero tag: the card or title the reader was opened from */
  readonly hero?: string | null;
  /** a title longer than 15 characters shows in its short form, whole in an overlay on a tap */
  readonly longTitle?: boolean;
  /** the accessible name of the short form's button, before the title */
  readonly showTitleLabel?: string;
  /**
   * Pixels. The boxes are centred over the tab but neither fitted to it nor clipped by it, so the
   * width must be chosen to hold them.
   */
  readonly tabWidth: number;
  /**
   * Chooses the arrow's picture only; the positions use logical insets and follow the text
   * direction.
   */
  readonly hebrew: boolean;
  readonly backLabel: string;
  readonly settingsLabel: string;
  /**
   * Held by the caller. It turns the settings icon by 44 degrees, fades between the two pictures
   * and sets the pressed state for assistive technology.
   */
  readonly settingsOpen: boolean;
  readonly onBack: () => void;
  readonly onSettings: () => void;
  /** the boxes in the tab */
  readonly children: ReactNode;
}

/** The reader's app bar: back arrow, title and settings icon over the bar; the unit boxes in its tab. */
export function ReaderAppBar({
  title,
  hero,
  longTitle = false,
  showTitleLabel = '',
  tabWidth,
  hebrew,
  backLabel,
  settingsLabel,
  settingsOpen,
  onBack,
  onSettings,
  children,
}: ReaderAppBarProps) {
  const colors = useThemeColors();
  // Kept as the colour object, because the SVG icons take it whole while the style properties take
  // its css text.
  const tint = colors.textColorLight;
  // The strip of boxes begins at 36, inside the title row's 50 pixels, and is drawn over that row
  // across the full width. It therefore lets the pointer through and only its children take it
  // back; otherwise it would swallow taps on the lower part of the arrow, the title and the
  // settings icon.
  return (
    <Box
      component="header"
      sx={{ position: 'absolute', insetBlockStart: 0, insetInline: 0, blockSize: 90, zIndex: 3 }}
    >
      <LibraryAppBar
        tabWidth={tabWidth}
        barColor={colors.appBarColor.css}
        barShadowColor={colors.shadowColor.css}
      />
      <Box
        sx={{
          position: 'relative',
          blockSize: 50,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pt: 0.5,
        }}
      >
        <IconButton aria-label={backLabel} onClick={onBack} style={{ color: tint.css }}>
          {hebrew ? (
            <ArrowForwardIcon sx={{ fontSize: 30 }} />
          ) : (
            <ArrowBackIcon sx={{ fontSize: 30 }} />
          )}
        </IconButton>
        {longTitle && title.length > LONG_TITLE_LENGTH ? (
          <ButtonBase
            {...heroTag(hero)}
            onClick={() => void showLongTitleDialog(title, colors)}
            aria-label={`${showTitleLabel}: ${title}`}
            sx={{ flex: 1, minInlineSize: 0, justifyContent: 'center', gap: 0.5, borderRadius: 1 }}
            style={{ color: tint.css }}
          >
            <Typography component="h1" noWrap sx={{ minInlineSize: 0, textAlign: 'center', fontSize: 20, fontFamily: fontStack('FiraGOBook') }}>
              {title}
            </Typography>
            <InfoOutlinedIcon sx={{ fontSize: 20, flex: 'none' }} />
          </ButtonBase>
        ) : (
          <Typography
            component="h1"
            noWrap
            {...heroTag(hero)}
            sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontFamily: fontStack('FiraGO') }}
            style={{ color: tint.css }}
            title={title}
          >
            {title}
          </Typography>
        )}
        <IconButton
          aria-label={settingsLabel}
          aria-pressed={settingsOpen}
          onClick={onSettings}
          sx={{
            transition: 'transform 250ms linear',
            transform: settingsOpen ? 'rotate(44deg)' : 'none',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        >
          {/* the outline and the filled icon cross-fade over 250 ms */}
          <Box sx={{ position: 'relative', inlineSize: 28, blockSize: 28, '& > *': { position: 'absolute', inset: 0, transition: 'opacity 250ms', '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } }}>
            <Box data-icon="filled" style={{ opacity: settingsOpen ? 1 : 0 }}>
              {SvgHelper.instance.svgIcon('assets/svg/Settings_filled.svg', { color: tint, width: 28, height: 28 })}
            </Box>
            <Box data-icon="outline" style={{ opacity: settingsOpen ? 0 : 1 }}>
              {SvgHelper.instance.svgIcon('assets/svg/Settings_outline.svg', { color: tint, width: 28, height: 28 })}
            </Box>
          </Box>
        </IconButton>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetBlockStart: 36,
          insetInline: 0,
          blockSize: 54,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          gap: 1,
          pb: 1,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
