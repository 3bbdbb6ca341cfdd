// The service over HTTP: the key, refused paths, ranges, CORS and every failure switch.
import { readFileSync, statSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FILES } from './http/fixturePaths';
import { startContentService } from './server';

/**
 * Starts one service on a free port and checks its answers over real connections. Requests go out
 * in three ways: get() uses fetch with the key, raw() uses node:http to keep path and Host
 * untouched, and onSocket() writes bytes that no client library would send. The tests share the
 * service and its failure switches, so a DELETE after each test clears what it set and the order
 * of tests does not matter. The clock is fixed and test mode is on, without which the control path
 * would answer 404.
 */
const KEY = 'testKey000000001';
const VIDEO = '/files/media/lesson-1/video.webm';
/**
 * Read while the module loads, not in beforeAll, because the range tables below need the length
 * when the tests are collected.
 */
const VIDEO_BYTES = readFileSync(join(FIXTURE_FILES, 'media', 'lesson-1', 'video.webm'));
let server: Server;
/**
 * Empty until beforeAll has run, so it may be read inside tests and helpers but not in a describe
 * body or an it.each table.
 */
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a service already running on the default one is
  // not in the way. Months count from 0, so the fixed day is 21 December 2026.
  server = await startContentService({ port: 0, apiKey: KEY, testMode: true, now: () => new Date(2026, 11, 21) });
  // The real port has to be asked from the server, since the options still say 0.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The service's own close() first destroys answers held by a "hang" switch; otherwise the hang
// test's open connection would keep this from finishing.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// A DELETE without a body clears all switches, including those a failed test left behind.
afterEach(() => fetch(`${base}/__control`, { method: 'DELETE' }));

