import type { ReactNode } from 'react';
import type { Color } from '@/theme/Color';
import { SvgFileImage } from './SvgFileImage';
import type { SvgFile } from './SvgFileImage';
import { SvgImage } from './SvgImage';

export interface SvgSize {
  readonly color?: Color;
  readonly height?: number;
  readonly width?: number;
}

export const COLOR_STRIPE_ASSET = 'assets/svg/color_stripe.svg';
export const APP_LOGO_ASSET = 'assets/svg/TavlorLogo.svg';
/** logical pixels */
export const COLOR_STRIPE_HEIGHT = 7;

/** The one place that builds vector-image views: assets, device files, the stripe and the logo. */
export class SvgHelper {
  static readonly instance = new SvgHelper();

  private constructor() {}

  /** An app asset, scaled to fit the size keeping its proportions, centred. */
  svgIcon(path: string, { color, height, width }: SvgSize = {}): ReactNode {
    return <SvgImage src={path} color={color} height={height} width={width} />;
  }

  menuIcon(color: Color | undefined, path: string, { height, width }: Omit<SvgSize, 'color'> = {}): ReactNode {
    return <SvgImage src={path} color={color} height={height} width={width} />;
  }

  /** A downloaded file (from the file cache), drawn as an image, never as page markup. */
  svgFileIcon(file: SvgFile, color?: Color, height?: number, width?: number): ReactNode {
    return <SvgFileImage file={file} color={color} height={height} width={width} />;
  }

  /** The thin colour stripe under the app bars: 7 high, stretched to the full width. */
  topColorStripe(): ReactNode {
    return (
      <div style={{ blockSize: COLOR_STRIPE_HEIGHT, inlineSize: '100%', lineHeight: 0 }}>
        <SvgImage src={COLOR_STRIPE_ASSET} width="100%" height={COLOR_STRIPE_HEIGHT} keepProportions={false} />
      </div>
    );
  }

  /** The product logo, 67 by 67, tinted. */
  appIcon(color: Color): ReactNode {
    return <SvgImage src={APP_LOGO_ASSET} color={color} width={67} height={67} />;
  }
}
