import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCALIZATION_ASSETS } from '@/utils/localization/AppLocalizations';
import { interfaceTexts } from './interfaceTexts';

const { en, he } = LOCALIZATION_ASSETS;

/** The network the later loads go to: answers with the file's name. */
function servedFiles() {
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
    interfaceTexts.prefetch(read);
    expect(read.mock.calls.map(([path]) => path)).toEqual([en, he]);

    await expect(interfaceTexts.load(en)).resolves.toBe(`early ${en}`);
    await expect(interfaceTexts.load(he)).resolves.toBe(`early ${he}`);
    expect(fetched).toEqual([]);
    await expect(interfaceTexts.load(en)).resolves.toBe(`fresh /${en}`);
  });

  it('hands a failed prefetch to the load that takes it, and the retry fetches again', async () => {
    const fetched = servedFiles();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    interfaceTexts.prefetch(async (path) => {
      throw new Error(`offline: ${path}`);
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);

    await expect(interfaceTexts.load(en)).rejects.toThrow(`offline: ${en}`);
    await expect(interfaceTexts.load(en)).resolves.toBe(`fresh /${en}`);
    await interfaceTexts.load(he).catch(() => undefined);
    expect(fetched).toEqual([`/${en}`]);
  });
});
