/*
 * Draws display settings from a shared view model and sends each edit back to it. On every draw
 * the model's fields become a plain DisplayValues; a control's request goes with them through
 * settingChange, which decides on new values and on vibration. Accepted values return to the model
 * as a map, and its notification draws the card again. The card keeps no state of its own.
 */
import Box from '@mui/material/Box';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { useThemeColors } from '@/theme/useAppTheme';
import { SETTINGS_CARD_MAX_WIDTH, SizeAndLayoutLine, SWITCH_ROWS, SwitchRow } from '@/ui/content/SettingsCardParts';
import { campaignSettingsMap, settingChange, type DisplayValues, type SettingChange } from '@/ui/content/settingsCardRules';
import { UserSetting } from '@/ui/content/UserSetting';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';

export interface ContentSettingsDialogProps {
  readonly showMainText: boolean;
  readonly showCommentary: boolean;
  readonly showNotes: boolean;
  readonly showRashi: boolean;
  readonly showTosafos: boolean;
}

/**
 * The campaign reader's display-settings card: the daily card's controls, chosen by five flags,
 * editing the screen's own `SettingsViewModel`. Nothing is written to the user's document.
 */
export function ContentSettingsDialog(flags: ContentSettingsDialogProps) {
  const model = useProviderWatch(SettingsViewModel);
  // Not watched: it is only handed on when a tap vibrates.
  const vibration = useProvider(AppVibration);
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  // A key without a translation gives an empty label.
  const text = (key: string) => texts.text(key) ?? '';
  // Comparing with true makes an unset flag count as off, and an unset alignment becomes layout 0.
  // The vowel marks are a fixed false, which campaignSettingsMap leaves out again.
  const values: DisplayValues = {
    mainText: model.mainText === true,
    commentary: model.commentary === true,
    notes: model.notes === true,
    rashi: model.rashi === true,
    tosafos: model.tosafos === true,
    nikkud: false,
    textSize: model.textSize,
    textAlignment: model.textAlignment ?? 0,
  };
  // Rashi and Tosafos are absent because their own builders below test the flags.
  const shown: Partial<Record<UserSetting, boolean>> = {
    [UserSetting.mainText]: flags.showMainText,
    [UserSetting.commentary]: flags.showCommentary,
    [UserSetting.notes]: flags.showNotes,
  };

  /** Hands the values to the screen's model, which redraws its rows and this card. */
  const updateUserSettings = (next: DisplayValues) => {
    // Set first, because the next line reads the size back from the model.
    model.textSize = next.textSize;
    model.setValues(campaignSettingsMap(next), model.textSize);
  };

  // With size 16, a "larger" request gives 17, updates the model and vibrates; at 30 there are no
  // new values and no pulse. When nothing changes the listeners are still notified, so the card is
  // drawn again from the unchanged values.
  const change = (request: SettingChange) => {
    const { next, vibrate } = settingChange(values, request);
    if (next !== null) updateUserSettings(next);
    else model.notifyListeners();
    if (vibrate) void new Utils().impactVibration(vibration);
  };

  // The cast reads the checked state by the setting's own value, so that value must equal the
  // field name in DisplayValues; otherwise the switch would show as off. A setting without an
  // entry in SWITCH_ROWS draws nothing.
  const switchRow = (setting: UserSetting) => {
    const row = SWITCH_ROWS.find((entry) => entry.setting === setting);
    if (row === undefined) return null;
    return (
      <SwitchRow
        key={setting}
        mark={row.mark}
        label={text(row.label)}
        checked={values[setting as keyof DisplayValues] === true}
        onChange={(on) => change({ kind: 'switch', setting, on })}
        colors={colors}
      />
    );
  };
  const buildRashiOptionTile = () => (flags.showRashi ? switchRow(UserSetting.rashi) : null);
  const buildTosafosOptionTile = () => (flags.showTosafos ? switchRow(UserSetting.tosafos) : null);

  // The order of the rows is fixed by this list, whichever flags are on.
  const buildSettingsCard = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pt: 3 }}>
      {[UserSetting.mainText, UserSetting.commentary, UserSetting.notes].filter((setting) => shown[setting]).map(switchRow)}
      {buildRashiOptionTile()}
      {buildTosafosOptionTile()}
      <SizeAndLayoutLine text={text} colors={colors} textAlignment={values.textAlignment} change={change} sizeCovered={false} layoutCovered={false} buttonHeight={35} />
    </Box>
  );

  return (
    <Box
      role="region"
      aria-label={text('settings')}
      sx={{ mx: 'auto', inlineSize: '100%', maxInlineSize: SETTINGS_CARD_MAX_WIDTH, overflowY: 'auto', borderEndStartRadius: 16, borderEndEndRadius: 16, boxShadow: '0 4px 12px rgba(0,0,0,0.2)' }}
      style={{ backgroundColor: colors.cardColor.css }}
    >
      {buildSettingsCard()}
    </Box>
  );
}
