// One file request: only http(s) addresses; the content API key only to the content API's own
// origin (redirects are followed by hand so the key never travels to another host); a stall
// timer that aborts when no bytes arrive for a while.
import { FileCacheError } from './FileCacheError';

export interface RequestFileOptions {
  readonly fetch: typeof fetch;
  /** origin of the content API, or null when no address gets the key */
  readonly apiOrigin: string | null;
  readonly apiKey: string;
  /** milliseconds without a byte (or without an answer) before the request is aborted */
  readonly stallTimeoutMs: number;
  /** called after every chunk with the bytes received so far */
  readonly onBytes: (received: number) => void;
}

/** An answer whose body has not been read yet. */
export interface FileAnswer {
  readonly contentType: string | null;
  /** Content-Length, when the answer has a usable one */
  readonly total: number | null;
  /** the body; reading it drives `onBytes` and the stall timer */
  readonly body: ReadableStream<Uint8Array>;
  /** why the body transfer failed, when the failure was the network's and not the reader's */
  failure(): FileCacheError | null;
}

const MAX_REDIRECTS = 5;

/** Parses an address the cache may fetch; anything but http(s) is refused. */
export function parseFileAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new FileCacheError('unsupported-address', 'Not a valid file address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new FileCacheError('unsupported-address', `Only http and https addresses can be downloaded, not ${url.protocol}`);
  }
  return url;
}

/** The origin of a base address, or null when it is not an http(s) address. */
export function originOf(base: string): string | null {
  try {
    const url = new URL(base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export async function requestFile(address: string, options: RequestFileOptions): Promise<FileAnswer> {
  const abort = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, options.stallTimeoutMs);
  };
  const disarm = () => clearTimeout(timer);
  const timeoutError = () => new FileCacheError('timeout', 'The download stalled: no data arrived in time');
  const networkError = (cause: unknown) =>
    stalled
      ? timeoutError()
      : new FileCacheError('network', `The download failed: ${cause instanceof Error ? cause.message : String(cause)}`, undefined, {
          cause,
        });

  let current = parseFileAddress(address);
  arm();
  try {
    for (let hop = 0; ; hop++) {
      const keyed = options.apiOrigin !== null && current.origin === options.apiOrigin;
      const headers = new Headers();
      if (keyed) headers.set('API-KEY', options.apiKey);
      let response: Response;
      try {
        // With the key attached a redirect must not be followed blindly: fetch would carry
        // the header to wherever the redirect points.
        response = await options.fetch(current.href, { headers, signal: abort.signal, redirect: keyed ? 'manual' : 'follow' });
      } catch (error) {
        throw networkError(error);
      }
      if (response.type === 'opaqueredirect') {
        throw new FileCacheError('redirect', 'The content service redirected a file request; it is not followed with the key attached');
      }
      if (keyed && response.status >= 300 && response.status < 400 && response.headers.has('location')) {
        await response.body?.cancel().catch(() => undefined);
        if (hop >= MAX_REDIRECTS) throw new FileCacheError('redirect', 'Too many redirects');
        current = parseFileAddress(new URL(response.headers.get('location') ?? '', current).href);
        continue;
      }
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        throw new FileCacheError('http-status', `The server answered ${response.status}`, response.status);
      }
      return answerOf(response, options, arm, disarm, networkError);
    }
  } catch (error) {
    disarm();
    throw error;
  }
}

function answerOf(
  response: Response,
  options: RequestFileOptions,
  arm: () => void,
  disarm: () => void,
  networkError: (cause: unknown) => FileCacheError,
): FileAnswer {
  const length = response.headers.get('content-length');
  const total = length !== null && /^\d+$/.test(length.trim()) ? Number(length.trim()) : null;
  let failure: FileCacheError | null = null;
  let received = 0;
  const source = response.body?.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (!source) {
        disarm();
        controller.close();
        return;
      }
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await source.read();
      } catch (error) {
        disarm();
        failure = networkError(error);
        controller.error(failure);
        return;
      }
      if (chunk.done) {
        disarm();
        controller.close();
        return;
      }
      arm();
      received += chunk.value.byteLength;
      controller.enqueue(chunk.value);
      options.onBytes(received);
    },
    async cancel(reason) {
      disarm();
      await source?.cancel(reason).catch(() => undefined);
    },
  });
  return { contentType: response.headers.get('content-type'), total, body, failure: () => failure };
}
