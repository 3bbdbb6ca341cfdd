import { UserModel } from '@/core/model/UserModel';
import { platform } from '@/platform';
import type { AppleCredential, AuthClient, AuthUser } from '@/platform/auth/AuthClient';
import { sha256 } from '@/platform/boxstore/sha256';
import type { AppleWebAuthorization } from './AppleWebAuthorization';
import { SignInFailure } from './SignInFailure';

/** 64 characters that are safe in a URL; a nonce character is one of them, drawn uniformly. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
export const NONCE_LENGTH = 32;

/** The e-mail sign-in and sign-up give the signed-in user or the failure, and never fail. */
export type EmailSignInOutcome = AuthUser | SignInFailure;
/** The Google sign-in gives the user's record (with the tokens of this one sign-in) or the failure. */
export type GoogleSignInOutcome = UserModel | SignInFailure;

/**
 * The one place that talks to the sign-in providers, and the answer to "who is signed in". It
 * keeps no state between calls: creating one is cheap, and callers that only need the current
 * user create their own.
 */
export class AuthService {
  constructor(
    private readonly auth: AuthClient = platform().backend.auth,
    /** Apple's web authorisation page (Android with the hosted backend); otherwise the client asks Apple itself */
    private readonly appleWeb: AppleWebAuthorization | null = null,
  ) {}

  /** The signed-in user, or null; synchronous. */
  getUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  /** Signs in with the address and password exactly as given (callers trim them). */
  async signInWithEmailPassword(email: string, password: string): Promise<EmailSignInOutcome> {
    try {
      return await this.auth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      return SignInFailure.from(error);
    }
  }

  /** Creates the account, which is signed in at once. */
  async createUserAccount(email: string, password: string): Promise<EmailSignInOutcome> {
    try {
      return await this.auth.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      return SignInFailure.from(error);
    }
  }

  /** Asks for the password-reset mail; fails with the service's error. */
  sendForgotPasswordLink(email: string): Promise<void> {
    return this.auth.sendPasswordResetEmail(email);
  }

  /**
   * The account chooser, then the sign-in with its credential. The client forgets the account
   * chosen last time first (a failure of that is ignored); a closed chooser is the no-account
   * failure. The tokens live only in the returned record.
   */
  async signInWithGoogle(): Promise<GoogleSignInOutcome> {
    try {
      const signedIn = await this.auth.signInWithGoogle();
      if (signedIn === null) return SignInFailure.noAccount();
      return new UserModel({
        id: signedIn.user.uid,
        email: signedIn.user.email,
        name: signedIn.user.displayName,
        googleAccessToken: signedIn.accessToken,
        googleIdToken: signedIn.idToken,
      });
    } catch (error) {
      return SignInFailure.from(error);
    }
  }

  /**
   * Sign in with Apple, bound to a fresh nonce: Apple receives its SHA-256, the sign-in the raw
   * nonce. Apple sends the names only at a user's first authorisation, so the profile is updated
   * only when a name part came; a later sign-in keeps the stored name. Failures pass through.
   */
  async signInWithApple(): Promise<AuthUser> {
    const rawNonce = this.generateNonce();
    const hashedNonce = this.sha256ofString(rawNonce);
    const credential: AppleCredential = this.appleWeb
      ? await this.appleWeb.requestCredential({ hashedNonce, rawNonce })
      : await this.auth.requestAppleCredential({ hashedNonce, rawNonce, scopes: ['email', 'name'] });
    const user = await this.auth.signInWithAppleCredential(credential);
    const displayName = [credential.givenName, credential.familyName]
      .map((part) => part?.trim() ?? '')
      .filter((part) => part !== '')
      .join(' ');
    if (displayName !== '') await this.auth.updateProfile({ displayName });
    return this.auth.currentUser ?? user;
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }

  /** 32 characters of NONCE_ALPHABET from the secure random generator. */
  generateNonce(): string {
    const out: string[] = [];
    // 64 divides 256, so the low six bits of a random byte pick each character without bias
    for (const byte of crypto.getRandomValues(new Uint8Array(NONCE_LENGTH))) out.push(NONCE_ALPHABET[byte & 63]);
    return out.join('');
  }

  /** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  sha256ofString(text: string): string {
    return sha256(new TextEncoder().encode(text));
  }
}
