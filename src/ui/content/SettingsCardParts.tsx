// The pieces both display-settings cards are made of: the switch rows, the text-size control and
// the row-layout control.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/AppColors';
import { fontStack } from '@/theme/fontFamilies';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { onRadioGroupKeyDown, radioTabIndex } from '@/ui/widget/arrowKeys';
import type { SettingChange } from './settingsCardRules';
import { UserSetting } from './UserSetting';

/** logical pixels */
export const SETTINGS_CARD_MAX_WIDTH = 500;
/**
 * Serves as both the width of a layout button and the step of the marker behind it, so the two
 * stay aligned when it changes.
 */
export const LAYOUT_BUTTON_WIDTH = 40;
/**
 * Milliseconds the marker takes to slide from one layout button to another.
 */
const MARKER_MS = 250;

/**
 * The position in this list is the layout value itself: the first icon selects 0, the last selects
 * 2. Reordering it would change what each button stores, and the button labels must follow the
 * same order.
 */
const LAYOUT_ASSETS = ['assets/svg/io.svg', 'assets/svg/fw.svg', 'assets/svg/oa.svg'] as const;

/** Mark and label key of each switch row. */
export const SWITCH_ROWS: readonly {
  setting: UserSetting;
  label: string;
  /**
   * Either one of the two letter marks or the path of an SVG asset; any other string is treated as
   * a path.
   */
  mark: 'he' | 'en' | string;
}[] = [
  { setting: UserSetting.mainText, label: 'main_text', mark: 'he' },
  { setting: UserSetting.commentary, label: 'commentary', mark: 'en' },
  { setting: UserSetting.notes, label: 'notes_expanded', mark: 'assets/svg/quote_right.svg' },
  { setting: UserSetting.rashi, label: 'rashi', mark: 'assets/svg/rashi_tosafos_icon.svg' },
  { setting: UserSetting.tosafos, label: 'tosafos', mark: 'assets/svg/rashi_tosafos_icon.svg' },
  { setting: UserSetting.nikkud, label: 'nikkud', mark: 'assets/svg/rashi_tosafos_icon.svg' },
];

/**
 * Draws the sign in front of a switch label. Both kinds take 24 pixels inline, so the labels of
 * all rows start at the same place. The letter is hidden from screen readers because the label
 * beside it already names the row.
 */
function Mark({ mark, colors }: { mark: string; colors: ThemeColorSet }) {
  if (mark === 'he' || mark === 'en') {
    return (
      <Typography
        component="span"
        aria-hidden
        sx={{
          fontFamily: fontStack('Georgia'),
          fontWeight: 700,
          fontSize: 18,
          inlineSize: 24,
          textAlign: 'center',
        }}
        style={{ color: colors.textColorLight.css }}
      >
        {mark === 'he' ? 'א' : 'A'}
      </Typography>
    );
  }
  return (
    <Box sx={{ inlineSize: 24, display: 'flex', justifyContent: 'center' }}>
      {SvgHelper.instance.svgIcon(mark, { width: 18, height: 18, color: colors.textColorLight })}
    </Box>
  );
}

/**
 * A controlled row: the switch shows the checked prop and only reports the wanted state through
 * onChange. If the owner does not change its value, the switch keeps its old position after the
 * next render.
 */
export function SwitchRow(props: {
  mark: string;
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  colors: ThemeColorSet;
}) {
  const { mark, label, checked, onChange, colors } = props;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 0.5, borderRadius: 2 }}
      style={{ backgroundColor: colors.settingCardContainer.css }}
    >
      <Mark mark={mark} colors={colors} />
      <Typography
        sx={{ fontFamily: fontStack('FiraGO'), fontSize: 15, flex: 1 }}
        style={{ color: colors.textColor.css }}
      >
        {label}
      </Typography>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { role: 'switch', 'aria-label': label } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.colorBackgroundLanguage.css },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: AppColors.colorBackgroundLanguage.css,
          },
        }}
      />
    </Box>
  );
}

/** Covers a control the cycle does not offer; its buttons under it do nothing. */
function Cover({
  colors,
  children,
  covered,
}: {
  colors: ThemeColorSet;
  children: ReactNode;
  covered: boolean;
}) {
  // The inert attribute takes the control out of clicking, focus and the accessibility tree, while
  // the half-transparent box only makes it look faded. When not covered, undefined leaves the
  // attribute off altogether.
  return (
    <Box sx={{ position: 'relative' }} inert={covered || undefined}>
      {children}
      {covered && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, inlineSize: 150, blockSize: 50 }}
          style={{ backgroundColor: colors.settingCardContainer.withOpacity(0.5).css }}
        />
      )}
    </Box>
  );
}

/** A control with its label above it, covered when the cycle does not offer it. */
function LabelledControl({
  label,
  covered,
  colors,
  children,
}: {
  label: string;
  covered: boolean;
  colors: ThemeColorSet;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Typography
        sx={{ fontFamily: fontStack('FiraGO'), fontSize: 13 }}
        style={{ color: colors.textColorLight.css }}
      >
        {label}
      </Typography>
      <Cover colors={colors} covered={covered}>
        {children}
      </Cover>
    </Box>
  );
}

/**
 * Holds no size and knows no limits: each press just calls its callback, and the owner decides
 * what the next size is. The two letters look alike apart from their size, so the aria labels are
 * what tells them apart for a screen reader.
 */
