// Mishnah units: one mishna (the campaign's), a chapter, a whole tractate and the Daily Mishnah
// day. A mishna is one to three rows; its first row has "order" 1 (the row that shows its number).
import type { MishnahPosition } from '../calendar/cyclePositions';
import type { MishnahTractate } from '../catalogue/mishnahCatalogue';
import { RequestError } from '../http/RequestError';
import { SampleWriter, type JsonMap } from './SampleWriter';

export function mishnahMasechtaJson(tractate: MishnahTractate): JsonMap {
  return { nameHeb: tractate.nameHe, nameEng: tractate.nameEn, id: tractate.id };
}

/**
 * The one place where the rows of a mishna are made; the chapter, tractate, single mishna and day
 * answers all come through here.
 */
export function mishnaRows(tractate: MishnahTractate, perek: number, mishna: number): JsonMap[] {
  const count = tractate.mishnayot[perek - 1];
  // A chapter outside the tractate leaves the count undefined (chapter 0 reads index -1), so one
  // test covers both a wrong chapter and a wrong mishna.
  if (count === undefined || mishna < 1 || mishna > count) {
    throw new RequestError(404, `${tractate.nameEn} has no mishna ${perek}:${mishna}.`);
  }
  // The key holds only the mishna's own place, nothing about the request, so the same mishna gets
  // the same key in a chapter, a tractate or a day.
  const writer = new SampleWriter(`mishna:${tractate.id}:${perek}:${mishna}`);
  const rows = writer.int(1, 3);
  return Array.from({ length: rows }, (_, index) => {
    const row: JsonMap = {
      id: writer.rowId(index),
      type: 'mishna',
      textOrig: writer.source(true, 10, 30),
      textHeb: writer.hebrew(),
      textEng: writer.english(),
      perek,
      mishna,
      order: index + 1,
      masechta: mishnahMasechtaJson(tractate),
    };
    // the sample mark and the images go on the unit's first mishna only
    return writer.decorate(row, mishna === 1 ? index : index + 5, { notes: true, rashi: false, tosafot: false });
  });
}

export function mishnahChapterRows(tractate: MishnahTractate, perek: number): JsonMap[] {
  const count = tractate.mishnayot[perek - 1];
  // Without this check an undefined length would make an empty list, and a wrong chapter would be
  // answered as an empty one.
  if (count === undefined) throw new RequestError(404, `${tractate.nameEn} has no chapter ${perek}.`);
  return Array.from({ length: count }, (_, i) => mishnaRows(tractate, perek, i + 1)).flat();
}

export function mishnahChapter(tractate: MishnahTractate, perek: number): JsonMap {
  return { masechta: mishnahMasechtaJson(tractate), content: mishnahChapterRows(tractate, perek) };
}

export function mishnahTractate(tractate: MishnahTractate): JsonMap {
  return { masechta: mishnahMasechtaJson(tractate), content: tractate.mishnayot.flatMap((_, i) => mishnahChapterRows(tractate, i + 1)) };
}

export function mishnahOne(tractate: MishnahTractate, perek: number, mishna: number): JsonMap {
  return { masechta: mishnahMasechtaJson(tractate), content: mishnaRows(tractate, perek, mishna) };
}

/**
 * Needs at least one position, as the heading is taken from the first. A day that crosses into
 * another tractate still reads correctly by row, because each row carries its own masechta.
 */
export function mishnahDay(positions: MishnahPosition[], date: string): JsonMap {
  return {
    date,
    masechta: mishnahMasechtaJson(positions[0].tractate),
    content: positions.flatMap((place) => mishnaRows(place.tractate, place.perek, place.mishna)),
  };
}
