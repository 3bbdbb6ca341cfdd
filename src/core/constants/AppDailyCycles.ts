/*
 * Holds the catalogue of study cycles as two constant tables, one of texts and one of picture
 * paths, and turns them into shared objects on first use. Reading cyclesList passes each text
 * entry through StudyCycleModel.fromJSON, while the two picture getters build lookup maps from the
 * second table. The results are kept in module variables, so later reads return the same frozen
 * objects. The tables are joined only by the id string, so a new cycle needs a row in both.
 */
import { StudyCycleModel } from '@/core/model/StudyCycleModel';

/**
 * An entry is handed to StudyCycleModel.fromJSON as its JSON, so these property names are also the
 * JSON keys; renaming one here changes what fromJSON receives.
 */
interface CatalogueEntry {
  readonly id: string;
  /**
   * Not unique: ids 4 and 5 are both "Daily Rambam" and differ in title and subtitle, so look a
   * cycle up by id.
   */
  readonly name: string;
  readonly title: { readonly en: string; readonly he: string };
  readonly languages: { readonly en: string; readonly he: string };
  readonly subtitle1: { readonly en: string; readonly he: string };
}

/**
 * These label objects are shared between entries, and the copy made in cyclesList is only one
 * level deep. Their "as const" is checked at compile time alone, so they must not be changed in
 * place at run time.
 */
const HEB_ENG_FRA = { en: 'HEB | ENG | FRA', he: 'עבר | אנג | צרפ' } as const;
const HEB_ENG = { en: 'HEB | ENG', he: 'עבר | אנג' } as const;
const HEBREW_ONLY = { en: 'HEBREW ONLY', he: 'עברית בלבד' } as const;
const ENGLISH_ONLY = { en: 'ENGLISH ONLY', he: 'אנגלית בלבד' } as const;

// The Hebrew abbreviations use U+201D (”) and the English apostrophes U+2019 (’), as shown.
const ENTRIES: readonly CatalogueEntry[] = [
  {
    id: '1',
    name: 'Daf Yomi',
    title: { en: 'Daily Daf', he: 'דף יומי' },
    languages: HEB_ENG_FRA,
    subtitle1: { en: 'Learn Talmud in a consistent pace', he: 'למד תלמוד בקצב עקבי' },
  },
  {
    id: '2',
    name: 'Amud Yomi',
    title: { en: '5 Amudim a Week', he: '5 עמודים בשבוע' },
    languages: HEB_ENG_FRA,
    subtitle1: { en: 'Fill your weekdays with Talmud study', he: 'מלא את ימי השבוע שלך בלימוד תלמוד' },
  },
  {
    id: '3',
    name: 'Daily Humash',
    title: { en: '& Rashi', he: 'עם רש\u201Dי' },
    languages: HEB_ENG,
    subtitle1: { en: 'Learn the weekly Sidrah one Aliya at a time', he: 'למד את סדרה השבועית, עלייה ליום' },
  },
  {
    id: '4',
    name: 'Daily Rambam',
    title: { en: '1 Chapter', he: 'פרק אחד' },
    languages: HEBREW_ONLY,
    subtitle1: { en: 'Learn Mishnah Torah in 3 years', he: 'למד משנה תורה תוך 3 שנים' },
  },
  {
    id: '5',
    name: 'Daily Rambam',
    title: { en: '3 Chapters', he: 'שלושה פרקים' },
    languages: HEBREW_ONLY,
    subtitle1: { en: 'Learn Mishnah Torah in one year', he: 'למד משנה תורה בשנה אחת' },
  },
  {
    id: '6',
    name: 'Daily Mishnah',
    title: { en: '2 Mishnahs a Day', he: 'שתי משניות ליום' },
    languages: HEBREW_ONLY,
    subtitle1: { en: 'Learn the six orders of Mishnah in 6 years', he: 'למד את ששת סדרי המשנה תוך שש שנים' },
  },
  {
    id: '7',
    name: 'Daily Tanya',
    title: { en: 'Yearly Cycle', he: 'מחזור שנתי' },
    languages: HEBREW_ONLY,
    subtitle1: { en: 'Nourish your soul with Daily Chassidus', he: 'הזינו את נשמתכם בחסידות יומית' },
  },
  {
    id: '8',
    name: 'Daily Nakh',
    title: { en: 'A Tavlor Cycle', he: 'מחזור טבלור' },
    languages: HEB_ENG,
    subtitle1: { en: 'Learn through Nakh in one year', he: 'למד נ\u201Dך בשנה אחת' },
  },
  {
    id: '9',
    name: '929 Tanakh',
    title: { en: 'Daily Tanakh', he: 'תנ\u201Dך יומי' },
    languages: HEB_ENG,
    subtitle1: { en: 'Learn Tanakh one chapter a day', he: 'למד תנ\u201Dך פרק אחד ליום' },
  },
  {
    id: '10',
    name: 'Ikar Hadaf',
    title: { en: 'Synopsis of Daily Daf', he: 'תקציר של הדף היומי' },
    languages: ENGLISH_ONLY,
    // the line feed is part of the text
    subtitle1: { en: 'In a Hurry? Learn Ikar Hadaf\n', he: 'אתה ממהר? למד עיקר הדף' },
  },
  {
    id: '11',
    name: 'Daily Tehillim',
    title: { en: 'Monthly Cycle', he: 'מחזור חודשי' },
    languages: HEB_ENG,
    subtitle1: {
      en: 'King David\u2019s Psalms, the source of inspiration & refuge through the centuries',
      he: 'תהילים של דוד המלך, מקור ההשראה והמקלט לאורך מאות שנים',
    },
  },
  {
    id: '12',
    name: 'Sotah/Omer',
    title: { en: 'Daily Sefirah Cycle', he: 'מחזור יומי לימי הספירה' },
    languages: HEB_ENG,
    subtitle1: {
      en: 'Learn the 49 pages of Tractate Sotah during the 49 days of Sefirat Ha\u2019Omer',
      he: 'למד את 49 הדפים של מסכת סוטה במהלך 49 ימי ספירת העומר',
    },
  },
];

