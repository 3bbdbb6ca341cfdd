/*
 * Shows a card of switches, two font-size buttons and a three-way layout choice, and writes each
 * choice straight onto the shared settings model. The handlers go through `change`, which applies
 * the edit, has `send` pass the whole settings map to the model unless the edit was refused, and
 * then asks for a haptic tick. The card holds no state of its own: the shown values are read from
 * the model it watches. Tiles are chosen by the library's word alone, while the map that is sent
 * has the same keys for each library.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AuthService } from '@/core/services/AuthService';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { LibrarySettingsViewModel } from '@/core/viewmodel/LibrarySettingsViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { fontStack } from '@/theme/fontFamilies';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { onRadioGroupKeyDown, radioTabIndex } from '@/ui/widget/arrowKeys';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';

/** The font size's bounds and the row layouts' icons, by index. */
export const TEXT_SIZE_MIN = 14;
/**
 * Inclusive, like the lower bound: a step is refused only once the size has reached it, so 29
 * still goes to 30.
 */
export const TEXT_SIZE_MAX = 30;
/**
 * The position in this list is the number stored as `text_alignment`, so reordering the icons
 * would change what already stored settings mean. A stored value outside 0 to 2 leaves no layout
 * checked.
 */
const LAYOUT_ICONS = ['assets/svg/io.svg', 'assets/svg/fw.svg', 'assets/svg/oa.svg'] as const;
/**
 * Paired with the icons by index: entry 1 names the button that shows icon 1. Both lists need the
 * same length and order, or a screen reader would announce a different layout from the one drawn.
 */
const LAYOUT_KEYS = [
  'a11y_layout_center_half',
  'a11y_layout_full_width',
  'a11y_layout_edge_half',
] as const;

/** Which commentary tiles a library's card shows, by the word its reader passes. */
export function commentaryTiles(sectionWord: string): { rashi: boolean; tosafos: boolean } {
  // Both lists name exclusions, so a word found in neither gets both tiles. "talmud" gives Rashi
  // and Tosafos, "chumash" gives Rashi only, and "nakh" gives neither.
  return {
    rashi: !['mishnah', 'tanya', 'nakh', 'megillot'].includes(sectionWord),
    tosafos: !['chumash', 'mishnah', 'tanya', 'nakh', 'megillot'].includes(sectionWord),
  };
}

/** The map every change sends, in its order. */
export function settingsMap(vm: LibrarySettingsViewModel): Record<string, unknown> {
  // The full set goes out even when one field changed, including Rashi and Tosafos on a card that
  // hides their tiles; those two then carry whatever the model holds. The keys are the stored
  // names and their casing is mixed, so renaming one would write to a different field.
  return {
    Main_Text: vm.mainText,
    Commentary: vm.commentary,
    Notes: vm.notes,
    Rashi: vm.rashi,
    Tosafos: vm.tosafos,
    text_size: vm.textSize,
    text_alignment: vm.textAlignment,
  };
}

/**
 * The display-settings card of the library readers: one set for all seven libraries. Every change
 * goes at once to the settings model, which stores it; main text and commentary are never both off.
 */
