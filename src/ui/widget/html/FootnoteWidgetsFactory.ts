import { createContext } from 'react';
import type { FootnoteModel } from '@/core/model/FootnoteModel';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';

/**
 * Turns the footnote elements of a text into markers: it holds the row's settings (for the
 * icon's size) and the day's footnotes, and finds the footnote an element's "data-num" names.
 */
export class FootnoteWidgetsFactory {
  readonly footnotes: readonly FootnoteModel[];

  constructor(
    readonly settings: CycleSettings,
    footnotes: readonly FootnoteModel[] | null | undefined,
  ) {
    this.footnotes = footnotes ?? [];
  }

  /**
   * The first footnote whose number, in decimal digits, is the attribute's text once
   * backslashes and double quotes are dropped (the server sometimes sends `\"12\"`): "12"
   * matches 12; "012", " 12" and "12a" match nothing. No attribute, no footnote.
   */
  footnoteFor(dataNum: string | null): FootnoteModel | null {
    if (dataNum === null) return null;
    const cleaned = dataNum.replace(/[\\"]/g, '');
    return (
      this.footnotes.find(
        (footnote) => footnote.num !== null && String(footnote.num) === cleaned,
      ) ?? null
    );
  }

  /** logical pixels: the text size times 0.7 */
  get iconSize(): number {
    const size = Number(this.settings.text_size);
    return (Number.isFinite(size) ? size : 0) * 0.7;
  }
}

/** The factory of the text being drawn; none outside the Tanya explanation. */
export const FootnoteFactoryContext = createContext<FootnoteWidgetsFactory | null>(null);
