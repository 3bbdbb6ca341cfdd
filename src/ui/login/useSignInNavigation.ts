import { useCallback } from 'react';
import type { AuthUser } from '@/platform/auth/AuthClient';
import { OnboardingViewModel } from '@/core/viewmodel/OnboardingViewModel';
import { UserViewModel } from '@/core/viewmodel/UserViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { ModalRoute } from '@/ui/navigation/ModalRoute';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { ErrorDialog } from '@/ui/widget/ErrorDialog';
import { FirebaseAuthError } from '@/core/services/FirebaseAuthError';
import { nextRouteAfterSignIn, type AfterSignInRoute } from './nextRouteAfterSignIn';

export const LOGIN_ERROR_TITLE = 'Login Error!';

/**
 * After a sign-in: asks the onboarding model for the user's cycles and opens the cycle choice or
 * home as the only page, so back never returns to a sign-in screen. Resolves with the route taken,
 * or null when the question failed, which shows "Login Error!" with the failure's message.
 */
export function useSignInNavigation(): (user: Pick<AuthUser, 'uid'>) => Promise<AfterSignInRoute | null> {
  const navigator = useNavigator();
  const onboarding = useProvider(OnboardingViewModel);
  const userViewModel = useProvider(UserViewModel);
  return useCallback(
    async (user) => {
      let route: AfterSignInRoute;
      try {
        route = await nextRouteAfterSignIn(user.uid, { onboarding, user: userViewModel });
      } catch (error) {
        crashReporter().report(error, 'after sign-in');
        new ErrorDialog().openDialog(LOGIN_ERROR_TITLE, new FirebaseAuthError().errorMsg(error));
        return null;
      }
      void navigator.pushNamedAndRemoveUntil(route, ModalRoute.removeAll);
      return route;
    },
    [navigator, onboarding, userViewModel],
  );
}
