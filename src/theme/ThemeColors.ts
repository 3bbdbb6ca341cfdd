/*
 * Gives each colour role its concrete colour in the light and the dark theme. The table holds one
 * pair per role; at load it is split into two frozen sets, and a lookup by theme hands out one of
 * them. The role names and types are derived from the table's keys, so a new row there reaches the
 * sets, the type and the role list together.
 */
import { AppColors as C, StandardColors as S } from './AppColors';
import { Color } from './Color';
import { Themes } from './Themes';

// One colour per role: [light, dark].
const ROLES = {
  buttonColor: [C.primaryBlue, C.colorPrimaryDark],
  buttonColor5: [C.primaryBlue, C.colorPrimaryDark],
  buttonColor2: [C.primaryBlue, C.colorSecondaryDark],
  videoPlayerWidgetColor: [C.primaryBlue, C.colorSecondaryDark],
  buttonColor3: [S.white, C.colorPrimaryDark],
  selectedTextAlignmentColor: [S.white, C.colorPrimaryDark],
  buttonColor4: [S.white, C.colorSecondaryDark],
  googleLoginButtonColor: [S.white, C.colorSecondaryDark],
  toggleTextColor: [S.white, C.colorSecondaryDark],
  calendarBodyColor: [S.white, C.colorSecondaryDark],
  cardColor: [S.white, C.colorSecondaryDark],
  appBarColor: [S.white, C.colorSecondaryDark],
  textColorLight: [C.colorBackgroundLanguage, S.white],
  refreshIndicatorColor: [C.colorBackgroundLanguage, S.white],
  textColor: [C.colorTextBlack, S.white],
  textColorSecondary: [C.color70, S.white.withOpacity(0.6)],
  textColorRed: [C.red, new Color(0xffffc4c4)],
  cycleProgressColor1: [C.red, new Color(0xffffc4c4)],
  cycleProgressColor2: [C.primaryBlue, new Color(0xff9ad4ff)],
  cycleProgressColor3: [C.yellow, new Color(0xffffd783)],
  cycleProgressColor4: [C.green, C.green],
  shadowColor: [C.shadowColorSettings, S.transparent],
  shadowColorBlue: [C.colorShadowBlue, S.transparent],
  borderColor: [C.colorBackgroundLanguage, C.colorPrimaryDark],
  fabColor: [C.primaryBlue, S.white],
  menuDrawerColor: [C.colorBackgroundLanguage, C.colorSecondaryDark],
  settingsChoiceColor: [C.colorBackgroundLanguage, C.colorSecondaryDark],
  mediaPlayerWidgetColor: [C.colorBackgroundLanguage, C.colorSecondaryDark],
  settingCardContainer: [new Color(0xffeaf3fc), C.colorPrimaryDark],
  toggleBackgroundColorBlue: [C.colorBackgroundLanguage.withOpacity(0.2), new Color(0xff677b8b)],
  cycleIconColor: [new Color(0xfff4f7fc), C.colorPrimaryDark],
  homeScreenLogoColor: [new Color(0xffa2b5cb), S.white],
  loginLogoColor: [C.colorText, S.white],
  medalsTextColorLight: [C.colorTextGrey, S.white],
  contentTextColor: [C.color11, S.white],
  contentSecondaryTextColor: [C.color29, S.white],
  contentHeaderButtonsColor: [C.colorNextButtonBg, C.colorSecondaryDark],
  notesBoxColor: [C.colorF6, C.colorSecondaryDark],
  notesBoxColor1: [new Color(0xfff9f0ff), C.colorSecondaryDark],
  notesHeaderColor: [C.colorEA, C.colorPrimaryDark],
  rashiBoxColor: [new Color(0xff606060).withOpacity(0.05), C.colorSecondaryDark],
  tosafosBoxColor: [C.tosafosBackgroundColor, C.colorSecondaryDark],
  calendarPrimaryColor: [C.calendarPrimaryColor, C.colorSecondaryDark],
  calendarHeaderColor: [C.calendarPrimaryColorDark, C.colorPrimaryDark],
  calendarHighlightColor: [C.calendarPrimaryColor, C.colorPrimaryDark],
  calendarHighlightBorderColor: [C.calendarPrimaryColor, S.white],
  calendarWeeksHeaderColor: [C.calendarGreyBackground, S.white.withOpacity(0.1)],
} as const satisfies Record<string, readonly [Color, Color]>;

/**
 * A misspelt role therefore fails to compile instead of giving undefined at run time.
 */
export type ThemeColorRole = keyof typeof ROLES;
export type ThemeColorSet = Readonly<Record<ThemeColorRole, Color>>;

/**
 * Takes one column of the table: index 0 is light, 1 is dark. For example, `textColorSecondary` is
 * #707070 in build(0) and white at alpha 153 (0.6 × 255) in build(1).
 */
function build(index: 0 | 1): ThemeColorSet {
  const set = {} as Record<ThemeColorRole, Color>;
  // The set starts empty behind a cast, and this loop makes the cast true by filling every role.
  // `Object.keys` is typed as plain strings, hence the second cast.
  for (const role of Object.keys(ROLES) as ThemeColorRole[]) set[role] = ROLES[role][index];
  // Every caller shares the same set, so a write to a role must not get through. The freeze is
  // shallow: it covers the roles, not the Color objects.
  return Object.freeze(set);
}

/**
 * Both sets are built while the module loads, so these lines must stay below `ROLES`; above it,
 * reading the constant would throw. AppThemeData also looks up a dark role as it loads.
 */
const LIGHT = build(0);
const DARK = build(1);

export const ThemeColors = {
  /** Every role's colour in `theme`: the dark colours for `Themes.Dark`, else (also unset) light. */
  of(theme: Themes | null | undefined): ThemeColorSet {
    // Returns the same object on each call for a theme, so callers can compare sets by identity.
    // Only an exact `Themes.Dark` selects dark; null, undefined and any other number fall through
    // to light.
    return theme === Themes.Dark ? DARK : LIGHT;
  },
  roles: Object.keys(ROLES) as readonly ThemeColorRole[],
} as const;
