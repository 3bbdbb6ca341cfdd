/*
 * Takes one e-mail address and turns it into a reset request, started by the button or by Enter in
 * the field. Both go through reset, which checks the trimmed text, locks itself, hands the sending
 * and the fault reporting to requestPasswordReset as callbacks, and picks a toast from the kind of
 * the outcome. The busy ref keeps a second request out while isLoading only draws the progress
 * layer, so the two are set and cleared together. Of the three outcomes only a sent request closes
 * the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { MESSAGE_SOMETHING_WRONG } from '@/core/network/ApiRepository';
import { FirebaseAuthError } from '@/core/services/FirebaseAuthError';
import { AuthServiceViewModel } from '@/core/viewmodel/AuthServiceViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { AppColors } from '@/theme/AppColors';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { showToast } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Validators } from '@/utils/Validators';
import { AuthCloseButton } from './AuthPage';
import { requestPasswordReset } from './passwordReset';
import { resetEmailProblem } from './signInChecks';

/**
 * Literal text for the toast, not a key to pass through text().
 */
export const RESET_LINK_SENT = 'Password Reset Link Sent.';
/**
 * Repeated under the hover rule below, because MUI's text button would otherwise switch to its own
 * hover background.
 */
const BUTTON_COLOR = '#72A8D0';
const BUTTON_SHADOW = '#C2CFE0';

/**
 * Asks for the password-reset mail of an e-mail account, confirms with a toast and closes. A
 * refused request shows the service's message and leaves the screen as it was.
 */
export function ForgotPasswordScreen() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const authModel = useProvider(AuthServiceViewModel);
  const [email, setEmail] = useState('');
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, while isLoading reaches the handlers only with the next render; two
  // quick Enter presses could both still see it as false.
  const busy = useRef(false);
  const text = (key: string) => texts.text(key) ?? '';
  // Sets only the button's opacity, 1 or 0.3. The button stays enabled, and a tap on the pale one
  // gets its answer from the check in reset.
  const isEmailValid = Validators.isValidEmail(email);
  const fixed = AppColors.colorText.css;

  const reset = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (busy.current) return;
    // Checked before the lock is taken, so a refused address gives its toast without the progress
    // layer showing.
    const refusal = resetEmailProblem(email.trim());
    if (refusal !== null) {
      void showToast(text(refusal));
      return;
    }
    // There is no await between the test of busy and this line, so no other call can slip in
    // between.
    busy.current = true;
    setLoading(true);
    // A failed send does not reject here; it comes back as the kind 'failed'. The finally also
    // covers a throw from the report callback: a lock left set would make later taps return early.
    const outcome = await requestPasswordReset(email, {
      send: (address) => authModel.sendForgotPasswordLink(address),
      report: (error) => crashReporter().report(error, 'password reset request'),
    }).finally(() => {
      setLoading(false);
      busy.current = false;
    });
    if (outcome.kind === 'refusedLocally') void showToast(text(outcome.problemKey));
    else if (outcome.kind === 'failed') void showToast(new FirebaseAuthError().errorMsg(outcome.error) ?? MESSAGE_SOMETHING_WRONG);
    else {
      // The toast is not awaited, so the page closes without waiting for it.
      void showToast(RESET_LINK_SENT);
      navigator.pop();
    }
  };

  return (
    <Box component="main" sx={{ blockSize: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      {SvgHelper.instance.topColorStripe()}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, pb: 4, maxInlineSize: 420, mx: 'auto' }}>
        <AuthCloseButton label={text('a11y_close')} onClose={() => navigator.pop()} />
        {SvgHelper.instance.appIcon(AppColors.colorText)}
        <Typography sx={{ fontSize: 24, fontWeight: 700 }} style={{ color: fixed }}>
          {text('app_title')}
        </Typography>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, mt: 5 }} style={{ color: fixed }}>
          {text('reset_password')}
        </Typography>
        <TextField
          fullWidth
          label={text('email')}
          type="email"
          autoComplete="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          onKeyDown={(event) => {
            // Takes the same path as the button, so the busy lock covers Enter too.
            if (event.key === 'Enter') void reset();
          }}
          // The box is white in both themes, so its label and text keep the fixed colour too.
          sx={{
            bgcolor: '#FFFFFF',
            boxShadow: `0 3px 6px ${AppColors.colorShadow.css}`,
            borderRadius: 1,
            '& input': { color: fixed, caretColor: fixed },
            '& label, & label.Mui-focused': { color: fixed },
            '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: fixed },
          }}
        />
        <Button
          fullWidth
          onClick={() => void reset()}
          sx={{
            py: 1.5,
            fontSize: 18,
            textTransform: 'none',
            color: '#FFFFFF',
            bgcolor: BUTTON_COLOR,
            opacity: isEmailValid ? 1 : 0.3,
            boxShadow: `0 3px 6px ${BUTTON_SHADOW}`,
            '&:hover': { bgcolor: BUTTON_COLOR },
          }}
        >
          {text('reset')}
        </Button>
        <Typography sx={{ mt: 2 }} style={{ color: fixed }}>
          {text('remember_your_password')}
        </Typography>
        <Button variant="text" sx={{ textTransform: 'none', color: fixed }} onClick={() => navigator.pop()}>
          {text('login')}
        </Button>
      </Box>
      {isLoading && <ProgressDialog />}
    </Box>
  );
}
