/*
 * Builds a display-settings card whose state lives in the settings model passed in by its owner.
 * Each render turns that model into plain values, the controls send change requests, and the
 * change function works out the result and writes it back to the model, whose watch renders the
 * card anew. Separately, a short wait after the first frame starts the highlights on the two
 * wrapped controls.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import type { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { SETTINGS_CARD_MAX_WIDTH, SWITCH_ROWS, SizeAndLayoutLine, SwitchRow } from '@/ui/content/SettingsCardParts';
import { campaignSettingsMap, settingChange, type DisplayValues, type SettingChange } from '@/ui/content/settingsCardRules';
import { UserSetting } from '@/ui/content/UserSetting';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { Utils } from '@/utils/Utils';
import { Showcase } from './Showcase';
import { showcaseKey } from './ShowcaseController';
import { useFirstFrame } from './useFirstFrame';
import { useTourScreen } from './useTourScreen';

/** The switches of the tour's card: every one but the vowel marks. */
const TOUR_SWITCHES = SWITCH_ROWS.filter((row) => row.setting !== UserSetting.nikkud);

/** The card's values as the reader's own settings model holds them. */
export function tourValues(model: SettingsViewModel): DisplayValues {
  // Values not yet set count as switched on, and a missing alignment counts as 0. The ?? operator
  // replaces only null and undefined, so a stored false stays false. The vowel marks are fixed to
  // false, as this card has no switch for them, and textSize is passed through without a fallback.
  return {
    mainText: model.mainText ?? true,
    commentary: model.commentary ?? true,
    notes: model.notes ?? true,
    rashi: model.rashi ?? true,
    tosafos: model.tosafos ?? true,
    nikkud: false,
    textSize: model.textSize,
    textAlignment: model.textAlignment ?? 0,
  };
}

/**
 * The tour reader's display-settings card, made of the daily card's controls: the switches, the
 * font size and the row layout. It edits only the settings model above the tour reader (nothing
 * is stored) and, half a second after it first shows, highlights the layout and then the size.
 */
export function AppTourSettingsDialog({ settingsViewModel }: { readonly settingsViewModel: SettingsViewModel }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const vibration = useProvider(AppVibration);
  // Subscribes the card to the model, so a change made to it elsewhere shows up here too.
  const model = useWatch(settingsViewModel);
  // Made once per mount, because the same keys are used by the wrappers in the markup and by the
  // delayed startShowCase call.
  const [layoutKey] = useState(() => showcaseKey('layout'));
  const [fontSizeKey] = useState(() => showcaseKey('fontSize'));
  const screen = useTourScreen();
  useFirstFrame(async () => {
    // A false result means the highlights are not started at all.
    if (await screen.wait(500)) screen.startShowCase([layoutKey, fontSizeKey], 'layoutSettings');
  });

  const text = (key: string) => texts.text(key) ?? '';
  const values = tourValues(model);
  // settingChange decides from the values on show and the request, and answers two separate
  // questions: what to store and whether to vibrate. A null next leaves the model untouched, yet
  // the vibration can still happen.
  const change = (request: SettingChange) => {
    const { next, vibrate } = settingChange(values, request);
    if (next !== null) {
      // The single fields are written before setValues is called, so whatever setValues sets off
      // already reads the new state. Switching the commentary off, for instance, gives a next
      // whose commentary is false; that goes into the field first and then into the map built from
      // the same next.
      model.mainText = next.mainText;
      model.commentary = next.commentary;
      model.notes = next.notes;
      model.rashi = next.rashi;
      model.tosafos = next.tosafos;
      model.textSize = next.textSize;
      model.textAlignment = next.textAlignment;
      model.setValues(campaignSettingsMap(next), next.textSize);
    }
    if (vibrate) void new Utils().impactVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'tour card haptic'));
  };

  // The switches compare with true because the values also hold numbers, such as textSize, which
  // must not count as on. Size and layout go through the same change function as the switches, and
  // their wrappers only add the highlight targets.
  return (
    <Box
      role="group"
      aria-label={text('display_settings')}
      sx={{ inlineSize: '100%', maxInlineSize: SETTINGS_CARD_MAX_WIDTH, boxSizing: 'border-box', p: 2, display: 'flex', flexDirection: 'column', gap: 1, borderEndStartRadius: 20, borderEndEndRadius: 20 }}
      style={{ backgroundColor: colors.cardColor.css }}
    >
      {TOUR_SWITCHES.map((row) => (
        <SwitchRow
          key={row.setting}
          mark={row.mark}
          label={text(row.label)}
          checked={values[row.setting as keyof DisplayValues] === true}
          onChange={(on) => change({ kind: 'switch', setting: row.setting, on })}
          colors={colors}
        />
      ))}
      <SizeAndLayoutLine
        text={text}
        colors={colors}
        textAlignment={values.textAlignment}
        change={change}
        sizeCovered={false}
        layoutCovered={false}
        buttonHeight={40}
        wrapSize={(control) => (
          <Showcase showcaseKey={fontSizeKey} description={text('adjust_font_size')} shape={{ kind: 'rect', radius: 16 }} padding={{ x: 8, y: 8 }}>
            {control}
          </Showcase>
        )}
        wrapLayout={(control) => (
          <Showcase showcaseKey={layoutKey} description={text('change_layout')} shape={{ kind: 'rect', radius: 16 }} padding={{ x: 8, y: 8 }}>
            {control}
          </Showcase>
        )}
      />
    </Box>
  );
}
