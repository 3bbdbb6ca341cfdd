import type { AxiosError, AxiosInstance, AxiosStatic } from 'axios';
import { Response } from '@/core/model/Response';
import { Status } from '@/core/model/Status';
import { config } from '@/config';
import { devLog } from '@/platform/log/devLog';

/** Query keys and values of one request; sent behind any query already in the address. */
export type ApiQuery = Record<string, unknown>;

export interface ApiRepositoryOptions {
  readonly apiKey?: string;
  /** milliseconds before the request counts as timed out */
  readonly timeoutMs?: number;
}

export const MESSAGE_SOMETHING_WRONG = 'Something went wrong.';
export const MESSAGE_TIMED_OUT = 'Request timed out.';
export const MESSAGE_NO_INTERNET = 'No Internet Connection.';

// The HTTP client's own error codes, as texts: its error class is not loaded at start-up.
const ERR_NETWORK = 'ERR_NETWORK';
const ERR_CANCELED = 'ERR_CANCELED';

/** Transport codes of a request that could not reach the server at all. */
const UNREACHABLE_CODES = new Set([
  ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

let httpLibrary: Promise<AxiosStatic> | null = null;

/**
 * The HTTP client library, fetched with the first request rather than at start-up, where it
 * would cost the first screen its parse time. A failed fetch is forgotten, so the next request
 * tries again.
 */
function loadHttpLibrary(): Promise<AxiosStatic> {
  httpLibrary ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      httpLibrary = null;
      throw error;
    },
  );
  return httpLibrary;
}

/**
 * The content API client: one GET that turns every outcome into a `Response` instead of throwing.
 * A new instance per request, as every caller does; each has its own HTTP client.
 */
export class ApiRepository {
  private readonly timeoutMs: number;
  private readonly apiKey: string;
  private client: AxiosInstance | null = null;

  constructor(options: ApiRepositoryOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? config.contentApiTimeoutMs;
    this.apiKey = options.apiKey ?? config.contentApiKey;
  }

  /** `signal` gives the request up (its answer is then an error nobody should show). */
  async getRequest(query: ApiQuery, url: string, signal?: AbortSignal): Promise<Response<unknown>> {
    let axios: AxiosStatic | null = null;
    try {
      axios = await loadHttpLibrary();
      const client = this.clientOf(axios);
      const answer = await client.get<unknown>(url, {
        params: query,
        signal,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        // The browser transport drops the content type of a request without a body; an empty
        // body keeps it (a GET sends no body either way).
        data: '',
      });
      return new Response({ status: Status.success, data: answer.data });
    } catch (error) {
      return new Response({ status: Status.error, message: failureMessage(axios, error, url) });
    }
  }

  private clientOf(axios: AxiosStatic): AxiosInstance {
    if (this.client === null) {
      this.client = axios.create({ timeout: this.timeoutMs });
      this.client.defaults.headers.common['API-KEY'] = this.apiKey;
    }
    return this.client;
  }
}

/**
 * The text to show for a failed request. The log gets the error's own message, the status, the
 * address without its query and the server's "message": never the request options or headers,
 * which carry the API key.
 */
function failureMessage(axios: AxiosStatic | null, error: unknown, url: string): string {
  // without the library (its code could not be fetched) the error is not one of its own
  if (axios === null || !axios.isAxiosError(error)) {
    devLog('get request error message ', String(error));
    return MESSAGE_SOMETHING_WRONG;
  }
  devLog('get request error message ', error.message);
  if (error.response !== undefined) {
    const serverMessage = messageOf(error.response.data);
    devLog('get request error answer ', `${error.response.status} ${withoutQuery(url)} ${serverMessage ?? ''}`.trim());
    return serverMessage ?? MESSAGE_SOMETHING_WRONG;
  }
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return MESSAGE_TIMED_OUT;
  if (code === ERR_CANCELED) return MESSAGE_SOMETHING_WRONG;
  if (UNREACHABLE_CODES.has(code) || UNREACHABLE_CODES.has(causeCode(error))) return MESSAGE_NO_INTERNET;
  return MESSAGE_SOMETHING_WRONG;
}

/** The body's "message" when it is a non-empty text; a body that is not a JSON object has none. */
function messageOf(body: unknown): string | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const message = (value as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

function causeCode(error: AxiosError): string {
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause === 'object' && cause !== null && 'code' in cause && typeof cause.code === 'string') return cause.code;
  return '';
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
