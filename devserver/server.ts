// The development content service: answers the content API on 127.0.0.1 (see README.md).
import { timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { deliverBuffer, deliverStream, type Delivery } from './http/deliver';
import { FailureSwitches } from './http/FailureSwitches';
import { checkRawPath, fileSegments, findFixtureFile, parseRange, PUBLIC_FILE_TYPES } from './http/fixtureFiles';
import { RequestError } from './http/RequestError';
import { routeContent } from './http/router';
import { seedText } from './seed';

export interface ContentServiceOptions {
  port: number;
  apiKey: string;
  /** Test-only failure switches are offered only when this is set. */
  testMode: boolean;
  /** The clock of "today" (tests fix it); the real time when absent. */
  now?: () => Date;
}

export const DEFAULT_PORT = 8787;
/** The documented development key; real deployments use their own. */
export const DEFAULT_API_KEY = 'devKey4Content01';

const ALLOWED_ORIGINS = [/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/, /^capacitor:\/\/localhost$/, /^https?:\/\/localhost$/];
const MAX_CONTROL_BODY = 4096;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

interface ServiceState {
  options: ContentServiceOptions;
  switches: FailureSwitches;
  /** answers held open by the "hang" switch; dropped when the service closes */
  hanging: Set<ServerResponse>;
  seedCache: Map<string, Buffer>;
}

function jsonBody(body: unknown): Buffer {
  return Buffer.from(JSON.stringify(body));
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

function sendJson(res: ServerResponse, status: number, body: unknown, delivery: Delivery = 'normal', head = false): void {
  deliverBuffer(res, status, JSON_TYPE, jsonBody(body), delivery, head);
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && ALLOWED_ORIGINS.some((pattern) => pattern.test(origin))) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'API-KEY, Content-Type, Range');
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  }
}

function keyMatches(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > MAX_CONTROL_BODY) reject(new RequestError(413, 'The body is too large.'));
    });
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

/**
 * POST /__control sets a failure switch, DELETE resets all (or, with a body {"path", "query"},
 * just that one), GET lists them. Only the tests' own programs may call it: a web page in a
 * browser on this machine must not switch failures on. A browser marks every page's POST and
 * DELETE with an Origin header and cannot send a JSON body to another origin without a
 * preflight, which this path never approves; the Host must be loopback too, so a name rebound to
 * 127.0.0.1 does not reach it.
 */
async function control(state: ServiceState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!state.options.testMode || !isLoopback(req)) throw new RequestError(404, 'No content at /__control');
  if (req.headers.origin !== undefined || !LOOPBACK_HOST.test(req.headers.host ?? '')) {
    throw new RequestError(403, 'The control path answers the test programs on this machine, not web pages.');
  }
  if (req.method === 'GET') return sendJson(res, 200, { switches: state.switches.list() });
  if (req.method !== 'POST' && req.method !== 'DELETE') throw new RequestError(405, 'Use POST, GET or DELETE.');
  const json = /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
  if (req.method === 'POST' && !json) {
    throw new RequestError(415, 'Send the switch as JSON, with "Content-Type: application/json".');
  }
  let text: string;
  let body: unknown;
  try {
    text = await readBody(req);
    body = req.method === 'DELETE' && text.trim() === '' ? null : JSON.parse(text);
  } catch (error) {
    if (error instanceof RequestError) throw error;
    throw new RequestError(400, 'The body is not JSON.');
  }
  if (req.method === 'DELETE') {
    if (body === null) state.switches.clear();
    else state.switches.remove(FailureSwitches.parseTarget(body));
    return sendJson(res, 200, { switches: state.switches.list() });
  }
  const failure = FailureSwitches.parse(body);
  state.switches.set(failure);
  sendJson(res, 200, { switches: state.switches.list() });
}

/** What the "broken-file" switch sends instead of the answer. */
const BROKEN_BODY = Buffer.from('This is not the file that was asked for: the "broken-file" switch of the content service is on.\n'.repeat(40));

