// Tanya units: one chapter with its footnotes, for the library (by chapter id) and for the Daily
// Tanya day. The Hebrew explanation carries <footnote data-num="n"> markers; the last row also
// carries one whose number has no footnote, which readers must leave unmarked.
import type { TanyaChapter } from '../catalogue/tanyaCatalogue';
import { TANYA_BOOKS } from '../catalogue/tanyaCatalogue';
import { SampleWriter, type JsonMap } from './SampleWriter';

export function tanyaChapter(chapter: TanyaChapter): JsonMap {
  const book = TANYA_BOOKS[chapter.seferId - 1];
  const writer = new SampleWriter(`tanya:${chapter.id}`);
  const count = writer.int(15, 40);
  const footnoteCount = writer.int(3, 6);
  const footnotes = Array.from({ length: footnoteCount }, (_, i) => ({
    id: chapter.id * 100 + i + 1,
    book_id: book.id,
    chapter_num: chapter.chapterNum,
    num: i + 1,
    text: `הערה ${i + 1}: ${writer.hebrew(6, 16)}`,
  }));
  const content = Array.from({ length: count }, (_, index) => {
    const marks = [];
    // footnote n sits in row 2n - 1
    if (index % 2 === 1 && (index + 1) / 2 <= footnoteCount) marks.push((index + 1) / 2);
    if (index === count - 1) marks.push(99);
    const textHeb = `${writer.hebrew()}${marks.map((num) => `<footnote data-num="${num}"></footnote>`).join(' ')}`;
    const row: JsonMap = {
      id: writer.rowId(index),
      type: 'tanya',
      textOrig: writer.source(true, 10, 35),
      textHeb,
      textEng: writer.english(),
      perek: chapter.chapterNum,
    };
    return writer.decorate(row, index, { notes: true, rashi: false, tosafot: false });
  });
  return { sefer: { he: book.nameHe, en: book.nameEn }, footnotes, content };
}

export function tanyaDay(chapter: TanyaChapter, date: string): JsonMap {
  return { date, ...tanyaChapter(chapter) };
}