/**
 * The caller's headers come last, so a test can replace the key as well as add to it.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${base}${path}`, { headers: { 'API-KEY': KEY, ...headers } });

/** A request whose path goes out exactly as written (fetch would resolve ".." first). */
function raw(path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const url = new URL(base);
    // The path is handed over apart from the host and port, so no URL parser touches it. A Host in
    // options.headers takes the place of the one Node would write.
    const req = request({ host: url.hostname, port: url.port, path, method: options.method, headers: { 'API-KEY': KEY, ...options.headers } }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * The answer's status is not checked here. A test that sets a switch wrongly sees it in its later
 * expectations, and the refusal test reads the status itself. The JSON content type is required:
 * without it the service answers 415.
 */
function setSwitch(body: object) {
  return fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
}

describe('access', () => {
  it.each(['/v1/talmud?cycle=daily', '/v1/cycles?days=5', '/v1/library/nach?sefer=1&perek=1', '/v1/files/image/101/temple-plan.png?preview=true'])(
    '%s without the key is 401 with a JSON message',
    async (path) => {
      // The key sent is wrong but has the same 16 characters in length as the real one, so the
      // contents are compared and the length check alone cannot refuse it.
      const res = await fetch(`${base}${path}`, { headers: { 'API-KEY': 'wrongKey00000001' } });
      expect(res.status).toBe(401);
      expect((await res.json()).message).toMatch(/API-KEY/);
    },
  );

  it.each(['/health', '/seed/documents.json', VIDEO, '/files/pdf/megillat_esther_pdf/esther_french.pdf?alt=media&token=x', '/files/icons/talmud/talmud.svg'])('%s answers without the key', async (path) => {
    // No key goes out here. The query on the PDF address, token included, plays no part in the
    // decision.
    expect((await fetch(`${base}${path}`)).status).toBe(200);
  });

  it('answers a preflight from the app origin and not from others', async () => {
    // A preflight carries no key, so the service must answer OPTIONS before it checks for one.
    const ok = await fetch(`${base}/v1/cycles`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(ok.headers.get('access-control-allow-headers')).toContain('API-KEY');
    // The refusal lies in the missing header, not in the status: both preflights get 204, and the
    // browser blocks the page when no origin is allowed.
    const other = await fetch(`${base}/v1/cycles`, { method: 'OPTIONS', headers: { Origin: 'https://example.com' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  // 400 marks a path refused for its form, 404 a well-formed path with nothing behind it. The
  // preview folder cannot be reached by name, only through the preview parameter.
  it.each([
    ['/files/../server.ts', 400],
    ['/files/media/../../server.ts', 400],
    ['/files/%2e%2e/%2e%2e/server.ts', 400],
    ['/v1/files/image%2F101%2Ftemple-plan.png', 400],
    ['/files/image/101/..%5C..%5Cserver.ts', 400],
    ['/files/image/101/temple-plan.png%00.txt', 400],
    ['/files/image/101/missing.png', 404],
    ['/files/image/101', 404],
    ['/files/image/101/preview/temple-plan.png', 404],
    // library words that Object.prototype carries are no libraries
    ['/v1/library/constructor', 404],
  ])('refuses %s with %i and a JSON message', async (path, status) => {
    // fetch would resolve %2e%2e as well as a plain "..", and the service would never see it.
    // raw() also sends the right key, so a 401 cannot hide the status under test.
    const res = await raw(path);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body).message).toEqual(expect.any(String));
  });

  it('serves a name holding a blank, and the small preview only when asked', async () => {
    const full = await get('/v1/files/image/102/sukkah%20diagram.png?preview=false');
    const preview = await get('/v1/files/image/102/sukkah%20diagram.png?preview=true');
    expect([full.status, preview.status]).toEqual([200, 200]);
    expect(full.headers.get('content-type')).toBe('image/png');
    const [fullSize, previewSize] = [(await full.arrayBuffer()).byteLength, (await preview.arrayBuffer()).byteLength];
    // The whole image is measured against the file on disk, so the preview cannot pass for it; the
    // preview must be under a quarter of that size.
    expect(fullSize).toBe(statSync(join(FIXTURE_FILES, 'image', '102', 'sukkah diagram.png')).size);
    expect(previewSize).toBeLessThan(fullSize / 4);
  });
});

/** Bytes sent as they are, for requests Node's own parser refuses. */
function onSocket(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const url = new URL(base);
    // Ends the sending side right after the bytes. Encoding as UTF-8 puts the Hebrew letter on the
    // wire as two raw bytes, not percent-encoded.
    const socket = connect(Number(url.port), url.hostname, () => socket.end(Buffer.from(bytes, 'utf8')));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    // The answer counts as complete when the connection closes, so this relies on the service
    // closing it after a refusal.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('requests Node refuses itself', () => {
  // The first three fail in Node's parser and reach the service through its clientError event; the
  // 20,000-byte header exceeds Node's default limit of 16 KB. CONNECT parses well but arrives as
  // an event of its own, so the normal handler sees none of the four.
  it.each([
    ['a path with non-ASCII letters', 'GET /v1/tanya/א HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
    ['an unknown method', 'BREW /v1/tanya HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 405],
    ['headers over 16 KB', `GET /v1/tanya HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['CONNECT', 'CONNECT 127.0.0.1:443 HTTP/1.1\r\nHost: 127.0.0.1:443\r\n\r\n', 405],
  ])('%s gets a status and a JSON message', async (_label, bytes, status) => {
    const answer = await onSocket(bytes);
    expect(answer.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/content-type: application\/json/i);
    // The body begins four characters after the start of the blank line, past both line ends.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).message).toEqual(expect.any(String));
  });
});

describe('ranges', () => {
  const size = VIDEO_BYTES.length;
  // In turn: a closed range, an open end, the last ten bytes, and an end past the file, which is
  // cut back to the last byte, size - 1.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-10', size - 10, size - 1],
    [`bytes=${size - 5}-${size + 1000}`, size - 5, size - 1],
  ])('%s gives 206 with the exact bytes', async (range, start, end) => {
    const res = await get(VIDEO, { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    // The end of an HTTP range is inclusive and that of subarray is not, hence the + 1: bytes=0-99
    // must equal subarray(0, 100), 100 bytes.
    expect(Buffer.from(await res.arrayBuffer()).equals(VIDEO_BYTES.subarray(start, end + 1))).toBe(true);
  });

  // The last byte has the number size - 1, so a start at size is already outside, and a suffix of
  // 0 asks for no bytes at all.
  it.each([`bytes=${size}-`, 'bytes=-0'])('%s is unsatisfiable: 416 naming the size', async (range) => {
    const res = await get(VIDEO, { Range: range });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  // Several ranges, an unknown unit and an end before the start are treated as if no Range header
  // had come: 200 and the full length, not 416.
  it.each(['bytes=0-1,5-9', 'items=0-5', 'bytes=9-2'])('ignores %s and sends the whole file', async (range) => {
    const res = await get(VIDEO, { Range: range });
    expect([res.status, res.headers.get('content-length'), res.headers.get('accept-ranges')]).toEqual([200, String(size), 'bytes']);
    expect(res.headers.get('content-type')).toBe('video/webm');
  });
});

describe('failure switches', () => {
  it('an error status with the JSON "message" the test chose, for the path and the paths below it', async () => {
    await setSwitch({ path: '/v1/talmud', mode: 'error-json', status: 503, message: 'Down for a test' });
    const res = await get('/v1/talmud?cycle=daily&date=2026-12-21&buffer=0');
    expect([res.status, (await res.json()).message]).toEqual([503, 'Down for a test']);
    // Another path still answers, so the switch does not spill over to its neighbours.
    expect((await get('/v1/tanya?date=2026-12-21')).status).toBe(200);
  });

  it('an error status with an HTML body', async () => {
    await setSwitch({ path: '/v1/cycles', mode: 'error-html', status: 502 });
    const res = await get('/v1/cycles?days=5');
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    await expect(res.clone().json()).rejects.toThrow();
  });

  it('a hang: no answer arrives', async () => {
    await setSwitch({ path: '/v1/mishna', mode: 'hang' });
    // Both outcomes of the request are turned into words, so a dropped connection is told apart
    // from silence. It also means the rejection that comes when the service closes at the end is
    // already handled.
    const outcome = await Promise.race([
      get('/v1/mishna?date=2026-12-21').then(() => 'answered', () => 'dropped'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
  });

  it.each(['/v1/library/tanya?chapter_id=3', VIDEO])('a break in the middle of %s', async (path) => {
    // Switches are matched against the path without its query, so the query is cut off here.
    await setSwitch({ path: path.split('?')[0], mode: 'break-mid-stream' });
    const res = await get(path);
    // The status line is out before the break, so the request itself succeeds and the failure
    // shows when the body is read.
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('an answer without Content-Length that is still whole', async () => {
    await setSwitch({ path: '/v1/library/nach', mode: 'no-length' });
    const res = await get('/v1/library/nach?sefer=29&perek=1');
    // With no length announced, the reader learns where the body ends from the transfer itself;
    // parsing the JSON below shows that nothing was cut off.
    expect(res.headers.get('content-length')).toBeNull();
    expect((await res.json()).contents[0].sefer).toEqual({ he: 'אסתר', en: 'Esther' });
  });

  it('a success with an empty "contents" list', async () => {
    await setSwitch({ path: '/v1/library/mishna', mode: 'empty-contents', times: 1 });
    const res = await get('/v1/library/mishna?masechta=1&perek=1');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ contents: [] });
    // times: 1 was used up by the first request, so the same address now gives its real content.
    expect((await (await get('/v1/library/mishna?masechta=1&perek=1')).json()).contents).toHaveLength(1);
  });

  it('a file that is not what its type claims', async () => {
    const pdf = '/files/pdf/lessons/lesson-1-notes.pdf';
    await setSwitch({ path: pdf, mode: 'broken-file', times: 1 });
    const res = await get(pdf);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // A PDF starts with the five characters %PDF-. The broken answer keeps the status and type of
    // a PDF and fails just this test.
    expect(new TextDecoder().decode((await res.arrayBuffer()).slice(0, 5))).not.toBe('%PDF-');
    const whole = await get(pdf);
    expect(new TextDecoder().decode((await whole.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });

  it('"times" switches itself off, DELETE resets every switch', async () => {
    await setSwitch({ path: '/v1/tehillim', mode: 'error-json', times: 1 });
    await setSwitch({ path: '/v1/tanya', mode: 'error-json' });
    // The switch names no status, and 500 is what it then answers with.
    expect((await get('/v1/tehillim')).status).toBe(500);
    expect((await get('/v1/tehillim')).status).toBe(200);
    await fetch(`${base}/__control`, { method: 'DELETE' });
    expect((await get('/v1/tanya')).status).toBe(200);
  });

  it('a switch with query values fails only the requests that carry them, and is removed on its own', async () => {
    // The number 11 and the text '2' are mixed on purpose: a request's query holds text, so both
    // forms must match it.
    await setSwitch({ path: '/v1/library/nach', mode: 'error-json', query: { sefer: 11, perek: '2' } });
    await setSwitch({ path: '/v1/library/nach', mode: 'empty-contents', query: { sefer: 12 } });
    expect((await get('/v1/library/nach?sefer=11&perek=2')).status).toBe(500);
    // One value that differs is enough to let the request through.
    expect((await get('/v1/library/nach?sefer=11&perek=1')).status).toBe(200);
    expect((await (await get('/v1/library/nach?sefer=12&perek=1')).json()).contents).toEqual([]);
    // The types are swapped against those used when setting the switch, and it is still found. The
    // second switch on the same path has another query and must stay, as the last expectation
    // shows.
    await fetch(`${base}/__control`, { method: 'DELETE', body: JSON.stringify({ path: '/v1/library/nach', query: { sefer: '11', perek: 2 } }) });
    expect((await get('/v1/library/nach?sefer=11&perek=2')).status).toBe(200);
    expect((await (await get('/v1/library/nach?sefer=12&perek=1')).json()).contents).toEqual([]);
    // null: the request must not carry the key (the whole section, not one of its chapters)
    await setSwitch({ path: '/v1/library/rambam', mode: 'error-json', query: { section: 7, perek: null } });
    expect((await get('/v1/library/rambam?section=7')).status).toBe(500);
    // perek=0 counts as carrying the key although its value is zero, so the null condition does
    // not match and the request succeeds.
    expect((await get('/v1/library/rambam?section=7&perek=0')).status).toBe(200);
  });

  // The faults in turn: a path without its leading slash, an unknown mode, a status that is no
  // error, and a query given as a list.
  it.each([{ path: 'v1', mode: 'hang' }, { path: '/v1', mode: 'explode' }, { path: '/v1', mode: 'error-json', status: 200 }, { path: '/v1', mode: 'hang', query: ['a'] }])('refuses the switch %j', async (body) => {
    expect((await setSwitch(body)).status).toBe(400);
  });

  it.each([
    // what any web page can send cross-origin without a preflight
    ['a form-like text/plain POST from another origin', { Origin: 'https://example.com', 'Content-Type': 'text/plain' }],
    ['a text/plain POST without an origin', { 'Content-Type': 'text/plain' }],
    ['a JSON POST marked by a page of the app origin', { Origin: 'http://localhost:5173', 'Content-Type': 'application/json' }],
    ['a JSON POST to a name rebound to this machine', { Host: 'attacker.example:8787', 'Content-Type': 'application/json' }],
  ])('refuse %s and change nothing', async (_label, headers) => {
    // node:http, not fetch: fetch would drop the Host header
    const res = await raw('/__control', { method: 'POST', headers, body: '{"path": "/v1", "mode": "hang"}' });
    // A foreign Host or any Origin, even the app's, gives 403 and is checked first; a plain-text
    // body without an Origin gets as far as the type check and gives 415.
    expect([403, 415]).toContain(res.status);
    expect(JSON.parse(res.body).message).toEqual(expect.any(String));
    expect((await (await fetch(`${base}/__control`)).json()).switches).toEqual([]);
    // The switch in the body would have hung everything under /v1, so a normal answer here shows
    // that it was not set.
    expect((await get('/v1/tehillim')).status).toBe(200);
  });

  it('approve no preflight to the control path', async () => {
    // The origin is one that gets CORS headers on other paths, so their absence comes from the
    // control path itself, which is handled before those headers are added.
    const res = await fetch(`${base}/__control`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('are not offered without --test', async () => {
    // Needs a service of its own, since test mode is fixed at the start; port 0 keeps it clear of
    // the shared one.
    const plain = await startContentService({ port: 0, apiKey: KEY, testMode: false });
    const res = await fetch(`http://127.0.0.1:${(plain.address() as AddressInfo).port}/__control`, { method: 'POST', body: '{"path":"/v1","mode":"hang"}' });
    // The mode is checked before the content type, so this plain-text body gets 404 and not 415,
    // as if the path did not exist.
    expect(res.status).toBe(404);
    await new Promise((resolve) => plain.close(resolve));
  });
});
