import { devLog } from '../log/devLog';
import { UrlRefusedError } from './UrlRefusedError';

const ALLOWED = new Set(['http:', 'https:']);

/**
 * Parses an address for opening outside the app and gives it back normalised, or throws
 * `UrlRefusedError`. The URL parser strips leading blanks and lower-cases the scheme, so tricks
 * such as " JavaScript:..." are caught by the scheme check rather than a text match.
 */
export function checkExternalUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw refuse(url, 'not an absolute address');
  }
  if (!ALLOWED.has(parsed.protocol))
    throw refuse(url, `the scheme "${parsed.protocol}" is not http or https`);
  if (parsed.hostname === '') throw refuse(url, 'no host');
  return parsed.href;
}

function refuse(url: string, reason: string): UrlRefusedError {
  // The scheme alone: the rest of a refused address may be a script or carry a user's data.
  devLog('url opener refused: ', `${reason} (${schemeOf(url)})`);
  return new UrlRefusedError(url, reason);
}

function schemeOf(url: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(String(url));
  return match ? `${match[1].toLowerCase()}:` : 'no scheme';
}
