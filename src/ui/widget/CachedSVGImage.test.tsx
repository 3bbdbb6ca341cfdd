/*
 * Renders the image component against a fake file cache and a fake keeper, then checks what ends
 * up on screen. Blobs turned into object URLs are recorded in a shared list, so a URL found in the
 * page can be traced back to the SVG text behind it. The first two tests cover the cache alone;
 * the nested group adds a keeper whose permission to draw is released by hand. The beforeEach hook
 * must run before each render, because it clears that list and restarts the URL numbering.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile, FileCache } from '@/platform/filecache/FileCache';
import { FileCacheError } from '@/platform/filecache/FileCacheError';
import { Color } from '@/theme/Color';
import { CachedSVGImage, type IconKeeper } from './CachedSVGImage';

/**
 * The address is a lookup key here; the fake cache answers from memory and nothing is fetched.
 */
const ICON = 'https://files.example.org/medal.svg';
/**
 * Carries script in two forms, an onload attribute and a script element, plus a circle, so a test
 * can tell whether the markup was inserted into the page.
 */
const HOSTILE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><circle r="4"/></svg>';

/**
 * A null file makes the look-up miss, which leads the component to call the download. The cast
 * hides that just two methods exist, so a test that reaches another cache method, such as
 * removeFile, has to add it here.
 */
function cacheWith(file: CachedFile | null, download: () => Promise<CachedFile>) {
  return {
    getFileFromCache: vi.fn(async () => file),
    downloadFile: vi.fn(download),
  } satisfies Partial<FileCache> as unknown as FileCache & { downloadFile: ReturnType<typeof vi.fn> };
}

/**
 * Both times are 0 and the content type is generic, so a test using this file shows that neither
 * age nor declared type stops it from being drawn.
 */
const stored: CachedFile = {
  url: ICON,
  name: 'n',
  size: HOSTILE_SVG.length,
  contentType: 'application/octet-stream',
  downloadedAt: 0,
  validTill: 0,
  blob: new Blob([HOSTILE_SVG], { type: 'application/octet-stream' }),
  localPath: null,
};

