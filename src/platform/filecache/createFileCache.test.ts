/*
 * Tests the file cache end to end against two local HTTP servers, with the bodies and the index in
 * a `MemoryBodyStore`. The servers and most routes are set up once, while the clock, online flag,
 * log, crash list and body store start afresh before each test. Caches made by `makeCache` within
 * one test share that body store, so a second one acts as a restart of the app on the same device.
 * A restart sees an index change only once it is saved, which is why tests call `flush` before
 * they reopen.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setCrashReporter, type CrashReporter } from '@/platform/crash/CrashReporter';
import { setLogSink } from '@/platform/log/devLog';
import type { DownloadProgress, FileCache } from './FileCache';
import { createFileCache, INDEX_NAME, type FileCacheOptions } from './createFileCache';
import { hashName } from './hashName';
import { loadSqlNode } from './loadSqlNode';
import { MemoryBodyStore } from './MemoryBodyStore';

const API_KEY = 'test-key-not-for-logs';
const DAY = 24 * 60 * 60 * 1000;
/**
 * 64 KiB, which `inChunks` sends as four pieces of 16 KiB, enough for several progress reports.
 */
const IMAGE = Buffer.alloc(64 * 1024, 7);

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** A local server on 127.0.0.1 that counts requests and records the key header per path. */
class TestServer {
  /**
   * Cleared before each test, unlike `keys` and `routes`, which last for the whole run. A path's
   * entry in `keys` is the header of its latest request.
   */
  readonly hits = new Map<string, number>();
  readonly keys = new Map<string, string | undefined>();
  readonly routes = new Map<string, Handler>();
  private server: Server | null = null;
  origin = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      // The request target is only a path, so a base is needed to parse it; the host is thrown
      // away. Any query is dropped, so it does not split the count.
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      this.hits.set(path, (this.hits.get(path) ?? 0) + 1);
      this.keys.set(path, req.headers['api-key'] as string | undefined);
      const route = this.routes.get(path);
      if (route) route(req, res);
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // `close` calls back only when the open connections have ended, so kept-alive ones and the
    // unfinished answer of `hangs.png` are cut first.
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  hitsOf(path: string): number {
    return this.hits.get(path) ?? 0;
  }
}

/**
 * Two ports on one host are two origins, which the tests of where the key is sent rely on.
 */
const api = new TestServer();
const other = new TestServer();

/**
 * Sends the head and the first piece at once, then one piece per timer tick. With a 20 ms delay
 * the 64 KiB image is written at about 0, 20, 40 and 60 ms and ended at about 80 ms, which leaves
 * time to act while it runs.
 */
function inChunks(body: Buffer, withLength: boolean, delayMs = 0): Handler {
  return (_req, res) => {
    res.writeHead(200, { 'content-type': 'image/png', ...(withLength ? { 'content-length': body.length } : {}) });
    let offset = 0;
    const next = () => {
      if (offset >= body.length) return void res.end();
      res.write(body.subarray(offset, offset + 16 * 1024));
      offset += 16 * 1024;
      setTimeout(next, delayMs);
    };
    next();
  };
}

beforeAll(async () => {
  await Promise.all([api.start(), other.start()]);
  api.routes.set('/v1/files/image.png', inChunks(IMAGE, true));
  api.routes.set('/v1/files/unsized.png', inChunks(IMAGE, false));
  api.routes.set('/v1/files/slow.png', inChunks(IMAGE, true, 20));
  // Announces 10,000 bytes, sends 1,000 and cuts the connection, so the body breaks off after the
  // transfer has begun.
  api.routes.set('/v1/files/dropped.png', (_req, res) => {
    res.writeHead(200, { 'content-length': 10_000 });
    res.write(Buffer.alloc(1_000));
    setTimeout(() => res.destroy(), 10);
  });
  // Sends 100 of 10,000 bytes and then keeps the connection open without ending it, so the client
  // has to give up by its stall time-out.
  api.routes.set('/v1/files/hangs.png', (_req, res) => {
    res.writeHead(200, { 'content-length': 10_000 });
    res.write(Buffer.alloc(100));
  });
  // One redirect leaves the origin with an absolute address; the next stays on it with a relative
  // one.
  api.routes.set('/v1/redirect-away', (_req, res) => res.writeHead(302, { location: `${other.origin}/landing.png` }).end());
  api.routes.set('/v1/redirect-home', (_req, res) => res.writeHead(302, { location: '/v1/files/image.png' }).end());
  other.routes.set('/landing.png', inChunks(Buffer.from('landed'), true));
  other.routes.set('/icon.svg', (_req, res) => res.writeHead(200, { 'content-type': 'image/svg+xml' }).end('<svg/>'));
});

afterAll(async () => {
  await Promise.all([api.stop(), other.stop()]);
});

