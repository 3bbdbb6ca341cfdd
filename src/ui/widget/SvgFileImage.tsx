import { useEffect, useState } from 'react';
import type { Color } from '@/theme/Color';
import { SvgImage } from './SvgImage';

/** The part of a cached file that drawing needs. */
export interface SvgFile {
  readonly blob: Blob;
}

interface Props {
  readonly file: SvgFile;
  readonly color?: Color;
  readonly width?: number;
  readonly height?: number;
  /** told when the body cannot be drawn as an image */
  readonly onBroken?: () => void;
}

/**
 * A downloaded SVG file as an image. The body is re-typed as image/svg+xml, since servers often
 * label it otherwise and an <img> would then refuse it; its object URL lives while it is shown.
 */
export function SvgFileImage({ file, color, width, height, onBroken }: Props) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([file.blob], { type: 'image/svg+xml' }));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  if (url === null) return <span style={{ display: 'inline-block', inlineSize: width, blockSize: height }} />;
  return <SvgImage src={url} color={color} width={width} height={height} onError={onBroken} />;
}
