import CircularProgress from '@mui/material/CircularProgress';
import type { FileCache } from '@/platform/filecache/FileCache';
import { useCachedFile } from '@/platform/filecache/useCachedFile';
import type { Color } from '@/theme/Color';
import { SvgFileImage } from './SvgFileImage';

export interface CachedSVGImageProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  /** tints the whole image; absent keeps its own colours */
  readonly color?: Color;
  /** replaces the app's file cache (previews and tests) */
  readonly cache?: FileCache;
}

/**
 * A vector image from a server, through the device's file cache: the stored copy whatever its
 * age, else one download. A small spinner shows until the file is there; after a failure it
 * stays, and the look-up runs again when the device comes back online (never in a loop).
 */
export function CachedSVGImage({ imageUrl, width, height, color, cache }: CachedSVGImageProps) {
  const view = useCachedFile(imageUrl, cache);
  if (view.status === 'ready' && view.file !== null) {
    return <SvgFileImage file={view.file} color={color} width={width} height={height} />;
  }
  return (
    <span
      aria-busy={view.status === 'loading' || undefined}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', inlineSize: width, blockSize: height }}
    >
      {/* radius 10: a 20-pixel spinner */}
      <CircularProgress size={20} aria-hidden />
    </span>
  );
}