let clock = 0;
let online = true;
let logLines: string[] = [];
let crashes: unknown[] = [];
/**
 * Stands for the device storage of one test; it holds the bodies and the index bytes side by side.
 */
let bodies: MemoryBodyStore;

beforeEach(() => {
  // A fixed start. Time for the cache moves only when a test changes `clock`, so expiry times can
  // be compared exactly.
  clock = Date.UTC(2025, 0, 1);
  online = true;
  logLines = [];
  crashes = [];
  bodies = new MemoryBodyStore();
  api.hits.clear();
  other.hits.clear();
  setLogSink((line) => logLines.push(line));
  setCrashReporter({ report: (error) => crashes.push(error) } satisfies CrashReporter);
});

afterEach(() => {
  // The console sink is put back before the check, so it is in place even when the check fails.
  setLogSink((line) => console.log(line));
  // Nothing the cache wrote to the developer log may carry the key.
  expect(logLines.filter((line) => line.includes(API_KEY))).toEqual([]);
});

/**
 * A new cache without an opened index or running downloads, over the current `bodies`. Overrides
 * come last and win over the defaults set here.
 */
function makeCache(overrides: Partial<FileCacheOptions> = {}): FileCache {
  return createFileCache({
    bodies,
    loadSql: loadSqlNode,
    contentApiBaseUrl: `${api.origin}/v1`,
    contentApiKey: API_KEY,
    // Read through a function at each call, so a test can move `clock` or switch `online` under a
    // cache that already exists.
    now: () => clock,
    isOnline: () => online,
    saveDelayMs: 0,
    stallTimeoutMs: 2_000,
    ...overrides,
  });
}