const made: Blob[] = [];
beforeEach(() => {
  // Emptied in place because the array is a constant shared by the tests; the next URL is then
  // blob:test/1 again.
  made.length = 0;
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    // The number is the length after the push, so it is one more than the blob's index:
    // blob:test/2 belongs to made[1].
    return `blob:test/${made.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});

describe('CachedSVGImage', () => {
  it('draws a downloaded SVG as an image, never as page markup, tinted through a mask', async () => {
    const cache = cacheWith(stored, () => Promise.reject(new Error('unused')));
    const { container } = render(<CachedSVGImage imageUrl={ICON} width={120} height={120} color={new Color(0xffffffff)} cache={cache} />);
    // Looks the element up again on each call, since the spinner's span gives way to the image
    // while the test waits. The prefixed property is the fallback when the standard one reads as
    // empty.
    const mask = () => {
      const tinted = container.firstElementChild as HTMLElement | null;
      return tinted?.style.maskImage || tinted?.style.getPropertyValue('-webkit-mask-image');
    };
    await waitFor(() => expect(mask()).toMatch(/^url\("blob:/));
    // The spinner also contains a circle, so this check has to come after the mask has appeared.
    expect(container.querySelector('svg script, script, circle')).toBeNull();
    expect(container.innerHTML).not.toContain('alert');
    // Re-typed as an image whatever the server called it, so the browser draws it.
    const svgUrl = `blob:test/${made.findIndex((blob) => blob.type === 'image/svg+xml') + 1}`;
    // If no blob had the SVG type, findIndex would give -1 and the expected URL would be
    // blob:test/0, a number never handed out, so the test would fail.
    expect(mask()).toBe(`url("${svgUrl}")`);
    expect(cache.downloadFile).not.toHaveBeenCalled();
  });

  it('keeps the spinner after a failed download without asking again', async () => {
    const cache = cacheWith(null, () => Promise.reject(new FileCacheError('network', 'offline')));
    const { container, rerender } = render(<CachedSVGImage imageUrl={ICON} width={40} height={40} cache={cache} />);
    await waitFor(() => expect(cache.downloadFile).toHaveBeenCalledTimes(1));
    rerender(<CachedSVGImage imageUrl={ICON} width={40} height={40} cache={cache} />);
    // A call that must not happen cannot be waited for, so the test leaves 20 ms in which a second
    // download could start.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(cache.downloadFile).toHaveBeenCalledTimes(1);
  });

  describe('with a keeper of icons drawn before', () => {
    const KEPT = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>';
    const NEWER = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="2"/></svg>';
    // Keeps the address of the stored file and swaps size and body, so the result answers for the
    // same icon.
    const fileOf = (svg: string): CachedFile => ({ ...stored, size: svg.length, blob: new Blob([svg], { type: 'image/svg+xml' }) });

    function keeperWith(kept: string | undefined) {
      let enter: () => void = () => undefined;
      // The promise constructor runs its callback at once, so enter already holds the resolver
      // when it is returned below. Until a test calls it, whenDrawable stays pending.
      const entered = new Promise<void>((done) => (enter = done));
      const keeper = { kept: vi.fn(() => kept), keep: vi.fn(), whenDrawable: vi.fn(() => entered) } satisfies IconKeeper;
      return { keeper, enter };
    }
    /** the body of the image on screen */
    const shown = async (container: HTMLElement) => {
      const src = container.querySelector('img')?.getAttribute('src');
      // With no image or no matching URL the number is NaN and the result is undefined;
      // blob:test/2 gives 2 and reads made[1].
      const index = Number(/^blob:test\/(\d+)$/.exec(src ?? '')?.[1]);
      return Number.isNaN(index) ? undefined : made[index - 1]!.text();
    };
    // Gives pending promises and effects 20 ms to finish, so that a following check for something
    // absent or unchanged means something.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('draws the kept body once the page has come in, with no spinner before and no look-up until then', async () => {
      const cache = cacheWith(fileOf(KEPT), () => Promise.reject(new Error('unused')));
      const { keeper, enter } = keeperWith(KEPT);
      const { container } = render(<CachedSVGImage imageUrl={ICON} width={40} height={40} cache={cache} keeper={keeper} />);
      await settle();
      expect(container.querySelector('[role="progressbar"], img')).toBeNull();
      expect(cache.getFileFromCache).not.toHaveBeenCalled();
      enter();
      await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
      // Each new blob gets a new number, so an equal src later proves that no second image was
      // made for the same body.
      const first = container.querySelector('img')!.getAttribute('src');
      await waitFor(() => expect(cache.getFileFromCache).toHaveBeenCalledWith(ICON));
      // The component reads the cached blob as text before comparing it, so the checks below wait
      // for that to finish.
      await settle();
      // the file cache holds the same body: the kept image stays as it was, nothing is kept again
      expect(container.querySelector('img')!.getAttribute('src')).toBe(first);
      expect(await shown(container)).toBe(KEPT);
      expect(keeper.keep).not.toHaveBeenCalled();
    });

    // The two rows reach the newer body by different routes: a cache hit, whose download would
    // reject, and a miss followed by a download.
    it.each([
      ['the file cache holds a newer body', fileOf(NEWER), () => Promise.reject(new Error('unused'))],
      ['the file cache has none and the download gives a newer one', null, async () => fileOf(NEWER)],
    ])('replaces the kept body when %s, on screen and in the keeper', async (_name, inCache, download) => {
      const cache = cacheWith(inCache, download);
      const { keeper, enter } = keeperWith(KEPT);
      const { container } = render(<CachedSVGImage imageUrl={ICON} width={40} height={40} cache={cache} keeper={keeper} />);
      enter();
      // The kept body may be on screen first; that attempt fails and waitFor tries again until the
      // newer one has replaced it.
      await waitFor(async () => expect(await shown(container)).toBe(NEWER));
      expect(keeper.keep).toHaveBeenCalledWith(ICON, NEWER);
    });

    it('keeps the kept body drawn when the look-up fails (offline, nothing stored)', async () => {
      const cache = cacheWith(null, () => Promise.reject(new FileCacheError('network', 'offline')));
      const { keeper, enter } = keeperWith(KEPT);
      const { container } = render(<CachedSVGImage imageUrl={ICON} width={40} height={40} cache={cache} keeper={keeper} />);
      enter();
      await waitFor(() => expect(cache.downloadFile).toHaveBeenCalledTimes(1));
      // Leaves time for the rejection to reach the component, which could otherwise still swap the
      // image for a spinner.
      await settle();
      expect(container.querySelector('[role="progressbar"]')).toBeNull();
      expect(await shown(container)).toBe(KEPT);
    });

    it('with nothing kept, shows the spinner and keeps what the file cache gives', async () => {
      const cache = cacheWith(fileOf(NEWER), () => Promise.reject(new Error('unused')));
      const { keeper } = keeperWith(undefined);
      const { container } = render(<CachedSVGImage imageUrl={ICON} width={40} height={40} cache={cache} keeper={keeper} />);
      // Checked straight after the render, before the asynchronous look-up can deliver the file.
      expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
      await waitFor(() => expect(keeper.keep).toHaveBeenCalledWith(ICON, NEWER));
      await waitFor(async () => expect(await shown(container)).toBe(NEWER));
      // With no kept body there is nothing to hold back, so the keeper is not asked for permission
      // and enter is not needed.
      expect(keeper.whenDrawable).not.toHaveBeenCalled();
    });
  });
});