function serveFile(req: IncomingMessage, res: ServerResponse, segments: string[], params: URLSearchParams, delivery: Delivery): void {
  const file = findFixtureFile(segments, params.get('preview') === 'true');
  const head = req.method === 'HEAD';
  const headers = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    // a served file (an SVG above all) never runs script or loads anything
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  };
  const range = parseRange(req.headers.range, file.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...JSON_TYPE, 'Content-Range': `bytes */${file.size}` });
    res.end(head ? undefined : jsonBody({ message: `The range is outside the file's ${file.size} bytes.` }));
    return;
  }
  if (range) {
    const length = range.end - range.start + 1;
    deliverStream(res, 206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${file.size}` }, () => createReadStream(file.path, range), length, delivery, head);
    return;
  }
  deliverStream(res, 200, headers, () => createReadStream(file.path), file.size, delivery, head);
}

function seedBody(state: ServiceState, req: IncomingMessage): Buffer {
  // stored addresses point back at this service, at the host the app used to reach it
  const host = /^(127\.0\.0\.1|localhost|\[::1\]):\d+$/.test(req.headers.host ?? '') ? req.headers.host! : `127.0.0.1:${state.options.port}`;
  const origin = `http://${host}`;
  let body = state.seedCache.get(origin);
  if (!body) {
    body = Buffer.from(seedText(origin));
    state.seedCache.set(origin, body);
  }
  return body;
}

async function respond(state: ServiceState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // the control path gets no CORS headers at all, so no page's preflight to it succeeds
  if (/^\/__control(\?|$)/.test(req.url ?? '')) return control(state, req, res);
  applyCors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  checkRawPath(req.url ?? '/');
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === '/health') return sendJson(res, 200, { ok: true });
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new RequestError(405, 'The content API answers GET requests only.');
  const segments = fileSegments(url.pathname);
  const isPublic = url.pathname === '/seed/documents.json' || (segments !== undefined && PUBLIC_FILE_TYPES.includes(segments[0]));
  if (!isPublic && !keyMatches(req.headers['api-key'], state.options.apiKey)) {
    return sendJson(res, 401, { message: 'Missing or wrong API-KEY header.' });
  }
  // test mode: what the request carried, to prove in a browser what the app's client sends
  if (url.pathname === '/__echo' && state.options.testMode) {
    const { 'api-key': _key, ...headers } = req.headers;
    return sendJson(res, 200, { method: req.method, url: req.url, headers });
  }
  const failure = state.options.testMode ? state.switches.take(url.pathname, url.searchParams) : undefined;
  if (failure?.mode === 'error-json') return sendJson(res, failure.status, { message: failure.message ?? 'Sample failure of the content service.' });
  if (failure?.mode === 'error-html') {
    return deliverBuffer(res, failure.status, { 'Content-Type': 'text/html; charset=utf-8' }, Buffer.from('<!doctype html><html><body><h1>Server Error</h1></body></html>'), 'normal');
  }
  if (failure?.mode === 'empty-contents') return sendJson(res, 200, { contents: [] });
  if (failure?.mode === 'broken-file') {
    // 200 with the type the answer would have (a file's own: PDF, audio), and a body that is none of it
    const type = segments ? findFixtureFile(segments, url.searchParams.get('preview') === 'true').contentType : JSON_TYPE['Content-Type'];
    return deliverBuffer(res, 200, { 'Content-Type': type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' }, BROKEN_BODY, 'normal', req.method === 'HEAD');
  }
  if (failure?.mode === 'hang') {
    state.hanging.add(res);
    res.on('close', () => state.hanging.delete(res));
    return;
  }
  const delivery: Delivery = failure?.mode ?? 'normal';
  const head = req.method === 'HEAD';
  if (url.pathname === '/seed/documents.json') return deliverBuffer(res, 200, JSON_TYPE, seedBody(state, req), delivery, head);
  if (segments) return serveFile(req, res, segments, url.searchParams, delivery);
  const body = routeContent(url.pathname, url.searchParams, state.options.now?.() ?? new Date());
  if (!body) throw new RequestError(404, `No content at ${url.pathname}`);
  sendJson(res, 200, body, delivery, head);
}

function handler(state: ServiceState) {
  return (req: IncomingMessage, res: ServerResponse) => {
    respond(state, req, res).catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof RequestError) return sendJson(res, error.status, { message: error.message });
      console.error('content service error', error);
      sendJson(res, 500, { message: 'Internal error of the content service.' });
    });
  };
}

/** A JSON error written straight to a socket, for requests Node refuses before any handler. */
function refuseOnSocket(socket: Duplex, status: number, reason: string, message: string): void {
  if (!socket.writable) return void socket.destroy();
  const body = jsonBody({ message });
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.toString()}`);
}

/** What Node's parser refused, as the answer every other refusal gets: a status and a JSON message. */
function clientErrorAnswer(error: NodeJS.ErrnoException): [number, string, string] {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'Request Header Fields Too Large', 'The request headers are too large.'];
    case 'HPE_INVALID_METHOD':
      return [405, 'Method Not Allowed', 'The content API answers GET requests only.'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'Request Timeout', 'The request did not arrive in time.'];
    default:
      return [400, 'Bad Request', 'The request could not be read (the path must be ASCII, percent-encoded where needed).'];
  }
}

export function startContentService(options: ContentServiceOptions): Promise<Server> {
  const state: ServiceState = { options, switches: new FailureSwitches(), hanging: new Set(), seedCache: new Map() };
  const server = createServer(handler(state));
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET') return void socket.destroy();
    refuseOnSocket(socket, ...clientErrorAnswer(error));
  });
  // CONNECT is a proxy's method: without this the socket would hang up with no answer
  server.on('connect', (_req: IncomingMessage, socket: Duplex) => refuseOnSocket(socket, 405, 'Method Not Allowed', 'The content API answers GET requests only.'));
  // closing the service also ends the answers that a "hang" switch holds open
  server.on('close', () => state.hanging.forEach((res) => res.destroy()));
  const close = server.close.bind(server);
  server.close = (callback?: (error?: Error) => void) => {
    state.hanging.forEach((res) => res.destroy());
    server.closeIdleConnections();
    return close(callback);
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve(server));
  });
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const options: ContentServiceOptions = {
    port: Number(process.env.CONTENT_SERVICE_PORT ?? DEFAULT_PORT),
    apiKey: process.env.CONTENT_API_KEY || DEFAULT_API_KEY,
    testMode: process.argv.includes('--test'),
  };
  startContentService(options).then(
    () => console.log(`content service on http://127.0.0.1:${options.port}${options.testMode ? ' (test mode)' : ''}`),
    (error: unknown) => {
      // a port in use, above all: say so and end with a failure the start script can see
      console.error(`content service: cannot listen on 127.0.0.1:${options.port}: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