/**
 * Each row is the cycle id, the English picture and the Hebrew picture; pictureMap picks a column
 * by its position, so the order matters. Ids 4 and 5 share their pictures, and id 9 uses one file
 * for both languages.
 */
const PICTURES: readonly (readonly [string, string, string])[] = [
  ['1', 'assets/svg/daf_yomi_cycle.svg', 'assets/svg/daf_yomi_cycle_he.svg'],
  ['2', 'assets/svg/amud_yomi_cycle.svg', 'assets/svg/amud_yomi_cycle_he.svg'],
  ['3', 'assets/svg/daily_humash_cycle.svg', 'assets/svg/daily_humash_cycle_he.svg'],
  ['4', 'assets/svg/daily_rambam_cycle.svg', 'assets/svg/daily_rambam_cycle_he.svg'],
  ['5', 'assets/svg/daily_rambam_cycle.svg', 'assets/svg/daily_rambam_cycle_he.svg'],
  ['6', 'assets/svg/daily_mishnah_cycle.svg', 'assets/svg/daily_mishnah_cycle_he.svg'],
  ['7', 'assets/svg/daily_tanya_cycle.svg', 'assets/svg/daily_tanya_cycle_he.svg'],
  ['8', 'assets/svg/daily_nakh_cycle.svg', 'assets/svg/daily_nakh_cycle_he.svg'],
  ['9', 'assets/svg/929_tanach.svg', 'assets/svg/929_tanach.svg'],
  ['10', 'assets/svg/ikar_hadaf_cycle.svg', 'assets/svg/ikar_hadaf_cycle_he.svg'],
  ['11', 'assets/svg/daily_tehillim_cycle.svg', 'assets/svg/daily_tehillim_cycle_he.svg'],
  ['12', 'assets/svg/sotah_omer_cycle.svg', 'assets/svg/sotah_omer_cycle_he.svg'],
];

/**
 * These three stay undefined until their getter is first read and are not reset afterwards, so
 * every caller in the running app sees the same objects.
 */
let list: readonly StudyCycleModel[] | undefined;
let englishPictures: Readonly<Record<string, string>> | undefined;
let hebrewPictures: Readonly<Record<string, string>> | undefined;

/**
 * Builds one language's map, with column 1 for English and 2 for Hebrew: the row for id 4 with
 * column 2 becomes "cycle_4" → "assets/svg/daily_rambam_cycle_he.svg". If an id stood in two rows,
 * the later one would win.
 */
function pictureMap(column: 1 | 2): Readonly<Record<string, string>> {
  return Object.freeze(Object.fromEntries(PICTURES.map((row) => [`cycle_${row[0]}`, row[column]])));
}

/**
 * The twelve study cycles a user can join, in id order, and their pictures by "cycle_" + id.
 * Built on first use and shared: a screen that edits a selection works on a copy of the list.
 */
export class AppDailyCycles {
  /**
   * Private because the class has only static getters and is not meant to be instantiated.
   */
  private constructor() {}

  static get cyclesList(): readonly StudyCycleModel[] {
    // The assignment happens only after all entries are converted, so if one throws, the list
    // stays undefined and the next read tries again. The freeze covers the array alone: adding,
    // removing or sorting in place throws, but the models inside are not frozen by it.
    list ??= Object.freeze(ENTRIES.map((entry) => StudyCycleModel.fromJSON({ ...entry })));
    return list;
  }

  static get cycleSVGAssetMap(): Readonly<Record<string, string>> {
    // The key needs its prefix: "cycle_5" finds a path, while "5" or an unknown id gives
    // undefined, although the declared type promises a string.
    englishPictures ??= pictureMap(1);
    return englishPictures;
  }

  static get cycleSVGAssetMapHe(): Readonly<Record<string, string>> {
    hebrewPictures ??= pictureMap(2);
    return hebrewPictures;
  }
}
