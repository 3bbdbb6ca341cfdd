/*
 * Checks what the cached image draws while its file is looked up, downloaded, refused or replaced.
 * A fake cache answers lookups at once but leaves each download pending until the test settles it,
 * so every intermediate state can be inspected. Object URLs are stubbed with counted names, and
 * the revoked ones are recorded to show that each is released. The file cache is shared by the
 * whole module, so it is cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile, DownloadOptions, FileCache } from '@/platform/filecache/FileCache';
import { FileCacheError } from '@/platform/filecache/FileCacheError';
import { setFileCache } from '@/platform/filecache/fileCacheInstance';
import { CachedNetworkImage } from './CachedNetworkImage';

const ICON = 'https://files.example.org/icon.png';
const OTHER = 'https://files.example.org/other.png';

function fileOf(url: string): CachedFile {
  return { url, name: 'n', size: 3, contentType: 'image/png', downloadedAt: 0, validTill: 0, blob: new Blob(['png']), localPath: null };
}

/** A cache that holds what `stored` names and downloads through a promise the test settles. */
function fakeCache(stored: string[] = []) {
  // One entry per download call, in call order: a retry shows up as a second entry.
  const pending: { url: string; options?: DownloadOptions; settle: (ok: boolean) => void }[] = [];
  const cache = {
    getFileFromCache: vi.fn(async (url: string) => (stored.includes(url) ? fileOf(url) : null)),
    downloadFile: vi.fn(
      (url: string, options?: DownloadOptions) =>
        new Promise<CachedFile>((resolve, reject) => {
          pending.push({
            url,
            options,
            settle: (ok) => (ok ? resolve(fileOf(url)) : reject(new FileCacheError('network', 'offline'))),
          });
        }),
    ),
  } satisfies Partial<FileCache>;
  // Only the two methods above exist behind the cast; a component that called another one would
  // fail here.
  return { cache: cache as unknown as FileCache, pending, downloadFile: cache.downloadFile };
}

/** the real image once it has replaced its stand-in */
async function shownImage(name: string): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const image = screen.getByRole('img', { name });
    expect(image.tagName).toBe('IMG');
    return image;
  });
}

/**
 * Never reset, so no two object URLs are equal, even across tests.
 */
let urls = 0;
const revoked: string[] = [];

beforeEach(() => {
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

// The test without a file cache relies on this: it sets none itself.
afterEach(() => setFileCache(null));

describe('CachedNetworkImage', () => {
  it('shows a stored image without downloading it', async () => {
    const { cache, downloadFile } = fakeCache([ICON]);
    setFileCache(cache);
    render(<CachedNetworkImage url={ICON} alt="Daf Yomi icon" width={40} height={40} />);
    const image = await shownImage('Daf Yomi icon');
    expect(image).toHaveAttribute('src', expect.stringMatching(/^blob:test\//));
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('shows the placeholder with the progress while downloading, then the image', async () => {
    const { cache, pending } = fakeCache();
    setFileCache(cache);
    render(<CachedNetworkImage url={ICON} alt="Medal" placeholder={(p) => <span>{p ? `${p.received}/${p.total}` : 'waiting'}</span>} />);
    const standIn = await screen.findByRole('img', { name: 'Medal' });
    expect(standIn).toHaveAttribute('aria-busy', 'true');
    // The download starts only after the asynchronous lookup has answered null, so the entry is
    // not there right after the render.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The progress reaches the placeholder function, which turns 10 of 40 bytes into "10/40";
    // before any progress it is given null and draws "waiting".
    act(() => pending[0].options?.onProgress?.({ received: 10, total: 40 }));
    expect(screen.getByText('10/40')).toBeInTheDocument();
    await act(async () => pending[0].settle(true));
    expect(screen.getByRole('img', { name: 'Medal' }).tagName).toBe('IMG');
  });

  it('shows the error widget when the download fails and tries again once back online', async () => {
    const { cache, pending } = fakeCache();
    setFileCache(cache);
    render(<CachedNetworkImage url={ICON} alt="Book cover" errorWidget={<span>no picture</span>} />);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0].settle(false));
    expect(screen.getByRole('img', { name: 'Book cover' })).toHaveTextContent('no picture');

    // The failed first download stays at index 0; coming back online must add a second one, which
    // then succeeds.
    act(() => void window.dispatchEvent(new Event('online')));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].settle(true));
    expect(screen.getByRole('img', { name: 'Book cover' }).tagName).toBe('IMG');
  });

  it('shows the error widget when no file cache has been set up', async () => {
    render(<CachedNetworkImage url={ICON} alt="Logo" errorWidget={<span>unavailable</span>} />);
    expect(await screen.findByText('unavailable')).toBeInTheDocument();
  });

  it('revokes its object URL when the address changes and when it closes', async () => {
    const { cache } = fakeCache([ICON, OTHER]);
    setFileCache(cache);
    const view = render(<CachedNetworkImage url={ICON} alt="Picture" />);
    const first = (await shownImage('Picture')).getAttribute('src');

    view.rerender(<CachedNetworkImage url={OTHER} alt="Picture" />);
    const second = (await shownImage('Picture')).getAttribute('src');
    expect(second).not.toBe(first);
    // Exactly one entry: the old address's URL is released, while the one now on screen must stay
    // valid until the unmount.
    expect(revoked).toEqual([first]);

    view.unmount();
    expect(revoked).toEqual([first, second]);
  });

  it('hides a decorative image from assistive technology while it loads', async () => {
    // Nothing is stored and the download is never settled, so the component stays in its loading
    // state.
    const { cache } = fakeCache();
    setFileCache(cache);
    const { container } = render(<CachedNetworkImage url={ICON} alt="" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});
