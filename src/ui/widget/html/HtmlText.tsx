import { memo } from 'react';
import type { CSSProperties } from 'react';
import type { Color } from '@/theme/Color';
import { fontStack, type FontFamilyName } from '@/theme/fontFamilies';
import './htmlText.css';
import { parseFragment } from './parseFragment';

export interface HtmlTextStyle {
  readonly font: FontFamilyName;
  /** logical pixels */
  readonly size: number;
  /** a multiple of the font size */
  readonly lineHeight: number;
  readonly color: Color;
  readonly dir: 'rtl' | 'ltr';
  readonly bold?: boolean;
  /** every element gets "text-align: start" */
  readonly alignStart?: boolean;
  /** every span gets this colour (the marker of a Mishnah or halacha) */
  readonly spanColour?: string;
}

export interface HtmlTextProps extends HtmlTextStyle {
  /** a fragment already cleaned by removeAllHtmlTags; it is sanitised here */
  readonly html: string;
  /** a name for tests and the gallery: which text of the row this is */
  readonly part?: string;
  readonly style?: CSSProperties;
}

/** One server text as a block of its full height, in the given style and direction. */
export const HtmlText = memo(function HtmlText(props: HtmlTextProps) {
  const { html, font, size, lineHeight, color, dir, bold, alignStart, spanColour, part, style } =
    props;
  // the parse memo (an LRU of fragments) serves every row that shows the same text again
  const content = parseFragment(html);
  const classes = ['html-text', alignStart ? 'align-start' : '', spanColour ? 'span-colour' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      dir={dir}
      data-part={part}
      style={{
        fontFamily: fontStack(font),
        fontSize: size,
        lineHeight,
        color: color.css,
        fontWeight: bold ? 700 : 400,
        ...(spanColour ? ({ '--span-colour': spanColour } as CSSProperties) : null),
        ...style,
      }}
    >
      {content}
    </div>
  );
});
