// The development content service: answers the content API on 127.0.0.1.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export interface ContentServiceOptions {
  port: number;
  apiKey: string;
  /** Test-only failure switches are offered only when this is set. */
  testMode: boolean;
}

export const DEFAULT_PORT = 8787;
/** The documented development key; real deployments use their own. */
export const DEFAULT_API_KEY = 'devKey4Content01';

const ALLOWED_ORIGINS = [/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/, /^capacitor:\/\/localhost$/, /^https?:\/\/localhost$/];

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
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

export function handle(options: ContentServiceOptions, req: IncomingMessage, res: ServerResponse): void {
  applyCors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname === '/health') {
    sendJson(res, 200, { ok: true });
    return;
  }
  if (req.headers['api-key'] !== options.apiKey) {
    sendJson(res, 401, { message: 'Missing or wrong API-KEY header.' });
    return;
  }
  sendJson(res, 404, { message: `No content at ${url.pathname}` });
}

export function startContentService(options: ContentServiceOptions) {
  const server = createServer((req, res) => handle(options, req, res));
  return new Promise<typeof server>((resolve) => server.listen(options.port, '127.0.0.1', () => resolve(server)));
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const options: ContentServiceOptions = {
    port: Number(process.env.CONTENT_SERVICE_PORT ?? DEFAULT_PORT),
    apiKey: process.env.CONTENT_API_KEY || DEFAULT_API_KEY,
    testMode: process.argv.includes('--test'),
  };
  void startContentService(options).then(() => {
    console.log(`content service on http://127.0.0.1:${options.port}${options.testMode ? ' (test mode)' : ''}`);
  });
}
