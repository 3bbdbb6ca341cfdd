// The embedded sign-in service: accounts kept on this device with salted PBKDF2 hashes, a
// restored session, and local stand-ins for Google and Apple that pick or create a local account.
import { devLog } from '@/platform/log/devLog';
import type { AccountStore, LocalAccount, Session } from './AccountStore';
import { MemoryAccountStore } from './AccountStore';
import type { AppleCredential, AppleCredentialRequest, AuthClient, AuthUser, GoogleSignIn, Unsubscribe } from './AuthClient';
import { AuthError } from './AuthError';
import type { LocalAccountChooser } from './LocalAccountChooser';
import { DEFAULT_ITERATIONS, hashPassword, sha256Hex, verifyPassword } from './passwordHash';

/**
 * Every option may be left out: the client then keeps accounts in memory, hashes with the default
 * number of rounds and reads the system clock.
 */
export interface LocalAuthClientOptions {
  readonly store?: AccountStore;
  /** picks the account of a Google or Apple sign-in; without one those sign-ins fail */
  readonly chooser?: LocalAccountChooser;
  /** PBKDF2 rounds for new hashes (tests lower it; stored hashes keep their own count) */
  readonly iterations?: number;
  /**
   * Current time in milliseconds since the epoch; it stamps new accounts and recorded reset mails.
   */
  readonly clock?: () => number;
}

/** One recorded password-reset mail (nothing is sent from the device). */
export interface ResetMail {
  /**
   * The address as it was typed, not the spelling stored with the account.
   */
  readonly email: string;
  /** milliseconds since the epoch */
  readonly at: number;
}

const MIN_PASSWORD_LENGTH = 6;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * 62 characters; the arithmetic in `randomText` depends on this length.
 */
const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A local identity token: the chosen account and the hashed nonce, as Apple's token carries them. */
interface LocalAppleToken {
  /**
   * Marks a token made by this client; sign-in refuses a token with another value here.
   */
  readonly iss: 'local-apple';
  readonly nonce: string;
  /**
   * Present when an existing account was picked; otherwise `email` and `name` describe the account
   * to find or create.
   */
  readonly sub?: string;
  readonly email?: string;
  readonly name?: string;
}

/**
 * Draws characters evenly from the alphabet. 248 is 4 × 62, so bytes 0 to 247 hit each character
 * exactly four times (byte 62 gives index 0 again), while 248 to 255 would favour the first eight
 * and are dropped. The outer loop draws again until the dropped ones are made up for.
 */
function randomText(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      if (byte < 248 && out.length < length) out += UID_ALPHABET[byte % 62];
    }
  }
  return out;
}

/**
 * Used for comparing only; accounts keep the address in the case it was given.
 */
const emailKey = (email: string) => email.toLowerCase();

/**
 * Keeps accounts, session and current user in memory as a copy of the store. Changes are written
 * to the store first and taken into memory only after that succeeds, so a failed write leaves the
 * old state in place. The password, Google and Apple sign-ins all end in `startSession`, which
 * saves the session and tells the listeners through `setUser`.
 */
export class LocalAuthClient implements AuthClient {
  /**
   * Keyed by uid. Entries are replaced by new objects, not changed in place.
   */
  private readonly accounts = new Map<string, LocalAccount>();
  /**
   * Set and cleared together with `user`; it also remembers which provider the sign-in used, which
   * the account alone cannot tell.
   */
  private session: Session | null = null;
  private user: AuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  /** password-reset mails asked for in this run, for the inspection hook and tests */
  readonly resetMails: ResetMail[] = [];

  /**
   * Private because a new instance is still empty; `open` has to load the store before the client
   * can be used.
   */
  private constructor(
    private readonly store: AccountStore,
    private readonly chooser: LocalAccountChooser | undefined,
    private readonly iterations: number,
    private readonly clock: () => number,
  ) {}

