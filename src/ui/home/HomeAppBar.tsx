import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { locator } from '@/locator';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { CollapsingHeader, HOME_HEADER } from '@/ui/widget/CollapsingHeader';
import { LanguageToggleButton } from '@/ui/widget/LanguageToggleButton';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useLocalDay } from '@/ui/widget/useLocalDay';
import { JewishDatesUtil } from '@/utils/JewishDatesUtil';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import { whenIdle } from '@/utils/whenIdle';
import { hebrewDateLine, keepJewishDay, keptDayCalendar } from './hebrewDateLine';
import './HomeScreen.css';

/** The kept day's record, or undefined where the preferences cannot be read yet. */
function keptDay(preferences: Preferences): string | undefined {
  try {
    return preferences.getString(PREFERENCE_KEYS.keptJewishDay);
  } catch {
    return undefined;
  }
}

/**
 * Today's date line. The calendar table loads after the first screen, so until it has, the line
 * comes from the day kept at the last start (when that was today); once it has loaded the line is
 * drawn from the table, and today's date kept for the next start.
 */
function useDateLine(): string {
  const texts = useAppLocalizations();
  useAppLanguage();
  const calendar = locator.get(JewishDatesUtil);
  const preferences = platform().device.preferences;
  // drawn again when the day changes with the screen open
  const today = useLocalDay();
  const [loaded, setLoaded] = useState(calendar.isLoaded);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    // `ready` starts the load where start-up has not yet: not before the screen's next frame
    const cancel = whenIdle(() => void calendar.ready.then((ready) => shown && ready && setLoaded(true)));
    return () => {
      shown = false;
      cancel();
    };
  }, [calendar, loaded]);
  useEffect(() => {
    if (!loaded) return;
    const today = keepJewishDay(new Date(), calendar);
    if (today === undefined) return;
    const kept = JSON.stringify(today);
    if (keptDay(preferences) === kept) return;
    // a day not kept only costs the next start its early date line
    preferences.setString(PREFERENCE_KEYS.keptJewishDay, kept).catch((error: unknown) => devLog('kept day not stored: ', error));
  }, [calendar, loaded, preferences, today]);
  const now = new Date();
  if (loaded) return hebrewDateLine(now, calendar, texts);
  const kept = keptDayCalendar(keptDay(preferences));
  return kept === undefined ? '' : hebrewDateLine(now, kept, texts);
}

export interface HomeAppBarProps {
  readonly onMenu: () => void;
  /** wraps the menu button and the language switch (the tour highlights them) */
  readonly wrapMenuButton?: (button: ReactNode) => ReactNode;
  readonly wrapLanguageToggle?: (toggle: ReactNode) => ReactNode;
  /** the tour's copy: the button row left to right in every language, and a larger date line */
  readonly rowLeftToRight?: boolean;
  readonly dateLineSize?: number;
  /** the list the bar collapses with, where the screen holds it */
  readonly scroller?: RefObject<HTMLElement | null>;
}

const asIs = (node: ReactNode) => node;

/**
 * The home screen's app bar: the menu button (the language's own icon), the logo and the
 * language switch; the title; today's Hebrew (and in English civil) date; the colour stripe.
 */
export function HomeAppBar({ onMenu, wrapMenuButton = asIs, wrapLanguageToggle = asIs, rowLeftToRight = false, dateLineSize = 14, scroller }: HomeAppBarProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const vibration = useProvider(AppVibration);
  const theme = useTheme();
  const dateLine = useDateLine();
  const menuIcon = texts.text('menu_icon') ?? 'assets/svg/menu_icon.svg';
  return (
    <CollapsingHeader expanded={HOME_HEADER.expanded} collapsed={HOME_HEADER.collapsed} pinned scroller={scroller}>
      {/* collapsed, the menu row and the stripe stay; the title and the date fade as they go */}
      <header className="home-app-bar" style={{ backgroundColor: colors.cardColor.css }}>
        <div dir={rowLeftToRight ? 'ltr' : undefined} className="home-app-bar__row">
          {wrapMenuButton(
            // a plain button with its looks in HomeScreen.css: a themed icon button's rules were
            // worked out and inserted in the home's first build
            <button
              type="button"
              aria-label={texts.text('a11y_menu') ?? ''}
              className="home-icon-button"
              style={{ color: theme.palette.action.active }}
              onClick={() => {
                new Utils().impactVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'menu haptic'));
                onMenu();
              }}
            >
              {SvgHelper.instance.menuIcon(colors.textColorLight, menuIcon, { height: 24, width: 24 })}
            </button>
          )}
          {/* both sides (the file's 150 by 40): the tint's mask alone draws it, with no hidden image
              built beside it to find its width before the first frame */}
          {SvgHelper.instance.svgIcon('assets/svg/my_cycles_eng_logo.svg', { color: colors.homeScreenLogoColor, height: 40, width: 150 })}
          {wrapLanguageToggle(<LanguageToggleButton />)}
        </div>
        <div className="home-app-bar__titles" style={{ opacity: 'var(--header-expansion)' }}>
          <h1 className="home-text home-app-bar__title" style={{ color: colors.textColor.css }}>
            {texts.text('my_studies') ?? ''}
          </h1>
          <p className="home-text home-app-bar__date" style={{ fontSize: dateLineSize, color: colors.textColor.withOpacity(0.55).css }}>
            {dateLine}
          </p>
        </div>
        <div className="home-app-bar__stripe">{SvgHelper.instance.topColorStripe()}</div>
      </header>
    </CollapsingHeader>
  );
}
