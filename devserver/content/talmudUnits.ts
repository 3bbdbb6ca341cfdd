// Talmud units: a page side, a folio (both sides), a whole tractate, and the day records of Daf
// Yomi, Amud Yomi and Ikar Hadaf. Folios whose number is a multiple of 50 are heavy days: every
// row carries a dozen Rashi and eight Tosafot entries (hundreds per folio), for benchmarks.
import type { TalmudTractate } from '../catalogue/talmudCatalogue';
import { ALL_PARTS, SampleWriter, type JsonMap, type RowParts } from './SampleWriter';

export function masechtaJson(tractate: TalmudTractate): JsonMap {
  return { nameHeb: tractate.nameHe, nameEng: tractate.nameEn, id: tractate.id };
}

export function isHeavyFolio(daf: number): boolean {
  return daf % 50 === 0;
}

function chapterOf(tractate: TalmudTractate, daf: number): number {
  const span = tractate.lastDaf - tractate.firstDaf + 1;
  return Math.min(tractate.chapters, 1 + Math.floor(((daf - tractate.firstDaf) * tractate.chapters) / span));
}

export function talmudSideRows(tractate: TalmudTractate, daf: number, amud: number, parts: RowParts = ALL_PARTS): JsonMap[] {
  const writer = new SampleWriter(`talmud:${tractate.id}:${daf}${amud === 0 ? 'A' : 'B'}`);
  const heavy = isHeavyFolio(daf);
  const count = writer.int(15, 25);
  return Array.from({ length: count }, (_, index) => {
    const row: JsonMap = {
      id: writer.rowId(index),
      type: index === 0 && amud === 0 ? 'mishna' : 'gemara',
      textOrig: writer.source(false),
      textHeb: writer.hebrew(),
      textEng: writer.english(),
      perek: chapterOf(tractate, daf),
      daf,
      amud,
      masechta: masechtaJson(tractate),
    };
    return writer.decorate(row, index, parts, {
      rashi: heavy ? 12 : writer.int(1, 3),
      tosafot: heavy ? 8 : writer.int(0, 2),
    });
  });
}

/** Both sides of a folio, as one record (the library's and Daf Yomi's unit). */
export function talmudFolio(tractate: TalmudTractate, daf: number, parts: RowParts = ALL_PARTS): JsonMap {
  return {
    masechta: masechtaJson(tractate),
    daf,
    content: [...talmudSideRows(tractate, daf, 0, parts), ...talmudSideRows(tractate, daf, 1, parts)],
  };
}

/** Every page side of the tractate from its first folio, as one record. */
export function talmudTractate(tractate: TalmudTractate): JsonMap {
  const content: JsonMap[] = [];
  for (let side = 0; side < tractate.pages; side++) {
    content.push(...talmudSideRows(tractate, tractate.firstDaf + Math.floor(side / 2), side % 2));
  }
  return { masechta: masechtaJson(tractate), daf: null, content };
}

export function talmudSide(tractate: TalmudTractate, daf: number, amud: number, parts: RowParts): JsonMap {
  return { masechta: masechtaJson(tractate), daf, content: talmudSideRows(tractate, daf, amud, parts) };
}

/** The synopsis of a folio: English only, no commentaries. */
export function ikarHadaf(tractate: TalmudTractate, daf: number): JsonMap {
  const writer = new SampleWriter(`ikar:${tractate.id}:${daf}`);
  const count = writer.int(15, 22);
  const content = Array.from({ length: count }, (_, index) => {
    const row: JsonMap = { id: writer.rowId(index), type: 'synopsis', textEng: writer.english(20, 60), daf, amud: index < count / 2 ? 0 : 1, masechta: masechtaJson(tractate) };
    return writer.decorate(row, index, { notes: true, rashi: false, tosafot: false });
  });
  return { masechta: masechtaJson(tractate), daf, content };
}
