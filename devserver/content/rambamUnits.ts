// Rambam units: a chapter of a section (chapter 0 the section's introduction, rows without a
// halacha number), a whole section, and the Daily Rambam day of one or three chapters. The
// library answers hold "contents" as one object; see the router.
import type { RambamPosition } from '../calendar/cyclePositions';
import type { RambamSection } from '../catalogue/rambamCatalogue';
import { RequestError } from '../http/RequestError';
import { SampleWriter, type JsonMap } from './SampleWriter';

export function rambamChapterRows(section: RambamSection, perek: number): JsonMap[] {
  if (!Number.isInteger(perek) || perek < 0 || perek > section.chapters) {
    throw new RequestError(404, `${section.nameEn} has no chapter ${perek}.`);
  }
  const writer = new SampleWriter(`rambam:${section.id}:${perek}`);
  const count = perek === 0 ? writer.int(3, 6) : writer.int(8, 25);
  return Array.from({ length: count }, (_, index) => {
    const row: JsonMap = {
      id: writer.rowId(index),
      type: perek === 0 ? 'intro' : 'halacha',
      textOrig: writer.source(false, 12, 40),
      textHeb: writer.hebrew(),
      perek,
      ...(perek > 0 && { halacha: index + 1 }),
    };
    return writer.decorate(row, index, { notes: true, rashi: false, tosafot: false });
  });
}

function sectionJson(section: RambamSection, pereks: number[]): JsonMap[] {
  return [{ nameHeb: section.nameHe, nameEng: section.nameEn, perek: pereks }];
}

export function rambamChapter(section: RambamSection, perek: number): JsonMap {
  return { section: sectionJson(section, [perek]), content: rambamChapterRows(section, perek) };
}

export function rambamSection(section: RambamSection): JsonMap {
  const pereks = Array.from({ length: section.chapters + 1 }, (_, i) => i);
  return { section: sectionJson(section, pereks), content: pereks.flatMap((perek) => rambamChapterRows(section, perek)) };
}

/**
 * The day's chapters. "section" lists each section the day reads, in reading order, with the
 * chapters read in it: a three-chapter day that ends one section and starts the next names both.
 */
export function rambamDay(positions: RambamPosition[], date: string): JsonMap {
  const sections: { section: RambamSection; pereks: number[] }[] = [];
  for (const place of positions) {
    const last = sections.at(-1);
    if (last?.section.id === place.section.id) last.pereks.push(place.perek);
    else sections.push({ section: place.section, pereks: [place.perek] });
  }
  return {
    date,
    section: sections.flatMap(({ section, pereks }) => sectionJson(section, pereks)),
    content: positions.flatMap((place) => rambamChapterRows(place.section, place.perek)),
  };
}