describe('file cache', () => {
  it('misses, downloads once, then answers from the device, also after a restart', async () => {
    const url = `${api.origin}/v1/files/image.png`;
    const cache = makeCache();
    expect(await cache.getFileFromCache(url)).toBeNull();

    const file = await cache.downloadFile(url);
    // The 7 days are the cache's default age, as `makeCache` sets none.
    expect(file).toMatchObject({ url, size: IMAGE.length, contentType: 'image/png', validTill: clock + 7 * DAY });
    expect(file.name).toBe(await hashName(url));
    expect(Buffer.from(await file.blob.arrayBuffer()).equals(IMAGE)).toBe(true);

    expect((await cache.getFileFromCache(url))?.size).toBe(IMAGE.length);
    // Writes the index to `bodies` now; the reopened cache has no other way to learn of the file.
    await cache.flush();
    const reopened = makeCache();
    expect((await reopened.getOrDownloadFile(url)).size).toBe(IMAGE.length);
    // The single hit covers both caches: the second answered from storage.
    expect(api.hitsOf('/v1/files/image.png')).toBe(1);
  });

  it.each([
    ['with Content-Length', '/v1/files/image.png', IMAGE.length],
    ['without Content-Length', '/v1/files/unsized.png', null],
  ])('reports progress %s', async (_label, path, total) => {
    const seen: DownloadProgress[] = [];
    const file = await makeCache().downloadFile(api.origin + path, { onProgress: (p) => seen.push(p) });
    expect(file.size).toBe(IMAGE.length);
    // No exact count, because pieces may be merged on their way. The report of 0 bytes at the
    // start counts too.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((p) => p.total === total)).toBe(true);
    // Equal to its own sorted copy means the counts never go down; equal neighbours are allowed.
    expect(seen.map((p) => p.received)).toEqual([...seen.map((p) => p.received)].sort((a, b) => a - b));
    expect(seen.at(-1)?.received).toBe(IMAGE.length);
  });

  it('shares one request between concurrent downloads of one address', async () => {
    const url = `${api.origin}/v1/files/slow.png`;
    const cache = makeCache();
    const late: DownloadProgress[] = [];
    // `downloadFile` records the running download before it returns. The second call first looks
    // in the cache, finds no entry yet, and then joins that download, which is why the slow route
    // is used.
    const first = cache.downloadFile(url);
    const second = cache.getOrDownloadFile(url, { onProgress: (p) => late.push(p) });
    const [a, b] = await Promise.all([first, second]);
    expect(a.size).toBe(IMAGE.length);
    expect(b.size).toBe(IMAGE.length);
    expect(late.at(-1)?.received).toBe(IMAGE.length);
    expect(api.hitsOf('/v1/files/slow.png')).toBe(1);
  });

  it('keeps a stale file for look-ups and fetches it again only when online', async () => {
    const url = `${other.origin}/icon.svg`;
    const cache = makeCache();
    await cache.downloadFile(url);
    // One millisecond before the 7 days are over the file is still fresh, so no request is made.
    clock += 7 * DAY - 1;
    await cache.getOrDownloadFile(url);
    expect(other.hitsOf('/icon.svg')).toBe(1);

    // Now one millisecond past `validTill`: a plain look-up still finds the file, and offline the
    // stale copy comes back without a request.
    clock += 2;
    expect(await cache.getFileFromCache(url)).not.toBeNull();
    online = false;
    expect((await cache.getOrDownloadFile(url)).validTill).toBeLessThan(clock);
    expect(other.hitsOf('/icon.svg')).toBe(1);

    online = true;
    const refreshed = await cache.getOrDownloadFile(url);
    // The new expiry counts from the refresh, not from the first download.
    expect(refreshed.validTill).toBe(clock + 7 * DAY);
    expect(other.hitsOf('/icon.svg')).toBe(2);
  });

  it('returns the stale copy when its refresh fails', async () => {
    const path = '/v1/files/flaky.png';
    api.routes.set(path, inChunks(Buffer.from('first copy'), true));
    const cache = makeCache();
    await cache.downloadFile(api.origin + path);
    // 8 days is past the 7 days of freshness, so the call does try the server, gets the 500 and
    // falls back to the stored copy.
    clock += 8 * DAY;
    api.routes.set(path, (_req, res) => res.writeHead(500).end());
    expect(await (await cache.getOrDownloadFile(api.origin + path)).blob.text()).toBe('first copy');
  });

  // The stale period is 30 days by default and the last open is on day 31. Without a look-up the
  // file is 31 days untouched and goes; with one on day 20 it is only 11 days untouched and stays.
  it.each([
    ['drops a file not looked at', [], null],
    ['keeps a file looked at since', [20], IMAGE.length],
  ])('%s for the stale period when it next opens', async (_label, lookUpDays, size) => {
    const url = `${api.origin}/v1/files/image.png`;
    const start = clock;
    const first = makeCache();
    await first.downloadFile(url);
    await first.flush();
    for (const day of lookUpDays) {
      clock = start + day * DAY;
      // A fresh cache for each look-up, flushed so that the new use time reaches storage before
      // the next open.
      const cache = makeCache();
      await cache.getFileFromCache(url);
      await cache.flush();
    }
    clock = start + 31 * DAY;
    const reopened = makeCache();
    expect((await reopened.getFileFromCache(url))?.size ?? null).toBe(size);
    // The body has to go together with its entry, not just the row in the index.
    expect((await bodyNames()).length).toBe(size === null ? 0 : 1);
  });

  it('removes one file and empties the whole cache', async () => {
    const image = `${api.origin}/v1/files/image.png`;
    const icon = `${other.origin}/icon.svg`;
    const cache = makeCache();
    await cache.downloadFile(image);
    await cache.downloadFile(icon);

    await cache.removeFile(image);
    // An address that is not held must resolve quietly.
    await cache.removeFile('https://example.org/never-cached');
    expect(await cache.getFileFromCache(image)).toBeNull();
    expect(await cache.getFileFromCache(icon)).not.toBeNull();
    expect(await bodyNames()).toEqual([await hashName(icon)]);

    await cache.emptyCache();
    expect(await cache.getFileFromCache(icon)).toBeNull();
    expect(await bodyNames()).toEqual([]);
  });

  it('discards a download that was running when the cache was emptied', async () => {
    const url = `${api.origin}/v1/files/slow.png`;
    const cache = makeCache();
    const running = cache.downloadFile(url);
    // Long enough for the download to have noted the cache's generation, and short of the roughly
    // 80 ms the slow answer takes, so the cache is emptied in mid-transfer.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await cache.emptyCache();
    await expect(running).rejects.toMatchObject({ code: 'discarded' });
    expect(await cache.getFileFromCache(url)).toBeNull();
    // The body finishes writing after the cache was emptied, so the download itself must delete it
    // again.
    expect(await bodyNames()).toEqual([]);
  });

  it.each(['ftp://127.0.0.1/file.png', 'file:///etc/passwd', 'data:image/png;base64,AAAA', 'javascript:alert(1)', 'no address'])(
    'refuses to fetch %s',
    async (url) => {
      // `getOrDownloadFile` looks in the cache first, misses, and then meets the same address
      // check in `downloadFile`.
      const cache = makeCache();
      await expect(cache.downloadFile(url)).rejects.toMatchObject({ name: 'FileCacheError', code: 'unsupported-address' });
      await expect(cache.getOrDownloadFile(url)).rejects.toMatchObject({ code: 'unsupported-address' });
    },
  );

  it('sends the content API key to the API origin only, also across redirects', async () => {
    const cache = makeCache();
    await cache.downloadFile(`${api.origin}/v1/files/image.png`);
    await cache.downloadFile(`${other.origin}/icon.svg`);
    // The text of the other server's page shows that the redirect was followed, not merely
    // answered.
    expect(await (await cache.downloadFile(`${api.origin}/v1/redirect-away`)).blob.text()).toBe('landed');
    await cache.downloadFile(`${api.origin}/v1/redirect-home`);

    // `image.png` was last requested through `/v1/redirect-home`, so this also shows that the key
    // survives a redirect within the API origin.
    expect(api.keys.get('/v1/files/image.png')).toBe(API_KEY);
    expect(api.keys.get('/v1/redirect-away')).toBe(API_KEY);
    expect(other.keys.get('/icon.svg')).toBeUndefined();
    expect(other.keys.get('/landing.png')).toBeUndefined();
    // One direct request and one through the redirect: the cache goes by the address asked for, so
    // the two do not share a copy.
    expect(api.hitsOf('/v1/files/image.png')).toBe(2);
  });

  // `none.png` has no route, so the test server answers it with 404.
  it.each([
    ['a missing file', '/v1/files/none.png', { code: 'http-status', status: 404 }],
    ['a connection dropped mid-stream', '/v1/files/dropped.png', { code: 'network' }],
    ['a server that stops sending', '/v1/files/hangs.png', { code: 'timeout' }],
  ])('fails cleanly on %s and leaves no half entry', async (_label, path, error) => {
    // Short enough to end the hanging case quickly, yet well above the 10 ms after which
    // `dropped.png` is cut, so that case fails as a network error and not as a time-out.
    const cache = makeCache({ stallTimeoutMs: 150 });
    await expect(cache.downloadFile(api.origin + path)).rejects.toMatchObject(error);
    expect(await cache.getFileFromCache(api.origin + path)).toBeNull();
    await cache.flush();
    expect(await bodyNames()).toEqual([]);
  });

  it('keeps the earlier copy when a fresh download fails mid-stream', async () => {
    const path = '/v1/files/replaced.png';
    api.routes.set(path, inChunks(Buffer.from('good copy'), true));
    const cache = makeCache();
    await cache.downloadFile(api.origin + path);
    api.routes.set(path, api.routes.get('/v1/files/dropped.png') as Handler);
    // Calls `downloadFile` because `getOrDownloadFile` would return the still fresh copy without
    // asking the server. The 1,000 bytes received before the break must not replace the stored
    // body.
    await expect(cache.downloadFile(api.origin + path)).rejects.toMatchObject({ code: 'network' });
    expect(await (await cache.getFileFromCache(api.origin + path))?.blob.text()).toBe('good copy');
  });

  // In turn: bytes that are no database, the first 600 bytes of a real index, and an empty
  // database, whose `user_version` of 0 does not match the schema version 1.
  it.each([
    ['random bytes', new TextEncoder().encode('this is not a database at all')],
    ['a torn database', async () => (await storedIndex()).subarray(0, 600)],
    ['a database of another shape', async () => new (await loadSqlNode()).Database().export()],
  ])('starts empty from %s in place of the index, and cleans up orphan bodies', async (_label, damage) => {
    // Two cases are functions because they need the running servers or the SQLite engine, and this
    // table is built before `beforeAll` has run.
    const bytes = typeof damage === 'function' ? await damage() : damage;
    // `storedIndex` has filled the current store with real files; a new one leaves just the
    // damaged index and the orphan.
    bodies = new MemoryBodyStore();
    await bodies.write(INDEX_NAME, new Blob([bytes as Uint8Array<ArrayBuffer>]).stream(), null);
    // Has the length and digits of a real body name, but no index entry names it, so the clean-up
    // at opening must delete it.
    await bodies.write('a'.repeat(64), new Blob(['orphan']).stream(), null);

    const cache = makeCache();
    const url = `${api.origin}/v1/files/image.png`;
    expect(await cache.getFileFromCache(url)).toBeNull();
    // One report, for the index that could not be opened; the clean-up that follows must not add
    // another.
    expect(crashes).toHaveLength(1);
    expect(await bodyNames()).toEqual([]);
    await cache.downloadFile(url);
    await cache.flush();
    // A further cache opens the newly saved index, which shows that the damaged bytes were
    // replaced.
    expect(await makeCache().getFileFromCache(url)).not.toBeNull();
  });
});

/** the stored bodies, without the index */
async function bodyNames(): Promise<string[]> {
  return (await bodies.list()).filter((name) => name !== INDEX_NAME);
}

/** the bytes of a real index holding a few entries */
async function storedIndex(): Promise<Uint8Array> {
  const cache = makeCache();
  await cache.downloadFile(`${api.origin}/v1/files/image.png`);
  await cache.downloadFile(`${other.origin}/icon.svg`);
  // The downloads only schedule a save; without the flush the index might not be in `bodies` when
  // it is read below.
  await cache.flush();
  const stored = await bodies.read(INDEX_NAME);
  return new Uint8Array(await (stored as { blob: Blob }).blob.arrayBuffer());
}