export function TextSizeControl(props: {
  label: string;
  smallerLabel: string;
  largerLabel: string;
  onSmaller: () => void;
  onLarger: () => void;
  covered: boolean;
  colors: ThemeColorSet;
}) {
  const { colors } = props;
  // Shared by both halves so they stay equal; with the 1 pixel divider the control is 60 + 1 + 60
  // = 121 pixels wide. Only the font size differs, 17 for smaller and 30 for larger.
  const half = {
    fontFamily: fontStack('Georgia'),
    fontWeight: 700,
    inlineSize: 60,
    blockSize: 40,
    color: colors.textColor.css,
  } as const;
  return (
    <LabelledControl label={props.label} covered={props.covered} colors={colors}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', borderRadius: 2 }}
        style={{ backgroundColor: colors.settingCardContainer.css }}
      >
        <ButtonBase
          aria-label={props.smallerLabel}
          onClick={props.onSmaller}
          sx={{ ...half, fontSize: 17 }}
        >
          A
        </ButtonBase>
        <Box aria-hidden sx={{ inlineSize: '1px', blockSize: 28, bgcolor: '#BAD2E6' }} />
        <ButtonBase
          aria-label={props.largerLabel}
          onClick={props.onLarger}
          sx={{ ...half, fontSize: 30 }}
        >
          A
        </ButtonBase>
      </Box>
    </LabelledControl>
  );
}

/**
 * A radio group of three icon buttons with a marker sliding behind the chosen one. The choice
 * lives with the owner: a press reports the layout number, and the marker moves once the new value
 * comes back as a prop.
 */
export function LayoutControl(props: {
  label: string;
  value: number;
  onSelect: (value: number) => void;
  covered: boolean;
  /**
   * Pixels; used for the buttons and the marker alike, so the marker covers the whole button.
   */
  buttonHeight: number;
  /**
   * One label per layout, indexed by the layout number.
   */
  buttonLabels: readonly string[];
  colors: ThemeColorSet;
}) {
  const { colors, value, buttonHeight } = props;
  // A value outside 0 to 2 selects nothing: with 3, no marker is drawn and no radio is checked,
  // yet each button can still be pressed. Testing for null further down matters because 0 is a
  // valid layout.
  const selected = value >= 0 && value <= 2 ? value : null;
  // The marker is positioned from the inline start, so layout 2 sits at 2 * 40 = 80 pixels,
  // counted from the right in a right-to-left page, just as the buttons are laid out. It comes
  // before the buttons and they carry zIndex 1, so the icons stay visible on top of it. The chosen
  // icon changes colour to stand out against the marker.
  return (
    <LabelledControl label={props.label} covered={props.covered} colors={colors}>
      <Box
        role="radiogroup"
        aria-label={props.label}
        onKeyDown={onRadioGroupKeyDown}
        sx={{ position: 'relative', display: 'flex', borderRadius: 2 }}
        style={{ backgroundColor: colors.settingCardContainer.css }}
      >
        {selected !== null && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              insetBlockStart: 0,
              insetInlineStart: selected * LAYOUT_BUTTON_WIDTH,
              inlineSize: LAYOUT_BUTTON_WIDTH,
              blockSize: buttonHeight,
              borderRadius: 2,
              transition: `inset-inline-start ${MARKER_MS}ms`,
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
            style={{ backgroundColor: colors.textColorLight.css }}
          />
        )}
        {LAYOUT_ASSETS.map((asset, layout) => (
          <ButtonBase
            key={asset}
            role="radio"
            aria-checked={layout === selected}
            tabIndex={radioTabIndex(layout, selected)}
            aria-label={props.buttonLabels[layout]}
            onClick={() => props.onSelect(layout)}
            sx={{ inlineSize: LAYOUT_BUTTON_WIDTH, blockSize: buttonHeight, zIndex: 1 }}
          >
            {SvgHelper.instance.svgIcon(asset, {
              width: 22,
              height: 22,
              color:
                layout === selected ? colors.selectedTextAlignmentColor : colors.textColorLight,
            })}
          </ButtonBase>
        ))}
      </Box>
    </LabelledControl>
  );
}

/** The card's bottom line: the text-size control and the layout control side by side. */
export function SizeAndLayoutLine(props: {
  /**
   * Looks up a label by its key and must return a string, so the caller settles what a missing
   * text becomes.
   */
  text: (key: string) => string;
  colors: ThemeColorSet;
  textAlignment: number;
  /**
   * The single way out for every press here; the line turns presses into requests of kind smaller,
   * larger or layout and applies nothing itself.
   */
  change: (request: SettingChange) => void;
  /**
   * Covered controls stay in the line instead of being removed, so the other one keeps its place
   * whatever the cycle offers.
   */
  sizeCovered: boolean;
  layoutCovered: boolean;
  buttonHeight: number;
  /** wrap the two controls (the tour highlights them) */
  wrapSize?: (control: ReactNode) => ReactNode;
  wrapLayout?: (control: ReactNode) => ReactNode;
}) {
  // Without a wrapper the control is placed as it is. The default is declared below as a constant,
  // which works because it is read when the component renders, after the module has finished
  // loading.
  const { text, colors, change, wrapSize = sameNode, wrapLayout = sameNode } = props;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', mt: 1 }}>
      {wrapSize(
        <TextSizeControl
          label={text('fontSize')}
          smallerLabel={text('a11y_text_smaller')}
          largerLabel={text('a11y_text_larger')}
          onSmaller={() => change({ kind: 'smaller' })}
          onLarger={() => change({ kind: 'larger' })}
          covered={props.sizeCovered}
          colors={colors}
        />,
      )}
      {wrapLayout(
        <LayoutControl
          label={text('layout')}
          value={props.textAlignment}
          onSelect={(value) => change({ kind: 'layout', value })}
          covered={props.layoutCovered}
          buttonHeight={props.buttonHeight}
          buttonLabels={[text('a11y_layout_0'), text('a11y_layout_1'), text('a11y_layout_2')]}
          colors={colors}
        />,
      )}
    </Box>
  );
}

const sameNode = (node: ReactNode) => node;
