import { AppVibration } from '@/core/viewmodel/AppVibration';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { Utils } from '@/utils/Utils';

/** Opens a library route the way every library tap does: selection haptic first, then the push. */
export function useLibraryOpen(): (route: string, args?: Record<string, unknown>) => void {
  const navigator = useNavigator();
  const vibration = useProvider(AppVibration);
  return (route, args) => {
    new Utils().selectionVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'library tap haptic'));
    void navigator.pushNamed(route, args);
  };
}