  /** Restores the accounts and the signed-in session before anything asks for the user. */
  static async open(options: LocalAuthClientOptions = {}): Promise<LocalAuthClient> {
    const client = new LocalAuthClient(
      options.store ?? new MemoryAccountStore(),
      options.chooser,
      options.iterations ?? DEFAULT_ITERATIONS,
      options.clock ?? Date.now,
    );
    const { accounts, session } = await client.store.load();
    for (const account of accounts) client.accounts.set(account.uid, account);
    // A session whose account is no longer in the store is ignored, and the client starts signed
    // out.
    if (session && client.accounts.has(session.uid)) {
      client.session = session;
      // Set directly rather than through `setUser`: nobody can have subscribed yet, and a later
      // subscriber gets the current user anyway.
      client.user = client.userOf(client.accounts.get(session.uid)!, session.providerId);
    }
    return client;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    // The first call is queued, not made here, so the caller already holds the unsubscribe
    // function when the listener runs.
    this.deliver(listener, this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.checkEmail(email);
    if (password === '') throw new AuthError('auth/missing-password', 'Enter the password.');
    const account = this.findByEmail(email);
    if (!account) throw new AuthError('auth/user-not-found', 'There is no account with this e-mail address.');
    // An account made through Google or Apple has no password hash, and gets the same answer as a
    // mistyped password.
    if (!account.password || !(await verifyPassword(password, account.password))) {
      throw new AuthError('auth/wrong-password', 'The password is wrong for this account.');
    }
    return this.startSession(account, 'password');
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.checkEmail(email);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError('auth/weak-password', `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (this.findByEmail(email)) {
      throw new AuthError('auth/email-already-in-use', 'Another account already uses this e-mail address.');
    }
    const account: LocalAccount = {
      uid: this.newUid(),
      email,
      displayName: null,
      password: await hashPassword(password, this.iterations),
      providers: ['password'],
      createdAt: this.clock(),
    };
    // Saved before it enters the map: if the write fails, the address stays free for another
    // attempt.
    await this.store.saveAccount(account);
    this.accounts.set(account.uid, account);
    return this.startSession(account, 'password');
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.checkEmail(email);
    // An unknown address fails before anything is recorded.
    if (!this.findByEmail(email)) throw new AuthError('auth/user-not-found', 'There is no account with this e-mail address.');
    this.resetMails.push({ email, at: this.clock() });
    devLog('local auth: password-reset mail recorded (not sent from a local account)');
  }

  async signInWithGoogle(): Promise<GoogleSignIn | null> {
    const choice = await this.choose('google.com');
    // Closing the chooser is a normal outcome here, whereas the Apple request reports it as an
    // error, as the interface asks.
    if (!choice) return null;
    const account = await this.accountFor(choice, 'google.com');
    const user = await this.startSession(account, 'google.com');
    // stand-in tokens for this one answer; they open nothing and are never stored
    return { user, accessToken: `local-google-access.${randomText(24)}`, idToken: `local-google-id.${randomText(24)}` };
  }

  async requestAppleCredential(request: AppleCredentialRequest): Promise<AppleCredential> {
    const choice = await this.choose('apple.com');
    if (!choice) throw new AuthError('auth/cancelled', 'The Apple sign-in was cancelled.');
    // Carries the choice to `signInWithAppleCredential`, which may create the account; nothing is
    // stored at this point. The hashed nonce ties the token to this request.
    const token: LocalAppleToken =
      'uid' in choice
        ? { iss: 'local-apple', nonce: request.hashedNonce, sub: choice.uid }
        : { iss: 'local-apple', nonce: request.hashedNonce, email: choice.email, name: choice.displayName };
    // like Apple, names come only with the first authorisation of a new account
    const [givenName, ...rest] = 'uid' in choice ? [] : choice.displayName.split(' ');
    // The JSON is percent-encoded first because `btoa` accepts only characters up to code 255, and
    // a name may hold others. For the name "Avi Cohen Levi" the given name is "Avi" and the family
    // name "Cohen Levi"; for an existing account both are null.
    return {
      identityToken: btoa(encodeURIComponent(JSON.stringify(token))),
      authorizationCode: randomText(32),
      rawNonce: request.rawNonce,
      givenName: givenName ?? null,
      familyName: rest.length > 0 ? rest.join(' ') : null,
    };
  }

  async signInWithAppleCredential(credential: Pick<AppleCredential, 'identityToken' | 'authorizationCode' | 'rawNonce'>): Promise<AuthUser> {
    let token: LocalAppleToken;
    try {
      // Undoes the encoding steps in reverse order; bad base64, bad percent-encoding and bad JSON
      // all end in the same error.
      token = JSON.parse(decodeURIComponent(atob(credential.identityToken))) as LocalAppleToken;
    } catch {
      throw new AuthError('auth/invalid-credential', 'The Apple identity token cannot be read.');
    }
    // The hash of the raw nonce must equal the one placed in the token at request time, so a
    // credential from another request is refused. The optional access covers a token whose JSON is
    // just `null`.
    if (token?.iss !== 'local-apple' || token.nonce !== (await sha256Hex(credential.rawNonce))) {
      throw new AuthError('auth/invalid-credential', 'The Apple identity token does not match this sign-in request.');
    }
    // An account id wins over an address. A token with neither gives an empty address, which
    // `accountFor` rejects as invalid.
    const choice = token.sub !== undefined ? { uid: token.sub } : { email: token.email ?? '', displayName: token.name ?? '' };
    return this.startSession(await this.accountFor(choice, 'apple.com'), 'apple.com');
  }

  async updateProfile(profile: { readonly displayName: string | null }): Promise<void> {
    const session = this.session;
    if (!session) throw new AuthError('auth/no-current-user', 'No user is signed in.');
    // Works on a copy, so the account in memory keeps its old name if the save fails.
    const account = { ...this.accounts.get(session.uid)!, displayName: profile.displayName };
    await this.store.saveAccount(account);
    this.accounts.set(account.uid, account);
    // a profile change is not a sign-in change: no listener call, only a new current user
    this.user = this.userOf(account, session.providerId);
  }

  async signOut(): Promise<void> {
    // Cleared in the store first: if that fails, the user stays signed in here too, instead of
    // coming back at the next start.
    await this.store.saveSession(null);
    this.session = null;
    this.setUser(null);
  }

  /** Local accounts without their hashes, for the inspection hook. */
  listAccounts(): { uid: string; email: string | null; displayName: string | null; providers: readonly string[] }[] {
    return [...this.accounts.values()].map(({ uid, email, displayName, providers }) => ({ uid, email, displayName, providers }));
  }

  // ---- inner steps ----------------------------------------------------------------------

  private checkEmail(email: string): void {
    // The type is checked at run time as well, since the address can come out of a decoded token.
    if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) {
      throw new AuthError('auth/invalid-email', 'The e-mail address is not valid.');
    }
  }

  private findByEmail(email: string): LocalAccount | undefined {
    const key = emailKey(email);
    for (const account of this.accounts.values()) if (account.email !== null && emailKey(account.email) === key) return account;
    return undefined;
  }

  private newUid(): string {
    let uid: string;
    // Draws again in the unlikely case that the id is already taken.
    do uid = randomText(28);
    while (this.accounts.has(uid));
    return uid;
  }

  private async choose(provider: 'google.com' | 'apple.com') {
    if (!this.chooser) {
      throw new AuthError('auth/operation-not-supported-in-this-environment', 'No local account chooser is available here.');
    }
    // Copies only the fields the chooser shows, so password hashes do not reach it.
    const accounts = [...this.accounts.values()].map(({ uid, email, displayName }) => ({ uid, email, displayName }));
    return this.chooser(provider, accounts);
  }

  /** The chosen account, or a new one; a provider seen for the first time is added to it. */
  private async accountFor(choice: { uid: string } | { email: string; displayName: string }, provider: string): Promise<LocalAccount> {
    let account: LocalAccount | undefined;
    if ('uid' in choice) {
      account = this.accounts.get(choice.uid);
      if (!account) throw new AuthError('auth/user-not-found', 'The chosen local account no longer exists.');
    } else {
      this.checkEmail(choice.email);
      // An address that already has an account leads to that account, and the chosen name is then
      // ignored. A new account starts with no providers, so the step below is certain to save it.
      account = this.findByEmail(choice.email) ?? {
        uid: this.newUid(),
        email: choice.email,
        displayName: choice.displayName === '' ? null : choice.displayName,
        providers: [],
        createdAt: this.clock(),
      };
    }
    // An account that already lists the provider is returned without a write. Otherwise the
    // provider is appended: a password account chosen through Google ends with "password" and
    // "google.com".
    if (!account.providers.includes(provider) || !this.accounts.has(account.uid)) {
      account = { ...account, providers: [...new Set([...account.providers, provider])] };
      await this.store.saveAccount(account);
      this.accounts.set(account.uid, account);
    }
    return account;
  }

  private async startSession(account: LocalAccount, providerId: string): Promise<AuthUser> {
    const session = { uid: account.uid, providerId };
    // The stored session comes first; if this write fails, neither the current user nor the
    // listeners see a sign-in.
    await this.store.saveSession(session);
    this.session = session;
    const user = this.userOf(account, providerId);
    this.setUser(user);
    return user;
  }

  /**
   * Builds the public view of an account, leaving out the hash. The provider is that of this
   * sign-in, not the account's whole list.
   */
  private userOf(account: LocalAccount, providerId: string): AuthUser {
    return { uid: account.uid, email: account.email, displayName: account.displayName, providerId };
  }

  private setUser(user: AuthUser | null): void {
    // Compares ids, not objects: signing in again to the same account replaces the current user,
    // perhaps with another provider, but calls no listener. Signing out while signed out compares
    // undefined with undefined and is quiet too.
    const changed = this.user?.uid !== user?.uid;
    this.user = user;
    if (!changed) return;
    for (const listener of this.listeners) this.deliver(listener, user);
  }

  /** Calls are queued with the value of their moment, so every listener sees the changes in order. */
  private deliver(listener: (user: AuthUser | null) => void, user: AuthUser | null): void {
    queueMicrotask(() => {
      // Checked again when the call runs, because the listener may have been removed after it was
      // queued.
      if (this.listeners.has(listener)) listener(user);
    });
  }
}
