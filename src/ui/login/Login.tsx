import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect } from 'react';
import type { UserModel } from '@/core/model/UserModel';
import { AuthService } from '@/core/services/AuthService';
import { FbAppEventService } from '@/core/services/FbAppEventService';
import { FirebaseAuthError } from '@/core/services/FirebaseAuthError';
import { SignInFailure } from '@/core/services/SignInFailure';
import { AuthServiceViewModel } from '@/core/viewmodel/AuthServiceViewModel';
import { UserViewModel } from '@/core/viewmodel/UserViewModel';
import { locator } from '@/locator';
import type { AuthUser } from '@/platform/auth/AuthClient';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { ModalRoute } from '@/ui/navigation/ModalRoute';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { assetUrl } from '@/ui/widget/SvgImage';
import { ErrorDialog } from '@/ui/widget/ErrorDialog';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { LOGIN_LOGO_ASSET } from './AuthPage';
import './Login.css';
import { loginWithEmailScreen } from './loginWithEmailScreen';
import { signInProfile } from './signInProfile';
import { LOGIN_ERROR_TITLE, useSignInNavigation } from './useSignInNavigation';

const EMAIL_BUTTON_COLOR = '#EB4335';
/** logical pixels: the sign-in logo's box, its image's own 5:2 proportions at this height */
const LOGIN_LOGO_HEIGHT = 120;
const LOGIN_LOGO_WIDTH = 300;

/**
 * The first screen of a signed-out user: Google, Apple and e-mail. After a Google or Apple
 * sign-in the profile keys are merged into the user document and the user goes to the cycle
 * choice (a new registration) or home.
 */
export function Login() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const theme = useTheme();
  const navigator = useNavigator();
  const authModel = useProviderWatch(AuthServiceViewModel);
  const userViewModel = useProvider(UserViewModel);
  const afterSignIn = useSignInNavigation();
  const text = (key: string) => texts.text(key) ?? '';

  // a user who is signed in already goes straight home
  useEffect(() => {
    if (new AuthService().getUser()?.uid) void navigator.pushNamedAndRemoveUntil('HomeScreen', ModalRoute.removeAll);
  }, [navigator]);

  // the e-mail page's code is fetched once this screen has drawn, so tapping its button has no wait
  useEffect(() => whenIdle(() => loginWithEmailScreen.load().catch(() => {})), []);

  /** The common end of both provider sign-ins; the busy layer shows from the result on. */
  const finish = async (user: Pick<AuthUser, 'uid' | 'email' | 'displayName'>, method: 'Google' | 'Apple') => {
    signInProfile.log(user, method);
    authModel.isLoading = true;
    userViewModel.updateData(signInProfile.document(user), user.uid).catch((error: unknown) => crashReporter().report(error, 'sign-in profile write'));
    try {
      const route = await afterSignIn(user);
      if (route === 'OnboardingScreen') locator.get(FbAppEventService).logCompletedRegistration(method);
    } finally {
      authModel.isLoading = false;
    }
  };

  const google = async () => {
    const outcome = await authModel.signInWithGoogle();
    if (outcome instanceof SignInFailure) {
      if (!outcome.isNoAccount) new ErrorDialog().openDialog(LOGIN_ERROR_TITLE, new FirebaseAuthError().errorMsg(outcome));
      return;
    }
    await finish(userOf(outcome), 'Google');
  };

  const apple = async () => {
    let user: AuthUser;
    try {
      user = await authModel.signInWithApple();
    } catch (error) {
      // a cancelled request shows nothing; any other failure says why
      if ((error as { code?: unknown } | null)?.code === 'auth/cancelled') return;
      crashReporter().report(error, 'Apple sign-in');
      new ErrorDialog().openDialog(LOGIN_ERROR_TITLE, new FirebaseAuthError().errorMsg(error));
      return;
    }
    await finish(user, 'Apple');
  };

  return (
    <main className="login-screen" style={{ backgroundColor: theme.palette.background.default }}>
      {SvgHelper.instance.topColorStripe()}
      <div className="login-screen-column">
        <div className="login-screen-logo">
          {SvgHelper.instance.svgIcon(LOGIN_LOGO_ASSET, { color: colors.loginLogoColor, width: LOGIN_LOGO_WIDTH, height: LOGIN_LOGO_HEIGHT })}
        </div>
        <LoginButton
          icon={<img src={assetUrl('assets/image/google-icon.png')} alt="" width={24} height={24} />}
          background={colors.googleLoginButtonColor.css}
          // the sign-in blue of the logo: the paler textColorLight is below 4.5:1 on white
          color={colors.loginLogoColor.css}
          onClick={() => void google()}
        >
          {text('loginWithGoogle')}
        </LoginButton>
        <LoginButton
          icon={<img src={assetUrl('assets/image/apple-icon.png')} alt="" width={24} height={24} />}
          background="#000000"
          color="#FFFFFF"
          onClick={() => void apple()}
        >
          {text('loginWithApple')}
        </LoginButton>
        <LoginButton
          icon={SvgHelper.instance.svgIcon('assets/svg/mail-ios.svg', { height: 24, width: 24 })}
          background={EMAIL_BUTTON_COLOR}
          color="#FFFFFF"
          onClick={() => void navigator.push(loginWithEmailScreen.page({}))}
        >
          {text('loginWithEmail')}
        </LoginButton>
      </div>
      {authModel.isLoading && <ProgressDialog />}
    </main>
  );
}

/**
 * Runs `task` when the main thread is idle (soon after the first paint), or after a short delay
 * where idle callbacks do not exist (Safari). Gives the cancel for an effect's clean-up.
 */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: 2_000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, 200);
  return () => window.clearTimeout(id);
}

function userOf(model: UserModel): Pick<AuthUser, 'uid' | 'email' | 'displayName'> {
  return { uid: model.id ?? '', email: model.email, displayName: model.name };
}

/**
 * The three sign-in buttons: MUI's text button as it looks here (Login.css holds its layout and
 * type), drawn on MUI's bare button, which keeps the ripple and the keyboard focus ring. The
 * style engine then writes one small rule for the three instead of the text button's own with all
 * its variants, at the first screen's first render. The colours are each button's variables.
 */
function LoginButton({ icon, background, color, onClick, children }: { icon: ReactNode; background: string; color: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      className="login-button"
      onClick={onClick}
      style={{ '--login-button-background': background, '--login-button-color': color } as CSSProperties}
    >
      <span className="login-button-icon">{icon}</span>
      {children}
    </ButtonBase>
  );
}
