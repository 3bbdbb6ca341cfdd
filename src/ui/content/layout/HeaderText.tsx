import type { Color } from '@/theme/Color';
import { fontStack } from '@/theme/fontFamilies';

/** A chapter or aliya header: plain text (never HTML) in "SBL_Hbrw", 2 above the text size. */
export function HeaderText({
  text,
  size,
  color,
  dir,
  part,
  style,
}: {
  readonly text: string;
  readonly size: number;
  readonly color: Color;
  readonly dir: 'rtl' | 'ltr';
  readonly part: string;
  readonly style?: React.CSSProperties;
}) {
  return (
    <div
      data-part={part}
      dir={dir}
      style={{
        fontFamily: fontStack('SBL_Hbrw'),
        fontSize: size,
        lineHeight: 1.7,
        color: color.css,
        ...style,
      }}
    >
      {text}
    </div>
  );
}
