import type { AppleCredential } from '@/platform/auth/AuthClient';
import { AuthError } from '@/platform/auth/AuthError';

/** Where Apple's web flow goes: the service identifier and the two hosts (settings). */
export interface AppleWebSettings {
  readonly serviceId: string;
  /** Apple's authorisation host, such as "appleid.apple.com" */
  readonly authHost: string;
  /** the host of our callback endpoint, which sends Apple's form post back into the app */
  readonly callbackHost: string;
}

/**
 * Shows the authorisation page at `url` and completes with the address by which the callback
 * endpoint sent the result back into the app, or null when none came.
 */
export type AuthorizationRequester = (url: string) => Promise<string | null>;

export const APPLE_AUTHORIZE_PATH = '/auth/authorize';
export const APPLE_CALLBACK_PATH = '/callbacks/sign_in_with_apple';
const CANCELLED = 'user_cancelled_authorize';
const STATE_BYTES = 16;

/** A bare host name (with an optional port): nothing that could change the address's path or scheme. */
function httpsOrigin(host: string, setting: string): string {
  const trimmed = host.trim();
  let url: URL | null = null;
  try {
    url = new URL(`https://${trimmed}`);
  } catch {
    url = null;
  }
  if (trimmed === '' || url === null || url.host !== trimmed.toLowerCase() || url.username !== '' || url.password !== '') {
    throw new AuthError('auth/operation-not-allowed', `Sign in with Apple is not set up: ${setting} must be a host name.`);
  }
  return url.origin;
}

function invalid(reason: string): AuthError {
  return new AuthError('auth/invalid-credential', `Apple's answer is invalid: ${reason}.`);
}

function randomState(): string {
  return [...crypto.getRandomValues(new Uint8Array(STATE_BYTES))].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Sign in with Apple through Apple's web authorisation page, for devices without the native
 * request. Each request carries a random `state`; an answer is accepted only while that request
 * is pending and only with its state, so a stale or forged callback address signs nobody in.
 */
export class AppleWebAuthorization {
  private pendingState: string | null = null;

  constructor(
    private readonly settings: AppleWebSettings,
    private readonly perform: AuthorizationRequester,
  ) {}

  get callbackUri(): string {
    return httpsOrigin(this.settings.callbackHost, 'the Apple callback host') + APPLE_CALLBACK_PATH;
  }

  authorizationUrl(hashedNonce: string, state: string): string {
    if (this.settings.serviceId.trim() === '') {
      throw new AuthError('auth/operation-not-allowed', 'Sign in with Apple is not set up: the Apple service identifier is empty.');
    }
    const url = new URL(APPLE_AUTHORIZE_PATH, httpsOrigin(this.settings.authHost, 'the Apple authorisation host'));
    url.searchParams.set('client_id', this.settings.serviceId);
    url.searchParams.set('redirect_uri', this.callbackUri);
    url.searchParams.set('scope', 'email name');
    url.searchParams.set('response_type', 'code id_token');
    url.searchParams.set('response_mode', 'form_post');
    url.searchParams.set('nonce', hashedNonce);
    url.searchParams.set('state', state);
    return url.toString();
  }

  /** Opens the page and reads Apple's answer; fails with "auth/cancelled" when the user cancels. */
  async requestCredential(request: { readonly hashedNonce: string; readonly rawNonce: string }): Promise<AppleCredential> {
    const state = randomState();
    const url = this.authorizationUrl(request.hashedNonce, state);
    this.pendingState = state;
    try {
      const answer = await this.perform(url);
      return this.readAnswer(answer, state, request.rawNonce);
    } finally {
      // a newer request may have replaced ours meanwhile; only ours is ended here
      if (this.pendingState === state) this.pendingState = null;
    }
  }

  private readAnswer(answer: string | null, state: string, rawNonce: string): AppleCredential {
    if (answer === null || answer === '') throw invalid('no callback address');
    let query: URLSearchParams;
    try {
      query = new URL(answer).searchParams;
    } catch {
      throw invalid('the callback address cannot be read');
    }
    if (this.pendingState !== state || query.get('state') !== state) throw invalid('the callback does not belong to this request');
    if (query.get('error') === CANCELLED) throw new AuthError('auth/cancelled', 'The Apple sign-in was cancelled.');
    const code = query.get('code');
    const idToken = query.get('id_token');
    if (!code) throw invalid('no authorisation code');
    if (!idToken) throw invalid('no identity token');
    const names = readNames(query.get('user'));
    return { identityToken: idToken, authorizationCode: code, rawNonce, givenName: names.firstName, familyName: names.lastName };
  }
}

/** The "user" part comes only at the first authorisation; a damaged one just gives no names. */
function readNames(userJson: string | null): { firstName: string | null; lastName: string | null } {
  if (userJson === null) return { firstName: null, lastName: null };
  try {
    const name = (JSON.parse(userJson) as { name?: { firstName?: unknown; lastName?: unknown } } | null)?.name;
    return {
      firstName: typeof name?.firstName === 'string' ? name.firstName : null,
      lastName: typeof name?.lastName === 'string' ? name.lastName : null,
    };
  } catch {
    return { firstName: null, lastName: null };
  }
}
