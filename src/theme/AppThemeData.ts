import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { AppColors as C, StandardColors as S } from './AppColors';
import { Color } from './Color';
import { fontStack } from './fontFamilies';
import { ThemeColors } from './ThemeColors';
import { Themes } from './Themes';

export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
}

// Both schemes use the light background as their fill.
const fill = C.colorBackground;

const lightColorScheme: AppColorScheme = {
  brightness: 'light',
  primary: C.colorPrimary,
  primaryVariant: C.color86,
  secondary: C.colorAccent,
  secondaryVariant: C.colorAccent,
  surface: new Color(0xfff02ff2),
  background: fill,
  error: fill,
  onPrimary: fill,
  onSecondary: new Color(0xff322942),
  onSurface: new Color(0xff241e30),
  onBackground: S.purple,
  onError: fill,
};

const darkColorScheme: AppColorScheme = {
  brightness: 'dark',
  primary: C.colorPrimaryDark,
  primaryVariant: C.colorSecondaryDark,
  secondary: C.colorSecondaryDark,
  secondaryVariant: new Color(0xff451b6f),
  surface: C.colorPrimaryDark,
  background: C.colorPrimaryDark,
  error: fill,
  onPrimary: fill,
  onSecondary: fill,
  onSurface: fill,
  onBackground: S.white,
  onError: fill,
};

export type TextDirection = 'ltr' | 'rtl';

/**
 * The colour of actions that MUI draws in its "primary" colour (text and contained buttons,
 * links, switches, spinners, focused fields), with the text drawn on it. The schemes' own primary
 * is the app-bar colour (white in light, the page colour in dark), which would make every control
 * left at MUI's default colour vanish into its page; these are the design's link blue of the
 * sign-in screens in light and its light cycle blue in dark, both at least 4.5:1 against the page,
 * the cards and the app bar of their theme.
 */
export const ACTION_COLORS = {
  light: { main: C.colorText, contrastText: S.white },
  dark: { main: ThemeColors.of(Themes.Dark).cycleProgressColor2, contrastText: C.colorPrimaryDark },
} as const satisfies Record<AppColorScheme['brightness'], { main: Color; contrastText: Color }>;

/**
 * The MUI theme of one scheme. Paper (dialogs, sheets, menus) takes the page background rather
 * than the scheme's surface colour, and MUI keeps its own error red: the schemes' surface
 * (a bright magenta) and error (the near-white fill) would make every dialog garish and every
 * error state invisible. Our views colour their parts by role (ThemeColors) anyway.
 */
function buildTheme(scheme: AppColorScheme, direction: TextDirection): Theme {
  const appBarBackground = scheme.brightness === 'light' ? scheme.primary : scheme.secondary;
  const action = ACTION_COLORS[scheme.brightness];
  return createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: action.main.css, contrastText: action.contrastText.css },
      secondary: { main: scheme.secondary.css, dark: scheme.secondaryVariant.css, contrastText: scheme.onSecondary.css },
      background: { default: scheme.background.css, paper: scheme.background.css },
      text: scheme.brightness === 'dark' ? { primary: S.white.css } : {},
      action: { hover: S.transparent.css },
    },
    typography: { fontFamily: fontStack('FiraGO') },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: scheme.background.css } } },
      // A control reached by the keyboard shows a ring in the action colour, which stands out
      // against the page, the cards and the app bar; MUI's own cue is a faint ripple on some
      // controls and nothing on bare buttons. Rows, menu entries and tabs fill the width of a list
      // or a scroller that would clip a ring drawn outside them, so theirs is drawn inside.
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: `2px solid ${action.main.css}`, outlineOffset: 2 } },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: -2 } } } },
      MuiMenuItem: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: -2 } } } },
      MuiTab: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: -2 } } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: appBarBackground.css, color: scheme.primaryVariant.css } },
      },
      MuiFab: { styleOverrides: { root: { color: S.white.css } } },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      // The snack bar is the light fill in both themes: its action takes the light theme's action blue.
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: fill.css, color: C.colorTextBlack.css },
          action: { '& .MuiButton-root': { color: ACTION_COLORS.light.main.css } },
        },
      },
    },
  });
}

// Four themes at most (two schemes × two directions), each built once at first use.
const cache = new Map<string, Theme>();

function cached(theme: Themes, direction: TextDirection): Theme {
  const key = `${theme}:${direction}`;
  let built = cache.get(key);
  if (built === undefined) {
    built = buildTheme(theme === Themes.Dark ? darkColorScheme : lightColorScheme, direction);
    cache.set(key, built);
  }
  return built;
}

export const AppThemeData = {
  lightColorScheme,
  darkColorScheme,
  get lightThemeData(): Theme {
    return cached(Themes.Light, 'ltr');
  },
  get darkThemeData(): Theme {
    return cached(Themes.Dark, 'ltr');
  },
  /** The root view's theme: the scheme of `theme`, laid out in `direction`. */
  themeFor(theme: Themes, direction: TextDirection): Theme {
    return cached(theme, direction);
  },
} as const;
