import { useState, type CSSProperties } from 'react';
import type { Color } from '@/theme/Color';
import { inlineSvgMarkup } from './inlineSvgAssets';
import './SvgImage.css';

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
  /** told once when the image cannot be drawn (a body that is not an image) */
  readonly onError?: () => void;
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
 *
 * The app's own icons of the home's first frame (inlineSvgAssets) are the exception: given a
 * side, they are drawn as markup in the page, so no image document is built for them; a tint is
 * then the text colour of their box.
 */
export function SvgImage({ src, color, width, height, keepProportions = true, alt = '', style, onError }: SvgImageProps) {
  const url = assetUrl(src);
  // an image that cannot be drawn keeps its place empty, without the browser's broken-image mark
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  const fit: CSSProperties['objectFit'] = keepProportions ? 'contain' : 'fill';
  const size: CSSProperties = { inlineSize: width, blockSize: height };
  const named = alt === '' ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': alt };
  const markup = width === undefined && height === undefined ? undefined : inlineSvgMarkup(src, { tinted: color !== undefined, keepProportions });
  if (markup !== undefined) {
    // the drawing fills the sides given and takes the other from its own proportions
    const sides = width === undefined ? 'svg-inline--height' : height === undefined ? 'svg-inline--width' : 'svg-inline--both';
    return (
      <span
        {...named}
        className={`svg-inline ${sides}`}
        style={{ ...size, ...(color !== undefined && { color: color.css }), ...style }}
        // the markup of a file shipped with the app, never of a downloaded or given one
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }
  if (color === undefined) {
    return (
      <img
        src={url}
        alt={alt}
        aria-hidden={alt === '' || undefined}
        draggable={false}
        onError={() => {
          setBrokenUrl(url);
          onError?.();
        }}
        style={{ ...size, display: 'inline-block', objectFit: fit, ...style, ...(brokenUrl === url && { visibility: 'hidden' }) }}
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
