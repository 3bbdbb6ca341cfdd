/*
 * Checks the size text of a file, the reordering of stored entries and the path of a note image
 * from a button with its size to the full image. An in-memory box takes the place of the stored
 * list and a fake file cache that of the network, so a case can read back the order of entries
 * after an action. The component cases share a flag that makes the preview download fail. Decoded
 * previews outlive a case, so they are forgotten before each one; a success kept from one could
 * hide the failure wanted in the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedFileModel } from '@/core/model/CachedFileModel';
import { ContentFile } from '@/core/model/ContentFile';
import type { CachedFile, FileCache } from '@/platform/filecache/FileCache';
import { setFileCache } from '@/platform/filecache/fileCacheInstance';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { getFileSizeString, renewDownloaded, type DownloadedFilesBox } from './downloadedFiles';
import { DownloadedFilesContext, NotesImage } from './NotesImage';
import { forgetImagePreviews } from './notesImagePreview';

describe('getFileSizeString', () => {
  // The rows fix where the unit changes: exactly 1024 × 1024 bytes still reads in Kb, 1024 bytes
  // more reads as 1 Mb. 500,000 / 1024 is 488.28 and gives 488, while 3,000,000 / 1,048,576 is
  // 2.86 and gives 3, so the figure is rounded to the nearest whole. A missing size gives empty
  // text, but zero is a size.
  it.each([
    [null, ''],
    [undefined, ''],
    [500_000, '488 Kb'],
    [1024 * 1024, '1024 Kb'],
    [1024 * 1024 + 1024, '1 Mb'],
    [3_000_000, '3 Mb'],
    [0, '0 Kb'],
  ])('%s bytes: %j', (size, text) => {
    expect(getFileSizeString(size)).toBe(text);
  });
});

/** A box in memory with the stored-order semantics of the real one. */
function memoryBox(urls: string[]): DownloadedFilesBox & { entries: Map<number, CachedFileModel> } {
  // Keys only count up and a deleted one is not used again, so after a delete an entry's key no
  // longer equals its position; keyAt turns the one into the other.
  let next = 0;
  const entries = new Map<number, CachedFileModel>();
  for (const url of urls) entries.set(next++, new CachedFileModel({ url, cachedAt: 1 }));
  return {
    entries,
    values: () => [...entries.values()],
    keyAt: (i: number) => [...entries.keys()][i],
    delete: async (key) => void entries.delete(key as number),
    add: async (value) => {
      entries.set(next, value);
      return next++;
    },
  };
}

describe('renewDownloaded', () => {
  it('moves the first entry of the address to the end with a new time', async () => {
    // The entries get keys 0, 1 and 2. Renewing "a" deletes key 0 and adds a new entry under key
    // 3, so the second "a" keeps its place and its time of 1.
    const box = memoryBox(['a', 'b', 'a']);
    expect(
      await renewDownloaded(
        async () => box,
        'a',
        () => 99,
      ),
    ).toBe(true);
    expect(box.values().map((e) => [e.url, e.cachedAt])).toEqual([
      ['b', 1],
      ['a', 1],
      ['a', 99],
    ]);
    expect(
      await renewDownloaded(
        async () => box,
        'c',
        () => 99,
      ),
    ).toBe(false);
  });
});

describe('NotesImage', () => {
  const file = new ContentFile({
    id: 5,
    type: 'image',
    filename: 'plan.png',
    size: 2048,
    captionEng: 'Plan',
    captionHeb: 'תכנית',
  });
  let models: Awaited<ReturnType<typeof previewModels>>;
  let failPreview = false;
  beforeAll(async () => {
    models = await previewModels('en', Themes.Light);
  });
  beforeEach(() => {
    failPreview = false;
    forgetImagePreviews();
    // jsdom implements neither object URLs nor createImageBitmap, so both are put in place before
    // anything renders.
    URL.createObjectURL = vi.fn(() => 'blob:test');
    URL.revokeObjectURL = vi.fn();
    globalThis.createImageBitmap = vi.fn(async () => ({
      width: 400,
      height: 300,
      close() {},
    })) as unknown as typeof createImageBitmap;
    const stored: CachedFile = {
      url: '',
      name: 'n',
      size: 1,
      contentType: 'image/png',
      downloadedAt: 0,
      validTill: 0,
      blob: new Blob(['x']),
      localPath: null,
    };
    setFileCache({
      getOrDownloadFile: vi.fn(async (url: string) => {
        // The flag is read on each call, not when the cache is made, so a case can change it after
        // rendering.
        if (failPreview) throw new Error('offline');
        return { ...stored, url };
      }),
      getFileFromCache: vi.fn(async (url: string) => ({ ...stored, url })),
      downloadFile: vi.fn(),
    } as unknown as FileCache);
  });
  afterEach(() => setFileCache(null as unknown as FileCache));

  const view = (box: DownloadedFilesBox, language = 'en') => (
    <ShellPreview appLanguage={models.appLanguage} appTheme={models.appTheme} isolated>
      <DownloadedFilesContext.Provider value={async () => box}>
        <NotesImage file={file} language={language} />
      </DownloadedFilesContext.Provider>
    </ShellPreview>
  );

  it('a file not downloaded shows a button with its size; a press remembers it and shows the full image', async () => {
    const box = memoryBox([]);
    render(view(box));
    const button = await screen.findByRole('button', { name: /2 Kb/ });
    fireEvent.click(button);
    // The image role can be given to any element, so the tag name proves that a real image is
    // drawn.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Plan' }).tagName).toBe('IMG'));
    expect(box.values().map((e) => e.url)).toEqual([file.imageLink]);
  });

  it('a downloaded file shows the full image at once, renews its entry and keeps the proportions of the preview', async () => {
    // A second address stands behind the file's own; with one entry alone, a renewal could not be
    // seen in the order.
    const box = memoryBox([file.imageLink, 'other']);
    const { container } = render(view(box, 'he'));
    await waitFor(() => expect(screen.getByRole('img', { name: 'תכנית' }).tagName).toBe('IMG'));
    expect(screen.queryByRole('button', { name: /Kb/ })).toBeNull();
    expect(box.values().map((e) => e.url)).toEqual(['other', file.imageLink]);
    const area = container.querySelector<HTMLElement>('[data-image] > div');
    expect(getComputedStyle(area!).aspectRatio.replace(/\s/g, '')).toBe('400/300');
  });

  it('a preview that cannot be loaded offers a retry instead of a spinner for ever', async () => {
    failPreview = true;
    render(view(memoryBox([])));
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The network must be back before the press. The retry can succeed because a failed preview is
    // dropped from the shared map.
    failPreview = false;
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: /2 Kb/ })).toBeVisible();
  });
});
