import type { CSSProperties } from 'react';
import type { Color } from '@/theme/Color';

export interface SvgImageProps {
  /** an asset path ("assets/svg/…") or a blob: URL */
  readonly src: string;
  /** tints every painted pixel of the image; absent keeps the image's own colours */
  readonly color?: Color;
  readonly width?: number | string;
  readonly height?: number | string;
  /** false stretches the image to the box in both directions */
  readonly keepProportions?: boolean;
  /** the accessible name; empty (the default) marks a decorative image */
  readonly alt?: string;
  readonly style?: CSSProperties;
}

/** Where an asset path is served, under any base path of the app. */
export function assetUrl(path: string): string {
  return /^(?:blob:|data:|https?:)/.test(path) ? path : import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

/**
 * A vector image drawn as an <img>, never inlined into the page: an SVG's scripts and links do
 * not run inside an image. A tint is a CSS mask of the image over a box of the colour; when only
 * one side is given, a hidden <img> inside gives the box the image's own proportions. With both
 * sides in pixels the box takes them itself: the mask and an <img> are two separate fetches of the file.
 */
export function SvgImage({ src, color, width, height, keepProportions = true, alt = '', style }: SvgImageProps) {
  const url = assetUrl(src);
  const fit: CSSProperties['objectFit'] = keepProportions ? 'contain' : 'fill';
  const size: CSSProperties = { inlineSize: width, blockSize: height };
  const named = alt === '' ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': alt };
  if (color === undefined) {
    return (
      <img
        src={url}
        alt={alt}
        aria-hidden={alt === '' || undefined}
        draggable={false}
        style={{ ...size, display: 'inline-block', objectFit: fit, ...style }}
      />
    );
  }
  const mask = `url("${url.replace(/["\\]/g, '')}")`;
  const sized = typeof width === 'number' && typeof height === 'number';
  const maskSize = keepProportions ? 'contain' : '100% 100%';
  return (
    <span
      {...named}
      style={{
        display: 'inline-block',
        lineHeight: 0,
        backgroundColor: color.css,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize,
        WebkitMaskSize: maskSize,
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        ...(sized && size),
        ...style,
      }}
    >
      {!sized && <img src={url} alt="" draggable={false} style={{ ...size, display: 'block', visibility: 'hidden' }} />}
    </span>
  );
}
