// Deterministic sample text for content rows: the same unit key always gives the same rows, so
// tests can name exact values. The words are sample words, not the real texts; every unit's
// first row says so.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURE_FILES } from '../http/fixturePaths';

export type JsonMap = Record<string, unknown>;

/** FNV-1a, 32 bits: the seed of a unit key. */
export function hashKey(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

const POINTED = ['בְּרֵאשִׁית', 'וַיֹּאמֶר', 'אֱלֹהִים', 'הָאָרֶץ', 'וְהַשָּׁמַיִם', 'מִצְוָה', 'תּוֹרָה', 'לְעוֹלָם', 'וְאָהַבְתָּ', 'בְּכָל', 'לְבָבְךָ', 'הַדָּבָר', 'שָׁלוֹם', 'צְדָקָה', 'וַיְהִי', 'הַיּוֹם', 'בַּיִת', 'עַם', 'קֹדֶשׁ', 'אוֹר'];
const PLAIN = ['אמר', 'רבי', 'תנן', 'היכא', 'קאי', 'מנא', 'הני', 'מילי', 'דכתיב', 'תניא', 'נמי', 'הכי', 'אלא', 'מאי', 'טעמא', 'קשיא', 'איבעית', 'אימא', 'שמע', 'מינה', 'והלכה', 'כדבריו', 'משנה', 'הלכה'];
const HEBREW = ['כלומר', 'הטעם', 'לפי', 'שהרי', 'הדין', 'במקרה', 'זה', 'נאמר', 'שיש', 'לו', 'ללמוד', 'מכאן', 'הפירוש', 'הוא', 'כמו', 'שכתוב', 'בספר', 'ועוד'];
const ENGLISH = ['the', 'sample', 'teaching', 'explains', 'that', 'a', 'person', 'should', 'study', 'each', 'day', 'with', 'care', 'and', 'the', 'sages', 'ask', 'why', 'this', 'law', 'applies', 'when', 'the', 'verse', 'says', 'so', 'in', 'the', 'house', 'of', 'study'];
const LATIN = ['ad hoc', 'a fortiori', 'de facto', 'per se', 'sui generis'];

export const NOTE_TYPES: readonly JsonMap[] = [
  { id: 1, name: 'Explanation', color: '#1E88E5' },
  { id: 2, name: 'Halacha', color: '#43A047' },
  { id: 3, name: 'Background', color: '#E53935' },
  // no colour: readers fall back to their default
  { id: 4, name: 'Question' },
];

/** The row and note images of the fixture folder, with their real sizes. */
export const SAMPLE_IMAGES = [
  { id: 101, filename: 'temple-plan.png', captionEng: 'Sample plan', captionHeb: 'תכנית לדוגמה' },
  { id: 102, filename: 'sukkah diagram.png', captionEng: 'Sample diagram', captionHeb: 'תרשים לדוגמה' },
  { id: 103, filename: 'map.jpg', captionEng: 'Sample map', captionHeb: 'מפה לדוגמה' },
].map((image) => ({ ...image, type: 'image', size: statSync(join(FIXTURE_FILES, 'image', String(image.id), image.filename)).size }));

export const SAMPLE_MARK_EN = 'Sample text of the development content service.';
export const SAMPLE_MARK_HE = 'טקסט לדוגמה של שרת הפיתוח.';

/** Which parts a unit's rows carry; a request's "notes", "rashi" and "tosafot" turn them off. */
export interface RowParts {
  notes: boolean;
  rashi: boolean;
  tosafot: boolean;
}

export const ALL_PARTS: RowParts = { notes: true, rashi: true, tosafot: true };

export class SampleWriter {
  private state: number;
  private readonly base: number;
  private comments = 0;

  constructor(readonly key: string) {
    this.state = hashKey(key) || 1;
    // ids, stable per unit key: rows from base + 1, comments from base + 2000, notes from
    // base + 6000; distinct between units in practice
    this.base = (hashKey(`${key}#ids`) % 200_000) * 10_000;
  }

  /** mulberry32: a number in [0, 1) */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  rowId(index: number): number {
    return this.base + index + 1;
  }

  private words(pool: readonly string[], min: number, max: number): string {
    const count = this.int(min, max);
    return Array.from({ length: count }, () => pool[this.int(0, pool.length - 1)]).join(' ');
  }

  /** Source text: Hebrew with vowel points, or Aramaic without; its first words in bold. */
  source(pointed: boolean, min = 8, max = 30): string {
    const text = this.words(pointed ? POINTED : PLAIN, min, max);
    const [first, second, ...rest] = text.split(' ');
    return `<b>${first} ${second ?? ''}</b> ${rest.join(' ')}`.trim();
  }

  hebrew(min = 10, max = 40): string {
    return this.words(HEBREW, min, max);
  }

  english(min = 12, max = 45): string {
    const text = this.words(ENGLISH, min, max);
    const sentence = text.charAt(0).toUpperCase() + text.slice(1);
    // some rows carry the inline markup the row views must render
    switch (this.int(0, 5)) {
      case 0:
        return `${sentence}, <i>as the sample says</i>.`;
      case 1:
        return `${sentence} (<latin>${LATIN[this.int(0, LATIN.length - 1)]}</latin>).`;
      case 2:
        return `${sentence}.<note data-id="${this.int(1, 9)}"/> <span class="gloss">${this.words(ENGLISH, 3, 6)}</span>.`;
      default:
        return `${sentence}.`;
    }
  }

  commentary(count: number, pointedTitle = false): JsonMap[] {
    return Array.from({ length: count }, () => ({
      id: this.base + 2000 + this.comments++,
      title: `<b>${this.words(pointedTitle ? POINTED : PLAIN, 2, 3)}</b>`,
      text: this.words(HEBREW, 10, 40),
    }));
  }

  private image(index: number): JsonMap {
    return { ...SAMPLE_IMAGES[index % SAMPLE_IMAGES.length] };
  }

  noteEng(index: number, withImage: boolean): JsonMap {
    return {
      id: this.base + 6000 + index * 2,
      type: NOTE_TYPES[index % NOTE_TYPES.length],
      titleHeb: this.words(HEBREW, 2, 3),
      titleEng: `Note ${index + 1}`,
      text: this.english(10, 30),
      files: withImage ? [this.image(index)] : [],
    };
  }

  noteHeb(index: number, withImage: boolean): JsonMap {
    return {
      id: this.base + 6001 + index * 2,
      type: NOTE_TYPES[(index + 1) % NOTE_TYPES.length],
      title: this.words(HEBREW, 2, 3),
      text: this.hebrew(10, 30),
      files: withImage ? [this.image(index + 1)] : [],
    };
  }

  /** Notes on every fourth row, an image on the third row's notes and on the fifth row. */
  decorate(row: JsonMap, index: number, parts: RowParts, options: { rashi?: number; tosafot?: number } = {}): JsonMap {
    if (index === 0) {
      row.textEng = `<i>${SAMPLE_MARK_EN}</i> ${String(row.textEng ?? '')}`.trim();
      row.textHeb = `${SAMPLE_MARK_HE} ${String(row.textHeb ?? '')}`.trim();
    }
    if (parts.notes && (index % 4 === 2 || index === 2)) {
      row.notesEng = [this.noteEng(index, index === 2)];
      row.notesHeb = [this.noteHeb(index, index === 2)];
    }
    row.files = index === 4 ? [this.image(index)] : [];
    if (parts.rashi && options.rashi) row.rashi = this.commentary(options.rashi);
    if (parts.tosafot && options.tosafot) row.tosafot = this.commentary(options.tosafot);
    return row;
  }
}
