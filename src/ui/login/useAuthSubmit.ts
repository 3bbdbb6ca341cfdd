import { useRef, useState } from 'react';
import type { EmailSignInOutcome } from '@/core/services/AuthService';
import { FirebaseAuthError } from '@/core/services/FirebaseAuthError';
import { SignInFailure } from '@/core/services/SignInFailure';
import { showToast } from '@/ui/overlay/overlay';
import { ErrorDialog } from '@/ui/widget/ErrorDialog';

/**
 * The tap of an e-mail form's main button: the fields are checked only now (the first failed check
 * is a toast), one request runs at a time with the busy layer over the form, and a failure opens
 * the error dialog under the form's title. Only a signed-in user reaches `onSuccess`.
 */
export function useAuthSubmit(errorTitle: string) {
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);

  const submit = async (
    problemText: string | null,
    request: () => Promise<EmailSignInOutcome>,
    onSuccess: (user: Exclude<EmailSignInOutcome, SignInFailure>) => unknown,
  ): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (busy.current) return;
    if (problemText !== null) {
      void showToast(problemText);
      return;
    }
    busy.current = true;
    setLoading(true);
    const outcome = await request();
    setLoading(false);
    busy.current = false;
    if (outcome instanceof SignInFailure) {
      new ErrorDialog().openDialog(errorTitle, new FirebaseAuthError().errorMsg(outcome));
      return;
    }
    await onSuccess(outcome);
  };

  return { isLoading, submit };
}
