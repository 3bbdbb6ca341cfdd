// Our interface over the sign-in service. `LocalAuthClient` is the embedded default (accounts
// on this device); `FirebaseAuthClient` wraps the hosted service and the native Google and
// Apple sign-in. Nothing here hands out or keeps a service token except the Google tokens of
// one sign-in, which go to the caller and nowhere else.
import type { AuthError } from './AuthError';

export type Unsubscribe = () => void;

/** The signed-in user, without tokens: safe to keep in view models (never log it anyway). */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** how this sign-in happened: "password", "google.com" or "apple.com" */
  readonly providerId: string;
}

export interface GoogleSignIn {
  readonly user: AuthUser;
  readonly accessToken: string;
  readonly idToken: string;
}

export interface AppleCredentialRequest {
  /** SHA-256 of the raw nonce, in lower-case hexadecimal, as Apple receives it */
  readonly hashedNonce: string;
  readonly rawNonce: string;
  readonly scopes: readonly ('email' | 'name')[];
}

/** Apple's answer; the names come only at a user's first authorisation. */
export interface AppleCredential {
  readonly identityToken: string;
  readonly authorizationCode: string;
  /** the raw nonce to sign in with (a native plugin may have made its own) */
  readonly rawNonce: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AuthClient {
  /** Synchronous; restored before the client is handed out. */
  readonly currentUser: AuthUser | null;
  /** Called with the current user first, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Resolves null when the account chooser was closed without choosing. */
  signInWithGoogle(): Promise<GoogleSignIn | null>;
  /** Asks Apple for a credential; fails with "auth/cancelled" when the user cancels. */
  requestAppleCredential(request: AppleCredentialRequest): Promise<AppleCredential>;
  signInWithAppleCredential(credential: Pick<AppleCredential, 'identityToken' | 'authorizationCode' | 'rawNonce'>): Promise<AuthUser>;
  updateProfile(profile: { readonly displayName: string | null }): Promise<void>;
  signOut(): Promise<void>;
}

export type { AuthError };
