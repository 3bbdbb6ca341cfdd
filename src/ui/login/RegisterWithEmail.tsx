/*
 * Turns three typed fields into an account and then a user document, in that order, because the
 * document is stored under the uid that the new account supplies. The fields go through
 * signUpProblem, and submit gets the problem text or null, the request and the follow-up. The
 * follow-up starts the document write, logs the registration and navigates, without waiting for
 * the write. An account left without a document has its own branch in nextRouteAfterSignIn.
 */
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { FbAppEventService } from '@/core/services/FbAppEventService';
import { AuthServiceViewModel } from '@/core/viewmodel/AuthServiceViewModel';
import { UserViewModel } from '@/core/viewmodel/UserViewModel';
import { locator } from '@/locator';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { ModalRoute } from '@/ui/navigation/ModalRoute';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { AuthFormActions } from './AuthFormActions';
import { AuthPage } from './AuthPage';
import { focusOnEnter } from './focusOnEnter';
import { LoginWithEmail } from './LoginWithEmail';
import { PasswordField } from './PasswordField';
import { signUpProblem } from './signInChecks';
import { useAuthSubmit } from './useAuthSubmit';

export const SIGNUP_ERROR_TITLE = 'Signup Error!';

/**
 * Creates an e-mail account, writes the new user document whole (name, e-mail, id, time), records
 * the registration and opens the cycle choice as the only page.
 */
export function RegisterWithEmail() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const authModel = useProvider(AuthServiceViewModel);
  const userViewModel = useProvider(UserViewModel);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { isLoading, submit } = useAuthSubmit(SIGNUP_ERROR_TITLE);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const text = (key: string) => texts.text(key) ?? '';
  const isFormValid = signUpProblem(name, email, password) === null;

  const signUp = () => {
    // Null means the fields are acceptable. The name is checked first, so with all three fields
    // empty the message is the one for enter_name.
    const problem = signUpProblem(name, email, password);
    // The address is trimmed here and again for the document below, so the account and its
    // document are given the same text.
    const request = () => authModel.createUserAccount(email.trim(), password.trim());
    return submit(problem === null ? null : text(problem), request, (outcome) => {
      // exactly these four keys, in this order; the account exists whether or not this write lands
      const userDocument = { name: name.trim(), email: email.trim(), id: outcome.uid, createdAt: Timestamp.now() };
      // Not awaited: the catch keeps a failed write from becoming an unhandled rejection and
      // reports it while the user moves on.
      userViewModel.addUser(userDocument, outcome.uid).catch((error: unknown) => crashReporter().report(error, 'sign-up user document'));
      // Login logs this only when the route is the cycle choice; here the account has just been
      // created, so no such test is needed.
      locator.get(FbAppEventService).logCompletedRegistration('Firebase Registration');
      void navigator.pushNamedAndRemoveUntil('OnboardingScreen', ModalRoute.removeAll);
    });
  };

  const goToLogin = () => {
    // The counterpart of goToSignUp: popping first leaves just one of the two forms on the stack.
    navigator.pop();
    void navigator.push(<LoginWithEmail />);
  };

  return (
    <AuthPage heading={text('signUpWithEmail')} busy={isLoading} closeLabel={texts.text('a11y_close') ?? ''}>
      <TextField label={text('name')} autoComplete="name" value={name} onChange={(event) => setName(event.target.value)} onKeyDown={focusOnEnter(emailRef)} />
      <TextField
        label={text('email')}
        type="email"
        autoComplete="email"
        inputRef={emailRef}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        onKeyDown={focusOnEnter(passwordRef)}
      />
      <PasswordField
        label={text('password')}
        autoComplete="new-password"
        value={password}
        onChange={setPassword}
        onDone={() => passwordRef.current?.blur()}
        inputRef={passwordRef}
      />
      <AuthFormActions
        submitLabel={text('sign_up')}
        onSubmit={() => void signUp()}
        isFormValid={isFormValid}
        otherFormQuestion={text('already_have_account')}
        otherFormLabel={text('login')}
        onOtherForm={goToLogin}
      />
    </AuthPage>
  );
}
