import type { AuthUser } from '@/platform/auth/AuthClient';
import { AuthService, type EmailSignInOutcome, type GoogleSignInOutcome } from '@/core/services/AuthService';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The sign-in screens' model: a busy flag and one forwarding call per sign-in action. */
export class AuthServiceViewModel extends ChangeNotifier {
  private loading = false;

  constructor(readonly authService: AuthService = new AuthService()) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Setting the flag always notifies; the login screen lays its busy layer over itself while it is on. */
  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  signIn(email: string, password: string): Promise<EmailSignInOutcome> {
    return this.authService.signInWithEmailPassword(email, password);
  }

  createUserAccount(email: string, password: string): Promise<EmailSignInOutcome> {
    return this.authService.createUserAccount(email, password);
  }

  sendForgotPasswordLink(email: string): Promise<void> {
    return this.authService.sendForgotPasswordLink(email);
  }

  signInWithGoogle(): Promise<GoogleSignInOutcome> {
    return this.authService.signInWithGoogle();
  }

  signInWithApple(): Promise<AuthUser> {
    return this.authService.signInWithApple();
  }
}
