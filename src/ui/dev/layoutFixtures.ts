// One row of every family for the gallery and the layout tests, read through the app's own JSON
// readers: source text with a bold phrase, both translations, commentaries, notes of a type and
// without one, a footnote mark, and a verse or Mishnah that opens its chapter.
import { Content } from '@/core/model/Content';
import { FootnoteModel } from '@/core/model/FootnoteModel';

/**
 * Shared by the notes below, which embed the whole type object, name and colour included, rather
 * than refer to it by id.
 */
const noteTypes = {
  background: { id: 3, name: 'Background', color: '#E53935' },
  biur: { id: 4, name: 'ביאור', color: '#2E7D32' },
};

/**
 * Each language has one note with a type and one without, so both cases are drawn. The English
 * notes carry titleHeb and titleEng, the Hebrew ones a single title, which covers both title
 * forms. Id 1 must stay in notesEng: the default row's English text points to it with its note
 * mark.
 */
const notes = {
  notesEng: [
    {
      id: 1,
      type: noteTypes.background,
      titleHeb: 'רקע',
      titleEng: 'Background',
      text: 'The <i>setting</i> of the passage.',
    },
    { id: 2, titleHeb: 'הערה', titleEng: 'Note', text: 'A note <latin>sine genere</latin>.' },
  ],
  notesHeb: [
    { id: 3, type: noteTypes.biur, title: 'ביאור המילים', text: 'פירוש קצר של <b>הלשון</b>.' },
    { id: 4, title: 'עיון', text: 'הערה בלי סוג.' },
  ],
};

/**
 * Spread into the default, chumash and chumashLibrary rows only; the other three families have no
 * commentaries.
 */
const comments = {
  rashi: [{ id: 1, title: '<b>בראשית</b>', text: 'אין המקרא הזה אומר אלא דרשני.' }],
  tosafot: [{ id: 2, title: 'ואת הארץ', text: 'פירש רבינו תם.' }],
};

/**
 * Keys the record below, so a family added here without a row fails type checking.
 */
export type FixtureFamily =
  'default' | 'chumash' | 'chumashLibrary' | 'mishna' | 'rambam' | 'tanya';

/**
 * Ids differ between families, so a row's id tells which fixture it is. The notes are the same in
 * all six rows, so note ids are unique within a row but not across them. In the tanya row only
 * textHeb holds a footnote mark; textOrig has the same words without it.
 */
export const FIXTURE_ROWS: Readonly<Record<FixtureFamily, Content>> = {
  default: Content.fromJson({
    id: 101,
    textOrig: '<b>מתני׳</b> מאימתי קורין את שמע בערבית',
    textHeb: 'משעה שהכהנים נכנסים לאכול בתרומתן',
    textEng:
      '<b>MISHNA:</b> From when does one recite <i>Shema</i> in the evening?<note id="1"/> (<a href="https://example.org/shema">sources</a>)',
    perek: 1,
    daf: 2,
    amud: 0,
    ...comments,
    ...notes,
  }),
  chumash: Content.fromJson({
    id: 201,
    perek: 3,
    posuk: 1,
    aliya: 1,
    textOrig: 'וְהַנָּחָשׁ הָיָה עָרוּם מִכֹּל חַיַּת הַשָּׂדֶה',
    textHeb: 'והנחש היה ערום מכל חית השדה',
    textEng: 'Now the serpent was more <span>cunning</span> than any beast of the field.',
    ...comments,
    ...notes,
  }),
  chumashLibrary: Content.fromJson({
    id: 301,
    perek: 2,
    posuk: 1,
    aliya: 2,
    textOrig: 'וַיְכֻלּוּ הַשָּׁמַיִם וְהָאָרֶץ וְכׇל־צְבָאָם׃',
    textHeb: 'ויכלו השמים והארץ וכל צבאם',
    textEng: 'The heaven and the earth were finished, and all their array.',
    ...comments,
    ...notes,
  }),
  mishna: Content.fromJson({
    id: 401,
    perek: 3,
    mishna: 1,
    order: 1,
    textOrig: 'מִי שֶׁמֵּתוֹ מוּטָל לְפָנָיו פָּטוּר מִקְּרִיאַת שְׁמַע',
    textHeb: 'מי שמתו מוטל לפניו פטור מקריאת שמע',
    textEng: 'One whose deceased relative lies before him is exempt from reciting <i>Shema</i>.',
    ...notes,
  }),
  rambam: Content.fromJson({
    id: 501,
    perek: 1,
    halacha: 1,
    textOrig: 'יסוד היסודות ועמוד החכמות לידע שיש שם מצוי ראשון',
    textHeb: 'יסוד היסודות ועמוד החכמות',
    textEng:
      'The foundation of all foundations and the pillar of wisdom is to know that there is a First Being.',
    ...notes,
  }),
  tanya: Content.fromJson({
    id: 601,
    perek: 1,
    textOrig: 'תַּנְיָא בְּסוֹף פֶּרֶק ג׳ דְּנִדָּה מַשְׁבִּיעִים אוֹתוֹ׃',
    textHeb: 'תַּנְיָא בְּסוֹף פֶּרֶק ג׳ דְּנִדָּה<footnote data-num="1"></footnote> מַשְׁבִּיעִים אוֹתוֹ',
    textEng: 'It has been taught (end of ch. 3 of Niddah): an oath is administered to him.',
    ...notes,
  }),
};

/**
 * Pairs with the tanya row: num 1 matches data-num="1" in its textHeb, and chapter_num 1 matches
 * its perek. Renumber both sides together.
 */
export const FIXTURE_FOOTNOTES: readonly FootnoteModel[] = [
  FootnoteModel.fromJSON({ id: 1, book_id: 1, chapter_num: 1, num: 1, text: 'Niddah 30b.' }),
];
