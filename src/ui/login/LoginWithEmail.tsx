/*
 * Collects an address and a password and passes three things to submit from useAuthSubmit: the
 * problem text or null, the request, and the step that follows a success. The same check runs at
 * each render for the button's look and again at the tap for the message. Enter moves the focus
 * from the address to the password, and Enter there drops it without submitting. This module and
 * RegisterWithEmail import each other, which works because each uses the other only inside a
 * handler, after both have loaded.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { AuthServiceViewModel } from '@/core/viewmodel/AuthServiceViewModel';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { AuthFormActions } from './AuthFormActions';
import { AuthPage } from './AuthPage';
import { focusOnEnter } from './focusOnEnter';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { PasswordField } from './PasswordField';
import { RegisterWithEmail } from './RegisterWithEmail';
import { emailPasswordProblem } from './signInChecks';
import { useAuthSubmit } from './useAuthSubmit';
import { LOGIN_ERROR_TITLE, useSignInNavigation } from './useSignInNavigation';

/**
 * Signs in an existing e-mail account, then opens the cycle choice or home as the only page. The
 * fields are checked only at the tap; the button is pale while they are not acceptable but works.
 */
export function LoginWithEmail() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const authModel = useProvider(AuthServiceViewModel);
  const afterSignIn = useSignInNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { isLoading, submit } = useAuthSubmit(LOGIN_ERROR_TITLE);
  const passwordRef = useRef<HTMLInputElement>(null);
  const text = (key: string) => texts.text(key) ?? '';
  const isFormValid = emailPasswordProblem(email, password) === null;

  const validateAndApi = () => {
    const problem = emailPasswordProblem(email, password);
    const request = () => authModel.signIn(email.trim(), password.trim());
    return submit(problem === null ? null : text(problem), request, afterSignIn);
  };

  const goToSignUp = () => {
    // Popped before the push, so the sign-up page takes this one's place and switching between the
    // forms does not pile up pages.
    navigator.pop();
    void navigator.push(<RegisterWithEmail />);
  };

  return (
    <AuthPage heading={text('loginWithEmail')} busy={isLoading} closeLabel={texts.text('a11y_close') ?? ''}>
      <TextField
        label={text('email')}
        type="email"
        autoComplete="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        onKeyDown={focusOnEnter(passwordRef)}
      />
      <PasswordField
        label={text('password')}
        value={password}
        onChange={setPassword}
        onDone={() => passwordRef.current?.blur()}
        inputRef={passwordRef}
      />
      <Button variant="text" sx={{ alignSelf: 'end', textTransform: 'none' }} onClick={() => void navigator.push(<ForgotPasswordScreen />)}>
        {text('forgot_password')}
      </Button>
      <AuthFormActions
        submitLabel={text('login')}
        onSubmit={() => void validateAndApi()}
        isFormValid={isFormValid}
        otherFormQuestion={text('dont_have_account')}
        otherFormLabel={text('sign_up')}
        onOtherForm={goToSignUp}
      />
    </AuthPage>
  );
}
