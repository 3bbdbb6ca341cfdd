// The hosted sign-in service behind our interface. E-mail accounts go straight to the web SDK;
// Google and Apple ask the native plugin for a credential only (skipNativeAuth) and sign in
// with it here, so the web view's SDK holds the one session. Tokens pass through, never kept.
import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import type { AppleCredential, AppleCredentialRequest, AuthClient, AuthUser, GoogleSignIn, Unsubscribe } from './AuthClient';
import { AuthError } from './AuthError';

function wrapError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new AuthError(typeof code === 'string' ? code : 'auth/internal-error', message);
}

async function guarded<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw wrapError(error);
  }
}

/** The plugins report a closed chooser as an error whose text says so. */
function isCancellation(error: unknown): boolean {
  const text = `${(error as { code?: unknown })?.code ?? ''} ${error instanceof Error ? error.message : ''}`.toLowerCase();
  return text.includes('cancel');
}

function toUser(user: User | null): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    providerId: user.providerData[0]?.providerId ?? user.providerId,
  };
}

export class FirebaseAuthClient implements AuthClient {
  private constructor(private readonly auth: Auth) {}

  /** Resolves once the session kept in IndexedDB has been restored. */
  static async open(app: FirebaseApp): Promise<FirebaseAuthClient> {
    const auth = initializeAuth(app, {
      persistence: indexedDBLocalPersistence,
      // pop-ups exist only in a desktop browser; inside the app shell the native plugin signs in
      ...(Capacitor.isNativePlatform() ? {} : { popupRedirectResolver: browserPopupRedirectResolver }),
    });
    await auth.authStateReady();
    return new FirebaseAuthClient(auth);
  }

  get currentUser(): AuthUser | null {
    return toUser(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => toUser((await signInWithEmailAndPassword(this.auth, email, password)).user)!);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return guarded(async () => toUser((await createUserWithEmailAndPassword(this.auth, email, password)).user)!);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  async signInWithGoogle(): Promise<GoogleSignIn | null> {
    // forget the account chosen last time so the chooser opens again; its failure does not matter
    void FirebaseAuthentication.signOut().catch(() => undefined);
    let result;
    try {
      result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw wrapError(error);
    }
    const idToken = result.credential?.idToken;
    const accessToken = result.credential?.accessToken ?? '';
    if (!idToken) return null; // no account came back from the chooser
    return guarded(async () => {
      const signedIn = await signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken, accessToken));
      return { user: toUser(signedIn.user)!, accessToken, idToken };
    });
  }

  async requestAppleCredential(request: AppleCredentialRequest): Promise<AppleCredential> {
    let result;
    try {
      result = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes: [...request.scopes] });
    } catch (error) {
      if (isCancellation(error)) throw new AuthError('auth/cancelled', 'The Apple sign-in was cancelled.');
      throw wrapError(error);
    }
    const credential = result.credential;
    if (!credential?.idToken) throw new AuthError('auth/invalid-credential', 'Apple gave no identity token.');
    const [givenName, ...rest] = (result.user?.displayName ?? '').split(' ').filter((part) => part !== '');
    return {
      identityToken: credential.idToken,
      authorizationCode: credential.authorizationCode ?? credential.accessToken ?? '',
      // the native plugin makes its own nonce; the identity token is bound to that one
      rawNonce: credential.nonce ?? request.rawNonce,
      givenName: givenName ?? null,
      familyName: rest.length > 0 ? rest.join(' ') : null,
    };
  }

  signInWithAppleCredential(credential: Pick<AppleCredential, 'identityToken' | 'authorizationCode' | 'rawNonce'>): Promise<AuthUser> {
    return guarded(async () => {
      const oauth = new OAuthProvider('apple.com').credential({
        idToken: credential.identityToken,
        accessToken: credential.authorizationCode,
        rawNonce: credential.rawNonce,
      });
      return toUser((await signInWithCredential(this.auth, oauth)).user)!;
    });
  }

  updateProfile(profile: { readonly displayName: string | null }): Promise<void> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      if (!user) throw new AuthError('auth/no-current-user', 'No user is signed in.');
      await updateProfile(user, { displayName: profile.displayName, photoURL: null });
    });
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }
}
