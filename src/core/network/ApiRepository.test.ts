/*
 * Checks that the content API client turns each outcome of a GET, good or bad, into a Response
 * with the right status and message, and that the API key stays out of the log. Requests go over
 * real local HTTP to two servers shared by the tests: a content service that can be told to fail
 * in a chosen way, and an echo server that shows what was sent. Failures set on the service are
 * cleared before each test. The last group replaces the HTTP library itself to test the loading
 * step.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '@/core/model/Status';
import { recentLogLines, setLogSink } from '@/platform/log/devLog';
import { startTestContentService, TEST_API_KEY, type ContentService } from '@/core/viewmodel/testing/cycleTestBed';
import { ApiRepository } from './ApiRepository';

let service: ContentService;
/** answers with the request's own query and headers, to see what was sent */
let echo: Server;
let echoUrl: string;

beforeAll(async () => {
  // Silences the output only: recentLogLines still returns the lines, and the log checks below
  // depend on that.
  setLogSink(() => {});
  service = await startTestContentService();
  echo = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ url: req.url, headers: req.headers }));
  });
  // Port 0 lets the system pick a free port, so the real one can be read from address() only once
  // listening has begun.
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  echoUrl = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await service.close();
  await new Promise((resolve) => echo.close(resolve));
});

// A failure set with service.fail would otherwise carry over into the next test that asks for the
// same path.
beforeEach(() => service.resetFailures());

const api = (timeoutMs = 5_000) => new ApiRepository({ apiKey: TEST_API_KEY, timeoutMs });

describe('getRequest', () => {
  it('gives the decoded answer on success, with the key header and the query behind the address own query', async () => {
    const answer = await api().getRequest({ date: '2025-03-02', buffer: 0, notes: true }, `${service.baseUrl}/v1/talmud?cycle=daily`);
    expect(answer.status).toBe(Status.success);
    const contents = (answer.data as { contents: { date: string }[] }).contents;
    expect(contents.map((day) => day.date)).toEqual(['2025-03-02']);

    // The echo server is used here because the content service's answer does not show the request.
    // The address already has a query, so buffer must be joined with "&" and not with a second
    // "?".
    const sent = (await api().getRequest({ buffer: 6 }, `${echoUrl}/v1/talmud?cycle=daily`)).data as { url: string; headers: Record<string, string> };
    expect(sent.url).toBe('/v1/talmud?cycle=daily&buffer=6');
    expect(sent.headers['api-key']).toBe(TEST_API_KEY);

    const bare = (await api().getRequest({}, `${echoUrl}/v1/mishna`)).data as { url: string; headers: Record<string, string> };
    expect([bare.url, bare.headers['api-key'], bare.headers['content-type']]).toEqual(['/v1/mishna', TEST_API_KEY, 'application/x-www-form-urlencoded']);
  });

  // The JSON body has a "message", which is passed on as it is. The HTML body fails JSON.parse in
  // messageOf, which gives null, so the general text takes its place.
  it.each([
    ['a 4xx with a JSON message', { mode: 'error-json', status: 404, message: 'No such day.' }, 'No such day.'],
    ['a 5xx with an HTML body', { mode: 'error-html', status: 502 }, 'Something went wrong.'],
  ])('maps %s to its message', async (_name, failure, message) => {
    await service.fail({ path: '/v1/mishna', ...failure });
    const answer = await api().getRequest({}, `${service.baseUrl}/v1/mishna`);
    expect(answer.status).toBe(Status.error);
    expect(answer.message).toBe(message);
    expect(answer.data).toBeNull();
  });

  it('reports a wrong key with the server message', async () => {
    const answer = await new ApiRepository({ apiKey: 'wrong', timeoutMs: 5_000 }).getRequest({}, `${service.baseUrl}/v1/mishna`);
    expect(answer.message).toBe('Missing or wrong API-KEY header.');
  });

  it('maps a refused port to "No Internet Connection."', async () => {
    // Opening a server and closing it again yields a port that nothing listens on, so the
    // connection is refused at once and no time limit is involved.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const answer = await api().getRequest({}, `http://127.0.0.1:${port}/v1/mishna`);
    expect(answer).toMatchObject({ status: Status.error, message: 'No Internet Connection.' });
  });

  it('maps a server that never answers to "Request timed out." and logs no key', async () => {
    await service.fail({ path: '/v1/tanya', mode: 'hang' });
    // The limit of 300 ms keeps the test short, since the hanging service would otherwise hold it
    // for the default 5 seconds.
    const answer = await api(300).getRequest({ date: '2025-03-02' }, `${service.baseUrl}/v1/tanya?secret=1`);
    expect(answer).toMatchObject({ status: Status.error, message: 'Request timed out.' });
    expect(recentLogLines().join('\n')).not.toContain(TEST_API_KEY);
  });

  it('gives a request up when its signal aborts, long before the time limit', async () => {
    await service.fail({ path: '/v1/tanya', mode: 'hang' });
    const abort = new AbortController();
    // With a limit of 60 seconds, an answer within 5 seconds can only come from the abort at 50
    // ms, not from the timeout.
    const pending = api(60_000).getRequest({ date: '2025-03-02' }, `${service.baseUrl}/v1/tanya`, abort.signal);
    setTimeout(() => abort.abort(), 50);
    const started = Date.now();
    expect(await pending).toMatchObject({ status: Status.error });
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('logs status, address without query and message of a failed answer, never the key', async () => {
    await service.fail({ path: '/v1/tehillim', mode: 'error-json', status: 503, message: 'Down for a moment.' });
    // The date travels as a query value and not in the address argument, and the log line is built
    // from that argument with any query cut off.
    await api().getRequest({ date: '2025-03-02' }, `${service.baseUrl}/v1/tehillim`);
    const log = recentLogLines().join('\n');
    expect(log).toContain(`503 ${service.baseUrl}/v1/tehillim Down for a moment.`);
    expect(log).not.toContain('2025-03-02');
    expect(log).not.toContain(TEST_API_KEY);
  });
});

describe('getRequest when the HTTP library cannot be fetched', () => {
  it('answers with an error instead of throwing, and the next request fetches the library again', async () => {
    vi.resetModules();
    vi.doMock('axios', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // a fresh module graph: its library cache is empty, and its Status values are its own
    const fresh = await import('./ApiRepository');
    const freshStatus = (await import('@/core/model/Status')).Status;
    const offline = await new fresh.ApiRepository({ apiKey: TEST_API_KEY, timeoutMs: 5_000 }).getRequest({}, `${service.baseUrl}/v1/mishna`);
    expect(offline).toMatchObject({ status: freshStatus.error, message: 'Something went wrong.', data: null });

    vi.doUnmock('axios');
    // Uses the same fresh module as the failed request, so success here shows that the rejected
    // import was dropped from the library cache. Had the promise been kept, this request would
    // fail too, even with the mock gone.
    const online = await new fresh.ApiRepository({ apiKey: TEST_API_KEY, timeoutMs: 5_000 }).getRequest({}, `${service.baseUrl}/v1/mishna`);
    expect(online.status).toBe(freshStatus.success);
  });
});
