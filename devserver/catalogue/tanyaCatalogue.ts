// The five books of the Tanya and their chapters. Chapter ids run 1 .. 121 through all books;
// chapter numbers restart in every book, at 0 (an introduction) in the first three.
export interface TanyaChapter {
  id: number;
  seferId: number;
  chapterNum: number;
}

export interface TanyaBook {
  id: number;
  nameEn: string;
  nameHe: string;
  chapters: TanyaChapter[];
}

const BOOKS: [string, string, number, number][] = [
  // name, Hebrew name, first chapter number, last chapter number
  ['Likutei Amarim', 'ליקוטי אמרים', 0, 53],
  ['Shaar HaYichud VehaEmunah', 'שער היחוד והאמונה', 0, 12],
  ['Igeret HaTeshuvah', 'אגרת התשובה', 0, 12],
  ['Igeret HaKodesh', 'אגרת הקודש', 1, 32],
  ['Kuntres Acharon', 'קונטרס אחרון', 1, 9],
];

function build(): TanyaBook[] {
  let id = 1;
  return BOOKS.map(([nameEn, nameHe, first, last], index) => ({
    id: index + 1,
    nameEn,
    nameHe,
    chapters: Array.from({ length: last - first + 1 }, (_, offset) => ({ id: id++, seferId: index + 1, chapterNum: first + offset })),
  }));
}

export const TANYA_BOOKS: readonly TanyaBook[] = build();
export const TANYA_CHAPTERS: readonly TanyaChapter[] = TANYA_BOOKS.flatMap((book) => book.chapters);

export function tanyaChapterById(id: number): TanyaChapter | undefined {
  return TANYA_CHAPTERS[id - 1];
}
