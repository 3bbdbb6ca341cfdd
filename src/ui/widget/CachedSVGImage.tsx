import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CachedFile, FileCache } from '@/platform/filecache/FileCache';
import { fileCache } from '@/platform/filecache/fileCacheInstance';
import { useCachedFile } from '@/platform/filecache/useCachedFile';
import type { Color } from '@/theme/Color';
import { SvgFileImage, type SvgFile } from './SvgFileImage';
import './CachedSVGImage.css';

/**
 * A small record of icons drawn before, by address, that a view reads synchronously while the
 * file cache is still opening. It only ever stands in for the file cache's copy.
 */
export interface IconKeeper {
  /** the SVG text kept for the address, if any */
  kept(url: string): string | undefined;
  /** keeps the body the file cache gave for the address (never fails) */
  keep(url: string, svg: string): void;
  /**
   * settles when a kept body may be drawn in `place` (its empty box, in the page): each image
   * builds a document of its own, work that should not hold the frames of the page's entry
   */
  whenDrawable(place: Element): Promise<void>;
}

export interface CachedSVGImageProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  /** tints the whole image; absent keeps its own colours */
  readonly color?: Color;
  /** replaces the app's file cache (previews and tests) */
  readonly cache?: FileCache;
  /** draws the kept body while the file cache looks the file up, and keeps what it gives */
  readonly keeper?: IconKeeper;
}

/**
 * A vector image from a server, through the device's file cache: the stored copy whatever its
 * age, else one download. A small spinner shows until the file is there; after a failure it
 * stays, and the look-up runs again when the device comes back online (never in a loop). With a
 * keeper, the body it kept for the address is drawn instead of the spinner, as soon as the keeper
 * lets it (its place stays empty until then); the look-up follows, and the file cache's copy
 * replaces it when it differs.
 */
export function CachedSVGImage({ imageUrl, width, height, color, cache, keeper }: CachedSVGImageProps) {
  const kept = useMemo(() => keeper?.kept(imageUrl), [keeper, imageUrl]);
  const [drawable, setDrawable] = useState(false);
  // the kept body becomes a file only once it may be drawn: the home's first build, which draws
  // only the empty places, made a blob for every card
  const keptFile = useMemo<SvgFile | null>(() => (kept === undefined || !drawable ? null : { blob: new Blob([kept], { type: 'image/svg+xml' }) }), [kept, drawable]);
  const place = useRef<HTMLSpanElement>(null);
  // a kept body stands in until it is drawn: the file cache (its code, engine and index) is not
  // opened for it before, which would hold the very moment the kept one waits for
  const view = useCachedFile(kept !== undefined && !drawable ? null : imageUrl, cache);
  const ready = view.status === 'ready' ? view.file : null;
  useEffect(() => {
    if (kept === undefined || keeper === undefined || place.current === null) return;
    let live = true;
    keeper.whenDrawable(place.current).then(
      () => live && setDrawable(true),
      () => live && setDrawable(true),
    );
    return () => {
      live = false;
    };
  }, [keeper, kept]);
  // the file cache's copy, once read, and whether it is the body already drawn from the keeper
  const [checked, setChecked] = useState<{ readonly file: CachedFile; readonly same: boolean } | null>(null);
  useEffect(() => {
    if (keeper === undefined || ready === null) return;
    let live = true;
    ready.blob.text().then(
      (text) => {
        if (!live) return;
        const same = text === kept;
        setChecked({ file: ready, same });
        if (!same) keeper.keep(imageUrl, text);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [keeper, ready, kept, imageUrl]);

  // the kept body stays drawn while the file cache's copy is the same (no second image for it)
  const differs = ready !== null && (kept === undefined || (checked?.file === ready && !checked.same));
  if (kept !== undefined && !drawable && !differs) {
    return <span ref={place} style={{ display: 'inline-block', inlineSize: width, blockSize: height }} />;
  }
  const file = differs ? ready : (keptFile ?? ready);
  if (file !== null) {
    // a stored body that is not an image (a damaged download) goes from the cache, so that the
    // next showing downloads it again instead of keeping the damaged copy for good
    const broken = () => void (cache ?? fileCache()).removeFile(imageUrl).catch(() => undefined);
    return <SvgFileImage file={file} color={color} width={width} height={height} onBroken={broken} />;
  }
  return (
    <span
      aria-busy={view.status === 'loading' || undefined}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', inlineSize: width, blockSize: height }}
    >
      <ImageSpinner />
    </span>
  );
}

/**
 * The 20-pixel spinner of an image on its way, in the theme's primary colour: the indeterminate
 * circle of the component library, drawn from a fixed style sheet (CachedSVGImage.css), since a
 * screen may show a dozen at once in its first frame and the library's own works out and inserts
 * its rules then.
 */
function ImageSpinner() {
  const theme = useTheme();
  return (
    <span role="progressbar" aria-hidden className="image-spinner" style={{ color: theme.palette.primary.main }}>
      <svg viewBox="22 22 44 44" className="image-spinner__svg">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" className="image-spinner__circle" />
      </svg>
    </span>
  );
}
