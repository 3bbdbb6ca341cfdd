import { devLog } from '@/platform/log/devLog';
import type { JsonMap } from './JsonReader';
import { LibraryPage } from './LibraryPage';
import type { RecordInit } from './RecordInit';
import { RecordFormatError } from './RecordFormatError';
import { textForm } from './textForm';

/** One ring of a book's progress: the pass number and the share of the book filled in it. */
export type ProgressRing = Map<number, number>;

/** One book (or section) of a library progress document. */
export class LibraryProgressSection {
  /** the book's id as text: its key in the document */
  sectionId: string | null = null;
  /** units in the book, from the catalogue record of the same id */
  total: number | null = null;
  pages: LibraryPage[] | null = null;
  /** complete passes through the whole book */
  completedRounds: number | null = null;
  maxCount: number | null = 0;
  minCount: number | null = 0;

  constructor(init: Omit<RecordInit<LibraryProgressSection>, 'progress' | 'progressForDrawing'> = {}) {
    Object.assign(this, init);
  }

  /**
   * Builds a section from one entry of a progress document: its pages in the entry's order,
   * the highest and lowest counts, and the passes completed when every unit has a page.
   */
  static fromEntry(sectionId: string, pages: JsonMap, total: number): LibraryProgressSection {
    const list = Object.entries(pages).map(([key, times]) => {
      if (typeof times !== 'number' || !Number.isInteger(times)) {
        throw new RecordFormatError('LibraryProgressSection', `page "${key}" of section "${sectionId}"`, 'an integer', times);
      }
      return new LibraryPage(key, times);
    });
    const counts = list.map((p) => p.timesLearned);
    // an entry without pages is never written by the app; it reads as nothing learned
    const maxCount = counts.length === 0 ? 0 : Math.max(...counts);
    const minCount = counts.length === 0 ? 0 : Math.min(...counts);
    const section = new LibraryProgressSection({
      sectionId,
      total,
      pages: list,
      maxCount,
      minCount,
      completedRounds: list.length === total ? minCount : 0,
    });
    devLog(`library progress ${sectionId} ${textForm(section.progress)} ${section.completedRounds}`);
    return section;
  }

  /** the document form: {sectionId: {pageKey: timesLearned, ...}}; a later equal key wins */
  toJSON(): JsonMap {
    const pages = Object.fromEntries((this.pages ?? []).map((p) => [p.pageKey, p.timesLearned]));
    return Object.fromEntries([[String(this.sectionId), pages]]);
  }

  toJson(): JsonMap {
    return this.toJSON();
  }

  /**
   * The rings as computed: one for the first pass, or the last complete pass full and the pass
   * under way filled by the share of units learned that many times. A share can exceed 1 when
   * the catalogue's total shrank below the pages recorded: draw with `progressForDrawing`.
   */
  get progress(): ProgressRing[] {
    const pages = this.pages ?? [];
    const total = this.total ?? 0;
    if (pages.length === 0 || total <= 0) return [new Map([[1, 0.0]])];
    if (!this.completedRounds) return [new Map([[1, pages.length / total]])];
    const maxCount = this.maxCount ?? 0;
    const atMax = pages.filter((p) => p.timesLearned === maxCount).length;
    return [new Map([[this.minCount ?? 0, 1.0]]), new Map([[maxCount, atMax / total]])];
  }

  /** the rings with every share held within 0 to 1, for drawing */
  get progressForDrawing(): ProgressRing[] {
    return this.progress.map((ring) => new Map([...ring].map(([pass, share]) => [pass, clampShare(share)])));
  }
}

/** A share as drawn: within 0 to 1, and 0 for a share that is not a number. */
export function clampShare(share: number): number {
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}
