// Stand-in until the home screen lands; replace it with the real screen.
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import { useEffect } from 'react';
import { FCMViewModel } from '@/core/viewmodel/FCMViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { Themes } from '@/theme/Themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { StandInPage } from '@/ui/standin/StandInPage';
import { LanguageToggleButton } from '@/ui/widget/LanguageToggleButton';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/**
 * Does what the shell relies on the home screen for (push set-up and a second try at the remote
 * configuration when it opens) and offers the language and theme switches of the real screens.
 */
export function HomeScreen() {
  const fcm = useProvider(FCMViewModel);
  const remoteConfig = useProvider(RemoteConfigViewModel);
  const appTheme = useAppTheme();
  const localizations = useAppLocalizations();

  useEffect(() => {
    fcm.setupNotification().catch((error: unknown) => crashReporter().report(error, 'HomeScreen.setupNotification'));
    void remoteConfig.setupRemoteConfig();
  }, [fcm, remoteConfig]);

  const dark = appTheme.currentTheme === Themes.Dark;
  return (
    <StandInPage name="HomeScreen">
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <LanguageToggleButton />
        <FormControlLabel
          control={
            <Switch
              checked={dark}
              onChange={(_event, on) => {
                appTheme
                  .changeTheme(on ? Themes.Dark : Themes.Light)
                  .catch((error: unknown) => crashReporter().report(error, 'HomeScreen.changeTheme'));
              }}
            />
          }
          label={localizations.text('dark_mode') ?? ''}
        />
      </Stack>
    </StandInPage>
  );
}
