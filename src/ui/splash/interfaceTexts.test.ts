/*
 * Checks that a prefetched interface file is used once and that a failed prefetch does not spoil a
 * retry. `interfaceTexts` keeps its map between tests, so each test takes or fails both files and
 * leaves none behind for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCALIZATION_ASSETS } from '@/utils/localization/AppLocalizations';
import { interfaceTexts } from './interfaceTexts';

const { en, he } = LOCALIZATION_ASSETS;

/** The network the later loads go to: answers with the file's name. */
function servedFiles() {
  // Records the paths that reached the network, which shows whether a text came from the prefetch
  // or from `fetch`.
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL) => {
      fetched.push(url.pathname);
      return new Response(`fresh ${url.pathname}`);
    }),
  );
  return fetched;
}

afterEach(() => vi.unstubAllGlobals());

describe('interface texts fetched ahead', () => {
  it('serves each prefetched file to the first load only; a later load reads the file again', async () => {
    const fetched = servedFiles();
    const read = vi.fn(async (path: string) => `early ${path}`);
    interfaceTexts.prefetch(read);
    // The second call finds both paths waiting and reads nothing, so `read` has two calls and not
    // four.
    interfaceTexts.prefetch(read);
    expect(read.mock.calls.map(([path]) => path)).toEqual([en, he]);

    await expect(interfaceTexts.load(en)).resolves.toBe(`early ${en}`);
    await expect(interfaceTexts.load(he)).resolves.toBe(`early ${he}`);
    expect(fetched).toEqual([]);
    await expect(interfaceTexts.load(en)).resolves.toBe(`fresh /${en}`);
  });

  it('hands a failed prefetch to the load that took it, and every load after the failure fetches again', async () => {
    const fetched = servedFiles();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Taken out of the promise so the test chooses the moment of failure, after the English load
    // has its promise.
    let fail: (error: Error) => void = () => undefined;
    const failing = new Promise<string>((_resolve, reject) => (fail = reject));
    interfaceTexts.prefetch(() => failing);
    // the start's load takes the English file before its fetch fails
    const first = interfaceTexts.load(en);
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // Node reports unhandled rejections after the microtasks, so the check needs one timer turn to
    // be meaningful.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);

    // the retry: the English file again, then the Hebrew one, whose prefetch failed meanwhile
    await expect(interfaceTexts.load(en)).resolves.toBe(`fresh /${en}`);
    await expect(interfaceTexts.load(he)).resolves.toBe(`fresh /${he}`);
    expect(fetched).toEqual([`/${en}`, `/${he}`]);
  });
});
