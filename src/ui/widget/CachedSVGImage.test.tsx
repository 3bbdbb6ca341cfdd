import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile, FileCache } from '@/platform/filecache/FileCache';
import { FileCacheError } from '@/platform/filecache/FileCacheError';
import { Color } from '@/theme/Color';
import { CachedSVGImage } from './CachedSVGImage';

const ICON = 'https://files.example.org/medal.svg';
const HOSTILE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script><circle r="4"/></svg>';

function cacheWith(file: CachedFile | null, download: () => Promise<CachedFile>) {
  return {
    getFileFromCache: vi.fn(async () => file),
    downloadFile: vi.fn(download),
  } satisfies Partial<FileCache> as unknown as FileCache & { downloadFile: ReturnType<typeof vi.fn> };
}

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
  made.length = 0;
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  });
  URL.revokeObjectURL = vi.fn();
});

describe('CachedSVGImage', () => {
  it('draws a downloaded SVG as an image, never as page markup, tinted through a mask', async () => {
    const cache = cacheWith(stored, () => Promise.reject(new Error('unused')));
    const { container } = render(<CachedSVGImage imageUrl={ICON} width={120} height={120} color={new Color(0xffffffff)} cache={cache} />);
    const mask = () => {
      const tinted = container.firstElementChild as HTMLElement | null;
      return tinted?.style.maskImage || tinted?.style.getPropertyValue('-webkit-mask-image');
    };
    await waitFor(() => expect(mask()).toMatch(/^url\("blob:/));
    expect(container.querySelector('svg script, script, circle')).toBeNull();
    expect(container.innerHTML).not.toContain('alert');
    // Re-typed as an image whatever the server called it, so the browser draws it.
    const svgUrl = `blob:test/${made.findIndex((blob) => blob.type === 'image/svg+xml') + 1}`;
    expect(mask()).toBe(`url("${svgUrl}")`);
    expect(cache.downloadFile).not.toHaveBeenCalled();
  });

  it('keeps the spinner after a failed download without asking again', async () => {
    const cache = cacheWith(null, () => Promise.reject(new FileCacheError('network', 'offline')));
    const { container, rerender } = render(<CachedSVGImage imageUrl={ICON} width={40} height={40} cache={cache} />);
    await waitFor(() => expect(cache.downloadFile).toHaveBeenCalledTimes(1));
    rerender(<CachedSVGImage imageUrl={ICON} width={40} height={40} cache={cache} />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector('.MuiCircularProgress-root')).not.toBeNull();
    expect(cache.downloadFile).toHaveBeenCalledTimes(1);
  });
});
