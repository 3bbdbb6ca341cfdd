/*
 * Drives the download queue with a cache whose downloads stay open until the test ends them, so
 * every state between start and finish can be inspected. A test adds addresses, settles a captured
 * download by its index, lets the promise callbacks run, and then reads the queue, flags, toasts
 * and notification count. The last group runs deleteDownloadedMedia over the same queue, to check
 * that stopping, emptying and resuming happen in an order that leaves the cache empty of old
 * requests.
 */
import { describe, expect, it } from 'vitest';
import type { CachedFile, DownloadOptions, FileCache } from '@/platform/filecache/FileCache';
import type { CachedFileModel } from '@/core/model/CachedFileModel';
import type { Box } from '@/platform/boxstore/Box';
import { deleteDownloadedMedia } from './deleteDownloadedMedia';
import { DOWNLOAD_ERROR_TOAST, DownloadService } from './DownloadService';

/**
 * One captured downloadFile call. Its place in the pending list is the order in which the service
 * started it, and resolve or reject ends it from the test.
 */
interface Pending {
  readonly url: string;
  readonly options?: DownloadOptions;
  resolve(): void;
  reject(error: Error): void;
}

/** A cache whose downloads finish only when the test says so. */
function controlledCache(held: string[] = []) {
  const pending: Pending[] = [];
  const stored = new Set(held);
  let lookups = 0;
  const file = (url: string) => ({ url }) as CachedFile;
  const cache: FileCache = {
    // The comma expression counts the lookup before answering, so a test can tell a cache lookup
    // from an answer out of the service's own flag.
    getFileFromCache: async (url) => (lookups++, stored.has(url) ? file(url) : null),
    downloadFile: (url, options) =>
      new Promise<CachedFile>((resolve, reject) =>
        pending.push({
          url,
          options,
          // The address is stored before the promise resolves, so a lookup made in reaction to the
          // completion already finds the file.
          resolve: () => (stored.add(url), resolve(file(url))),
          reject,
        }),
      ),
    getOrDownloadFile: async (url) => file(url),
    removeFile: async () => undefined,
    emptyCache: async () => stored.clear(),
    flush: async () => undefined,
  };
  return { cache, pending, lookups: () => lookups };
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so the service has reacted to a settled download by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function queue(held: string[] = []) {
  const c = controlledCache(held);
  const toasts: string[] = [];
  const service = new DownloadService({ fileCache: () => c.cache, toast: (t) => toasts.push(t) });
  let notified = 0;
  service.addListener(() => notified++);
  return { ...c, service, toasts, notified: () => notified };
}

describe('DownloadService', () => {
  it('downloads one address at a time in the order asked, each queued until it ends', async () => {
    const q = queue();
    for (const url of ['https://x/a', 'https://x/b', 'https://x/c']) q.service.addNewDownload(url);
    // No await comes before this check: the first download starts within addNewDownload itself,
    // and the other two only wait.
    expect(q.pending.map((p) => p.url)).toEqual(['https://x/a']);
    expect(
      ['https://x/a', 'https://x/b', 'https://x/c'].map((u) => q.service.isInQueue(u)),
    ).toEqual([true, true, true]);
    q.pending[0].resolve();
    await settle();
    expect(q.service.isInQueue('https://x/a')).toBe(false);
    expect(q.service.isDownloading('https://x/b')).toBe(true);
    expect(await q.service.isDownloaded('https://x/a')).toBe(true);
  });

  it('an address asked twice is queued once and started once, but listeners hear it', async () => {
    const q = queue();
    q.service.addNewDownload('https://x/a');
    // Taken after the first request, so the difference below counts only what the repeated request
    // notified.
    const before = q.notified();
    q.service.addNewDownload('https://x/a');
    expect(q.service.downloadQueue).toEqual(['https://x/a']);
    expect(q.pending).toHaveLength(1);
    expect(q.notified()).toBe(before + 1);
  });

  // 50 of 200 gives 0.25. Without a total there is no fraction, and 300 of 200 would be 1.5, so
  // progress is null instead of a value above 1.
  it.each([
    ['a known total', 50, 200, 0.25],
    ['no total', 50, null, null],
    ['more than the total', 300, 200, null],
  ])('progress with %s', async (_case, received, total, expected) => {
    const q = queue();
    q.service.addNewDownload('https://x/a');
    q.pending[0].options?.onProgress?.({ received, total });
    expect(q.service.downloadProgress).toBe(expected);
  });

  it('a failure drops the address with one toast and starts the next at once', async () => {
    const q = queue();
    q.service.addNewDownload('https://x/a');
    q.service.addNewDownload('https://x/b');
    q.pending[0].reject(new Error('500'));
    await settle();
    expect(q.toasts).toEqual([DOWNLOAD_ERROR_TOAST]);
    expect(q.service.isInQueue('https://x/a')).toBe(false);
    expect(q.service.isDownloading('https://x/b')).toBe(true);
    expect(q.service.downloadProgress).toBeNull();
    // False rather than null: after a failure the address counts as known to be absent, not as
    // never asked about.
    expect(q.service.downloadedState('https://x/a')).toBe(false);
  });

  it('asks the cache once per address, then answers from its flag until the cache is emptied', async () => {
    const q = queue(['https://x/held']);
    expect(q.service.downloadedState('https://x/held')).toBeNull();
    // Both calls start before either is answered. With the third call below, the count of 1 shows
    // that simultaneous askers share one lookup and later ones use the flag.
    expect(
      await Promise.all([
        q.service.isDownloaded('https://x/held'),
        q.service.isDownloaded('https://x/held'),
      ]),
    ).toEqual([true, true]);
    await q.service.isDownloaded('https://x/held');
    expect(q.lookups()).toBe(1);
    await q.cache.emptyCache();
    // Emptying this cache tells the service nothing, so its flag would still say true. Forgetting
    // the flags forces the second lookup, which finds no file.
    q.service.forgetDownloads();
    expect(await q.service.isDownloaded('https://x/held')).toBe(false);
    expect(q.lookups()).toBe(2);
  });

  it('a file found missing is offered again', async () => {
    const q = queue(['https://x/a']);
    await q.service.isDownloaded('https://x/a');
    q.service.markMissing('https://x/a');
    expect(q.service.downloadedState('https://x/a')).toBe(false);
  });
});

describe('deleting downloaded media during a download', () => {
  // Lists no files, so the delete has no stored records to work through; only the two members
  // given here exist.
  const emptyBox = {
    values: () => [],
    clear: async () => undefined,
  } as unknown as Box<CachedFileModel>;

  /** The settings' delete over the queue: the running download fails once the cache is emptied, as the cache does. */
  async function deleteWhileDownloading() {
    const q = queue();
    for (const url of ['https://x/a', 'https://x/b']) q.service.addNewDownload(url);
    const steps: string[] = [];
    await deleteDownloadedMedia({
      stopDownloads: () => {
        steps.push('stop downloads');
        const resume = q.service.stopDownloads();
        return () => {
          steps.push('resume downloads');
          resume();
        };
      },
      stopMedia: async () => void steps.push('stop media'),
      openDownloadedFiles: async () => emptyBox,
      evictImage: async () => undefined,
      emptyFileCache: async () => {
        steps.push('empty cache');
        await q.cache.emptyCache();
        // Index 0 is the download of a, the only one running. The queue is already stopped, so
        // this failure must neither show a toast nor start b.
        q.pending[0].reject(new Error('The file cache was emptied while the file downloaded'));
        // a screen asks again while the cache is being emptied
        q.service.addNewDownload('https://x/c');
        // Lets the handlers of that failure run while the queue is still stopped, before the
        // delete goes on to resume it.
        await settle();
      },
    });
    await settle();
    return { q, steps };
  }

  it('stops the queue first: no error toast, and nothing queued before refills the emptied cache', async () => {
    const { q, steps } = await deleteWhileDownloading();
    expect(steps).toEqual(['stop downloads', 'stop media', 'empty cache', 'resume downloads']);
    expect(q.toasts).toEqual([]);
    // b was waiting when the queue stopped and is dropped for good; resuming does not bring it
    // back.
    expect(q.service.isInQueue('https://x/b')).toBe(false);
    // only the address asked for during the delete starts, once the cache is empty
    expect(q.pending.map((p) => p.url)).toEqual(['https://x/a', 'https://x/c']);
    expect(q.service.isDownloading('https://x/c')).toBe(true);
  });

  it('a stopped download that still completes sets no flag and starts nothing', async () => {
    const q = queue();
    q.service.addNewDownload('https://x/a');
    q.service.addNewDownload('https://x/b');
    const resume = q.service.stopDownloads();
    // The cache now holds a, yet its state below stays null, because a result arriving after the
    // stop is ignored. The single pending entry shows that b never started, even after the resume.
    q.pending[0].resolve();
    await settle();
    resume();
    expect(q.service.downloadedState('https://x/a')).toBeNull();
    expect(q.pending).toHaveLength(1);
    expect([q.service.downloadingUrl, q.service.downloadQueue]).toEqual([null, []]);
  });
});
