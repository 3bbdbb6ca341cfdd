import Button from '@mui/material/Button';
import { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { AppColors } from '@/theme/AppColors';
import { fontStack } from '@/theme/fontFamilies';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { canonicalLanguageCode } from '@/utils/localization/Locale';
import { skipTour } from './useTourScreen';

/** logical pixels between the button's bottom edge and the screen's */
const BOTTOM_GAP = 32;

/** logical pixels from the screen's bottom that a highlight keeps clear of: the button, its gap, a highlight's margin of 8 and a little room */
export const SKIP_BUTTON_CLEARANCE = BOTTOM_GAP + 56;

export type SkipTarget = Parameters<typeof skipTour>[1];

/**
 * The tour's skip button, on a layer of its own above the app. It follows the language although
 * it lies outside the app view, and always lays out left to right.
 */
export function AppTourSkipButton({ appNavigator }: { appNavigator: SkipTarget }) {
  const tour = useProviderWatch(AppTourViewModel);
  const language = useProviderWatch(AppLanguage);
  if (!tour.isAppTourPlaying) return null;
  const english = canonicalLanguageCode(language.appLocale.languageCode) === 'en';
  const skip = () => skipTour(tour, appNavigator);
  return (
    <div dir="ltr" style={{ position: 'fixed', insetInline: 0, insetBlockEnd: BOTTOM_GAP, display: 'flex', justifyContent: 'center', zIndex: 1500, pointerEvents: 'none' }}>
      <Button
        variant="contained"
        onClick={skip}
        lang={english ? 'en' : 'he'}
        // outside the app's theme, so it names the app's font itself
        sx={{ pointerEvents: 'auto', textTransform: 'none', fontFamily: fontStack('FiraGO'), bgcolor: AppColors.colorBackgroundLanguage.css, '&:hover': { bgcolor: AppColors.colorBackgroundLanguage.css } }}
      >
        {english ? 'Skip Tour' : 'דלג על הסיור'}
      </Button>
    </div>
  );
}
