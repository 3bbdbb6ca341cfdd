/** The colour themes; the index is what the "app_theme" preference stores. */
export enum Themes {
  Light = 0,
  Dark = 1,
}

/** "Themes.Light" or "Themes.Dark". */
export function themeName(theme: Themes): string {
  return `Themes.${Themes[theme]}`;
}
