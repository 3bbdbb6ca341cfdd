/*
 * Shows the user's medals in a grid, or a text inviting them to earn one when the list is empty.
 * On mount it asks the view model for the medals and, independently, the remote configuration for
 * the empty-screen texts, a JSON object keyed by language code. Those texts pass through decode
 * into state, and noAchievementsText picks one at render time. Going back replaces this screen
 * with the home screen.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AuthService } from '@/core/services/AuthService';
import { AchievementsViewModel } from '@/core/viewmodel/AchievementsViewModel';
import { MenuDrawerModel, MenuItems } from '@/core/viewmodel/MenuDrawerModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { MenuHeader } from '@/ui/settings/MenuHeader';
import { LanguageToggleButton } from '@/ui/widget/LanguageToggleButton';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { MedalTile } from './MedalTile';

export const NO_ACHIEVEMENTS_DEFAULT = 'Go Earn a Medal!';

/**
 * The empty screen's text: the configured one of the language, "" when the configuration has
 * texts but none for it, the built-in default when there is no usable configuration.
 */
export function noAchievementsText(configured: unknown, languageCode: string): string {
  // typeof gives 'object' for null and for arrays as well, so both are ruled out by name before
  // the keys are counted.
  if (typeof configured !== 'object' || configured === null || Array.isArray(configured) || Object.keys(configured).length === 0) {
    return NO_ACHIEVEMENTS_DEFAULT;
  }
  const text: unknown = (configured as Record<string, unknown>)[languageCode];
  // With { en: 'Learn a page' } and 'he' the lookup is undefined and the result is ''; a value
  // that is not a string ends the same way.
  return typeof text === 'string' ? text : '';
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // null makes noAchievementsText fall back to the default. Empty text lands here too, since
    // JSON.parse throws on ''.
    return null;
  }
}

/** Every medal the user has earned, newest first, three to a row. */
export function AchievementsScreen() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const achievements = useProviderWatch(AchievementsViewModel);
  const remoteConfig = useProvider(RemoteConfigViewModel);
  const menuModel = useProvider(MenuDrawerModel);
  // Stays null until the configuration arrives, so an empty screen starts with the built-in
  // default and may then change to the configured text.
  const [noAchievementsTexts, setNoAchievementsTexts] = useState<unknown>(null);

  useEffect(() => {
    // Belongs to this run of the effect: the clean-up turns it off, so a configuration that
    // arrives after the screen has closed sets no state.
    let shown = true;
    // With no signed-in user the request still goes out, with '' as the uid.
    const uid = new AuthService().getUser()?.uid ?? '';
    // A failed load is only reported; the screen has no error state and goes on drawing whatever
    // medals the view model holds.
    achievements.getUserMedals(uid).catch((error: unknown) => crashReporter().report(error, 'achievements medals'));
    void remoteConfig.setupRemoteConfig().then((configuration) => {
      if (shown) setNoAchievementsTexts(decode(configuration?.getString('no_achievements_text') ?? ''));
    });
    return () => {
      shown = false;
    };
  }, [achievements, remoteConfig]);

  // back: a fresh home screen in this one's place, with "my studies" highlighted
  usePopGuard(() => {
    // The navigation is not awaited, so the menu selection on the next line is made without
    // waiting for it to finish.
    void navigator.pushReplacementNamed('HomeScreen');
    menuModel.selectMenuItem(MenuItems.myStudies);
    return true;
  });

  // Drawn in the order the view model holds them; nothing is sorted here, so the newest-first
  // order has to come from there.
  const medals = achievements.medals;
  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <MenuHeader title={texts.text('achievements') ?? ''} trailing={<LanguageToggleButton />} floating />
        {medals.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <Typography sx={{ textAlign: 'center', fontSize: 18 }} style={{ color: colors.textColor.css }}>
              {noAchievementsText(noAchievementsTexts, texts.languageCode)}
            </Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label={texts.text('achievements') ?? ''} sx={{ listStyle: 'none', m: 0, p: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
            {medals.map((medal, index) => (
              <Box component="li" key={`${medal.medalIdentifier ?? ''}-${index}`} sx={{ aspectRatio: '0.9', minInlineSize: 0, display: 'flex', justifyContent: 'center', pt: 1 }}>
                <MedalTile medal={medal} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <MediaPlayerWidget />
    </Box>
  );
}
