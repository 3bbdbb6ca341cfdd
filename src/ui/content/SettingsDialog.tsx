/*
 * Shows the display settings of one cycle and turns every press into a request that passes through
 * a single function. On each render the current values are copied from the view model; a request
 * is worked out against that copy, giving either a complete new set of values or a refusal. An
 * accepted set goes back to the view model, with a save when a user is signed in, and the card
 * redraws when the model notifies. The settings list decides which switches appear and which of
 * the two bottom controls are covered.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthService } from '@/core/services/AuthService';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { ContentViewModel } from '@/core/viewmodel/ContentViewModel';
import { locator } from '@/locator';
import { fontStack } from '@/theme/fontFamilies';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import { SETTINGS_CARD_MAX_WIDTH, SizeAndLayoutLine, SWITCH_ROWS, SwitchRow } from './SettingsCardParts';
import { cycleSettingsMap, settingChange, type DisplayValues, type SettingChange } from './settingsCardRules';
import { UserSetting } from './UserSetting';

export interface SettingsDialogProps {
  readonly cycleId: string;
  /** the controls this cycle offers */
  readonly settingsList: readonly UserSetting[];
}

/**
 * The daily reader's display-settings card. It keeps nothing of its own: it shows the open
 * cycle's values of `ContentViewModel`, applies each change there at once and saves the whole
 * map for the cycle without waiting for the write.
 */
export function SettingsDialog({ cycleId, settingsList }: SettingsDialogProps) {
  // Watched, so the card renders again on each notification of the model; the vibration setting
  // below is only needed at the moment of a press.
  const model = useProviderWatch(ContentViewModel);
  const vibration = useProvider(AppVibration);
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const text = (key: string) => texts.text(key) ?? '';
  // Holds every setting, including those this cycle does not offer, so a change to one of them
  // passes the others on as they are.
  const values: DisplayValues = {
    mainText: model.mainText,
    commentary: model.commentary,
    notes: model.notes,
    rashi: model.rashi,
    tosafos: model.tosafos,
    nikkud: model.nikkud,
    textSize: model.textSize,
    textAlignment: model.textAlignment,
  };
  // An unoffered switch row is left out, whereas an unoffered size or layout control stays visible
  // under a cover.
  const offers = (setting: UserSetting) => settingsList.includes(setting);

  /** Applies the values and starts their save; without a signed-in user nothing is written. */
  const updateUserSettings = (next: DisplayValues) => {
    const map = cycleSettingsMap(next);
    // Asked on every change, so signing in or out while the card is open counts from the next
    // press on.
    const uid = locator.get(AuthService).getUser()?.uid ?? null;
    if (uid === null) model.setValues(map);
    else void model.updateUserSettings(cycleId, uid, map);
  };

  // The rules in settingChange decide; a null next means the request was refused. Vibration is a
  // separate answer and is checked in both cases.
  const change = (request: SettingChange) => {
    const { next, vibrate } = settingChange(values, request);
    if (next !== null) updateUserSettings(next);
    // a refused switch snaps back: the values did not change, so redraw from them
    else model.notifyListeners();
    if (vibrate) void new Utils().impactVibration(vibration);
  };

  // Rows keep the order of SWITCH_ROWS, whatever the order of the settings list. A list holding
  // only fontSize, as for cycle 10, gives no switch rows, a working size control and a covered
  // layout control.
  const buildSettingsCard = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontFamily: fontStack('FiraGO'), fontSize: 16, fontWeight: 500 }} style={{ color: colors.textColorLight.css }}>
        {text('settings')}
      </Typography>
      {SWITCH_ROWS.filter((row) => offers(row.setting)).map((row) => (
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
        sizeCovered={!offers(UserSetting.fontSize)}
        layoutCovered={!offers(UserSetting.layout)}
        buttonHeight={40}
      />
    </Box>
  );

  // The height limit subtracts the same 60 pixels as the top margin, so a long card scrolls inside
  // itself instead of running past the bottom; change both together.
  return (
    <Box
      role="region"
      aria-label={text('settings')}
      sx={{
        mt: '60px',
        mx: 'auto',
        inlineSize: '100%',
        maxInlineSize: SETTINGS_CARD_MAX_WIDTH,
        maxBlockSize: 'calc(100% - 60px)',
        overflowY: 'auto',
        borderEndStartRadius: 16,
        borderEndEndRadius: 16,
        boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
      }}
      style={{ backgroundColor: colors.cardColor.css }}
    >
      {buildSettingsCard()}
    </Box>
  );
}