export function SettingsDialogLibrary({
  sectionWord,
  topPadding,
}: {
  /**
   * Decides only which commentary tiles appear. It is not part of what is sent, so a change made
   * in one library applies to the others too.
   */
  sectionWord: string;
  /**
   * Pixels of space above the first tile, inside the card.
   */
  topPadding: number;
}) {
  // Edits are made on the model object rather than in React state, so the redraw after a change
  // depends on watching it here. The vibration setting below is only needed when a control is
  // used, so it is fetched without watching.
  const vm = useProviderWatch(LibrarySettingsViewModel);
  const vibration = useProvider(AppVibration);
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  // A key with no translation becomes an empty string, so labels and `aria-label`s always receive
  // a string.
  const text = (key: string) => texts.text(key) ?? '';
  const tiles = commentaryTiles(sectionWord);

  // The tick is started without being awaited, so a rejection has to be caught here; it is
  // reported and the settings change itself stands.
  const haptic = () =>
    new Utils()
      .impactVibration(vibration)
      .catch((error: unknown) => crashReporter().report(error, 'settings haptic'));
  const send = () => {
    // Looked up on each send rather than once per render, so signing in or out while the card is
    // open takes effect with the next change.
    const uid = new AuthService().getUser()?.uid;
    // without a user the change stays on screen only
    if (uid !== undefined) vm.updateUserSettings(uid, settingsMap(vm));
    else vm.notifyListeners();
  };
  /** `apply` returns false for a refused change, which is not sent (the haptic tick still comes) */
  const change = (apply: () => boolean | void) => {
    // Compared with `false` rather than tested for truth: the notes, Rashi, Tosafos, size and
    // layout callbacks return nothing, and `undefined` has to count as accepted.
    if (apply() !== false) send();
    void haptic();
  };

  // The row is a `label` around the switch, so a tap anywhere on it toggles the switch and its
  // text becomes the switch's accessible name. The sign is `aria-hidden` to stay out of that name.
  // `checked` follows the model, so after a refused change the switch stays where it was.
  const tile = (
    label: string,
    sign: ReactNode,
    value: boolean,
    onChange: (on: boolean) => void,
  ) => (
    <Box
      component="label"
      sx={{
        blockSize: 50,
        borderRadius: '16px',
        px: '18px',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        cursor: 'pointer',
      }}
      style={{ backgroundColor: colors.settingCardContainer.css }}
    >
      <Box
        aria-hidden
        sx={{ inlineSize: 12, display: 'flex', justifyContent: 'center', opacity: 0.6 }}
        style={{ color: colors.textColorLight.css }}
      >
        {sign}
      </Box>
      <Typography sx={{ flex: 1, fontSize: 16 }} style={{ color: colors.textColorLight.css }}>
        {label}
      </Typography>
      <Switch
        checked={value}
        onChange={(_event, on) => onChange(on)}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.colorBackgroundLanguage.css },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: AppColors.colorBackgroundLanguage.css,
          },
        }}
      />
    </Box>
  );
  const letter = (value: string) => (
    <span style={{ fontFamily: fontStack('Georgia'), fontSize: 16, fontWeight: 700 }}>{value}</span>
  );
  const icon = (path: string, width: number, height: number) =>
    SvgHelper.instance.svgIcon(path, { color: colors.textColorLight, width, height });

  // Laid over the top edge of its positioned ancestor. `topPadding` is applied inside the coloured
  // box, so the card's background also fills the strip above the tiles.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        position: 'absolute',
        insetBlockStart: 0,
        insetInline: 0,
        zIndex: 2,
      }}
    >
      <Box
        role="region"
        aria-label={text('a11y_display_settings')}
        sx={{
          inlineSize: '100%',
          maxInlineSize: 500,
          pt: `${topPadding}px`,
          px: '10px',
          borderRadius: '0 0 30px 30px',
        }}
        style={{
          backgroundColor: colors.cardColor.css,
          boxShadow: `0 10px 20px ${colors.shadowColor.css}`,
        }}
      >
        <Box sx={{ mx: '15px', display: 'flex', flexDirection: 'column', gap: '10px', pt: '20px' }}>
          {tile(text('main_text'), letter('א'), vm.mainText, (on) =>
            change(() => {
              // Only switching off can be refused. With main text on and commentary off, `on` is
              // false and this returns before the field is touched, so the model stays as it was
              // and nothing is sent.
              if (!on && !vm.commentary) return false;
              vm.mainText = on;
              return true;
            }),
          )}
          {tile(text('commentary'), letter('A'), vm.commentary, (on) =>
            change(() => {
              // The mirror of the main text check. Both are needed, since either switch could be
              // the last one on.
              if (!on && !vm.mainText) return false;
              vm.commentary = on;
              return true;
            }),
          )}
          {tile(
            text('notes_expanded'),
            icon('assets/svg/quote_right.svg', 10.36, 9.06),
            vm.notes,
            (on) =>
              change(() => {
                // Notes may be off in any combination, so there is no check and nothing is
                // returned.
                vm.notes = on;
              }),
          )}
          {tiles.rashi &&
            tile(
              text('rashi'),
              icon('assets/svg/rashi_tosafos_icon.svg', 7.82, 12.71),
              vm.rashi,
              (on) =>
                change(() => {
                  vm.rashi = on;
                }),
            )}
          {tiles.tosafos &&
            tile(
              text('tosafos'),
              icon('assets/svg/rashi_tosafos_icon.svg', 7.82, 12.71),
              vm.tosafos,
              (on) =>
                change(() => {
                  vm.tosafos = on;
                }),
            )}
        </Box>
        <Box
          sx={{
            mx: '15px',
            mt: '30px',
            mb: '36px',
            display: 'flex',
            justifyContent: 'space-between',
            gap: 2,
            flexWrap: 'wrap',
          }}
        >
          <Box>
            <Typography
              sx={{ fontSize: 16, mb: '11px' }}
              style={{ color: colors.textColorLight.css }}
            >
              {text('fontSize')}
            </Typography>
            <Box
              role="group"
              aria-label={text('fontSize')}
              sx={{
                inlineSize: 135,
                blockSize: 50,
                borderRadius: '15px',
                display: 'flex',
                alignItems: 'stretch',
              }}
              style={{
                backgroundColor: colors.settingCardContainer.css,
                color: colors.textColorLight.css,
              }}
            >
              <ButtonBase
                aria-label={text('a11y_text_smaller')}
                sx={{ flex: 1, fontFamily: fontStack('Georgia'), fontSize: 17, fontWeight: 700 }}
                onClick={() => {
                  // Tested before `change`, so at the bound there is neither a send nor a haptic
                  // tick, unlike a refused switch, which still ticks. Using `<=` also stops a
                  // stored size already below 14 from shrinking further.
                  if (vm.textSize <= TEXT_SIZE_MIN) return;
                  change(() => {
                    vm.textSize -= 1;
                  });
                }}
              >
                A
              </ButtonBase>
              <Divider orientation="vertical" flexItem />
              <ButtonBase
                aria-label={text('a11y_text_larger')}
                sx={{ flex: 1, fontFamily: fontStack('Georgia'), fontSize: 30, fontWeight: 700 }}
                onClick={() => {
                  // The same early exit at the top: 29 becomes 30 and is sent, and a further tap
                  // does nothing.
                  if (vm.textSize >= TEXT_SIZE_MAX) return;
                  change(() => {
                    vm.textSize += 1;
                  });
                }}
              >
                A
              </ButtonBase>
            </Box>
          </Box>
          <Box>
            <Typography
              sx={{ fontSize: 16, mb: '11px' }}
              style={{ color: colors.textColorLight.css }}
            >
              {text('layout')}
            </Typography>
            <Box
              role="radiogroup"
              aria-label={text('layout')}
              onKeyDown={onRadioGroupKeyDown}
              sx={{
                position: 'relative',
                inlineSize: 150,
                blockSize: 50,
                borderRadius: '15px',
                px: '15px',
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
              }}
              style={{ backgroundColor: colors.settingCardContainer.css }}
            >
              <Box
                aria-hidden
                sx={{
                  position: 'absolute',
                  insetInlineStart: 15 + vm.textAlignment * 40,
                  inlineSize: 40,
                  blockSize: 35,
                  borderRadius: '8px',
                  transition: 'inset-inline-start 250ms',
                  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                }}
                style={{ backgroundColor: colors.textColorLight.css }}
              />
              {LAYOUT_ICONS.map((path, index) => (
                <ButtonBase
                  key={path}
                  role="radio"
                  aria-checked={vm.textAlignment === index}
                  tabIndex={radioTabIndex(index, vm.textAlignment >= 0 && vm.textAlignment <= 2 ? vm.textAlignment : null)}
                  aria-label={text(LAYOUT_KEYS[index])}
                  onClick={() =>
                    change(() => {
                      // Not compared with the current layout, so tapping the chosen one sends the
                      // map again. The marker behind the icons moves to 15 + index * 40, that is
                      // 15, 55 or 95 pixels, which matches the group's side padding and the
                      // 40-pixel buttons; those sizes have to change together.
                      vm.textAlignment = index;
                    })
                  }
                  sx={{
                    position: 'relative',
                    inlineSize: 40,
                    blockSize: 35,
                    p: 1,
                    borderRadius: '8px',
                  }}
                >
                  {SvgHelper.instance.menuIcon(
                    vm.textAlignment === index
                      ? colors.selectedTextAlignmentColor
                      : colors.textColorLight,
                    path,
                    { width: 24, height: 19 },
                  )}
                </ButtonBase>
              ))}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
