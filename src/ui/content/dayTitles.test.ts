/*
 * These tests pin down the exact strings that name a study day: the top bar subtitle, the bookmark
 * titles in both languages, the cycle picture, the feedback report and the settings offered per
 * cycle. Small fixture builders supply a day, its rows and a two-language text table, so the
 * functions under test run without loaded content or an interface. Expected values are complete
 * strings in most cases, so a changed separator, mark or space fails a case.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { ContentSection } from '@/core/model/ContentSection';
import { Masechta } from '@/core/model/Masechta';
import { Parsha } from '@/core/model/Parsha';
import { Sefer } from '@/core/model/Sefer';
import {
  appBarSubtitle,
  feedbackReport,
  getBookmarkTitleEn,
  getBookmarkTitleHe,
  getCycleAssetIcon,
  markedHebrewNumeral,
  type ShownDay,
  type TitleTexts,
} from './dayTitles';
import { getUserSettingsList, UserSetting } from './UserSetting';

/**
 * A key missing here comes back as null, which the title code turns into an empty string, so a new
 * case that needs another text must add it to both tables.
 */
const EN: Record<string, string> = { perek: 'Perek', chapter: 'Chapter', cycle_1: 'Daf Yomi', cycle_2: 'Amud Yomi', cycle_5: 'Daily Rambam x3', cycle_7: 'Daily Tanya', cycle_11: 'Daily Tehillim', monthNameJewish_13: 'Adar II' };
const HE: Record<string, string> = { perek: 'פרק', chapter: 'פרק', cycle_1: 'דף יומי', cycle_2: 'עמוד יומי', cycle_5: 'רמב"ם', cycle_7: 'תניא', cycle_11: 'תהילים', monthNameJewish_13: 'אדר ב' };
/**
 * Only `text` follows the chosen language; `engText` and `hebText` ignore the flag, which lets one
 * table serve both bookmark titles.
 */
const texts = (english: boolean): TitleTexts => ({
  text: (key) => (english ? EN : HE)[key] ?? null,
  engText: (key) => EN[key] ?? null,
  hebText: (key) => HE[key] ?? null,
});

const berachot = new Masechta({ id: 1, nameEng: 'Berachot', nameHeb: 'ברכות' });
/**
 * The default id of 5 can be overridden, because the given fields are spread after it.
 */
const row = (fields: Partial<Content>) => new Content({ id: 5, ...fields });

/**
 * The rows go both into the day's content and into the shown day itself, so the two agree. `extra`
 * is spread last and can replace any default, such as the null tractate name and folio that the
 * Talmud cycles need filled.
 */
function shownDay(cycleId: string, english: boolean, day: Partial<ContentModel>, rows: Content[], extra: Partial<ShownDay> = {}): ShownDay {
  return { cycleId, english, day: new ContentModel({ date: '2024-05-01', ...day, content: rows }), rows, masechtaName: null, dafText: null, hebrewDate: 'Wed, 23 Nisan', ...extra };
}

describe('appBarSubtitle', () => {
  // For cycle 2, amud 1 turns folio 23 into "23b" in English, while amud 0 gives a full stop after
  // the numeral in Hebrew. Tehillim day 25 starts and ends at 119, so the general range would read
  // "119-119"; the fixed "part 1" text must win over it.
  it.each([
    ['Daf Yomi', shownDay('1', true, { masechta: berachot }, [row({ daf: 23 })], { masechtaName: 'Berachot', dafText: '23' }), 'Berachot 23 | Wed, 23 Nisan'],
    ['Amud Yomi side b, English', shownDay('2', true, {}, [row({ daf: 23, amud: 1 })], { masechtaName: 'Berachot', dafText: '23' }), 'Berachot 23b | Wed, 23 Nisan'],
    ['Amud Yomi side a, Hebrew', shownDay('2', false, {}, [row({ daf: 23, amud: 0 })], { masechtaName: 'ברכות', dafText: 'כג' }), 'ברכות כג. | Wed, 23 Nisan'],
    ['a Talmud day without rows shows the date alone', shownDay('1', true, {}, []), 'Wed, 23 Nisan'],
    ['Humash, Hebrew', shownDay('3', false, { parsha: new Parsha({ id: 1, nameHeb: 'בראשית' }) }, [row({ perek: 15 })]), 'בראשית, פרק טו | Wed, 23 Nisan'],
    ['Tanya takes "chapter"', shownDay('7', true, { sefer: new Sefer({ en: 'Likutei Amarim' }) }, [row({ perek: 3 })]), 'Likutei Amarim, Chapter 3 | Wed, 23 Nisan'],
    ['Tehillim day 25, whatever the chapters', shownDay('11', true, { dayInCycle: 25, startPerek: 119, endPerek: 119 }, [row({})]), 'Perek 119 part 1 | Wed, 23 Nisan'],
    ['Tehillim range, Hebrew', shownDay('11', false, { dayInCycle: 3, startPerek: 18, endPerek: 22 }, [row({})]), 'פרק יח-כב | Wed, 23 Nisan'],
    ['Rambam x3 range, English', shownDay('5', true, { section: new ContentSection({ nameEng: 'Sabbath', perek: [4, 5, 6] }) }, [row({})]), 'Sabbath, 4-6 | Wed, 23 Nisan'],
    ['Rambam x3, Hebrew: first chapter only, marked', shownDay('5', false, { section: new ContentSection({ nameHeb: 'שבת', perek: [14, 15, 16] }) }, [row({})]), 'שבת, י"ד | Wed, 23 Nisan'],
  ])('%s', (_, shown, expected) => {
    // Comparing the whole object also proves that none of these names is moved into the long
    // title.
    expect(appBarSubtitle(shown, texts(shown.english))).toEqual({ longTitle: null, text: expected });
  });

  // The limit is 15 characters inclusive: a name of 15 stays in the line before the chapter, while
  // one of 16 moves to `longTitle` and leaves the line starting with the number.
  it.each([
    ['Fifteen chars!!', null, 'Fifteen chars!!, 1 | D'],
    ['Sixteen chars!!!', 'Sixteen chars!!!', '1 | D'],
  ])('a Rambam name of %j uses the short form: %j', (name, longTitle, text) => {
    const shown = shownDay('4', true, { section: new ContentSection({ nameEng: name, perek: [1] }) }, [row({})], { hebrewDate: 'D' });
    expect(appBarSubtitle(shown, texts(true))).toEqual({ longTitle, text });
  });
});

// One letter takes a mark after it; longer numerals take a double mark before the last letter, so
// the three letters of 119 are split two and one.
describe('markedHebrewNumeral', () => {
  it.each([
    [1, "א'"],
    [15, 'ט"ו'],
    [119, 'קי"ט'],
  ])('%i gives %s', (n, marked) => expect(markedHebrewNumeral(n)).toBe(marked));
});

// Cycle 7 takes its unit from the Hebrew date, so month 13 is looked up as `monthNameJewish_13`
// and gives "14 Adar II". Cycle 11 has no unit, and its title is the cycle name without a trailing
// dash.
describe('bookmark titles', () => {
  it.each([
    ['1', { masechta: berachot }, [row({ daf: 23 })], null, 'Daf Yomi - Berachot, 23', 'דף יומי - ברכות, כג'],
    ['2', { masechta: berachot }, [row({ daf: 2, amud: 0 })], null, 'Amud Yomi - Berachot, 2a', 'עמוד יומי - ברכות, ב.'],
    ['5', { section: new ContentSection({ nameEng: 'Sabbath', nameHeb: 'שבת', perek: [1, 2, 3] }) }, [row({})], null, 'Daily Rambam x3 - Sabbath, 1-3', `רמב"ם - שבת, א' - ג'`],
    ['7', {}, [row({})], { jewishDateDay: 14, jewishDateMonth: 13 }, 'Daily Tanya - 14 Adar II', 'תניא - יד אדר ב'],
    ['11', {}, [row({})], null, 'Daily Tehillim', 'תהילים'],
  ] as const)('cycle %s', (cycleId, day, rows, jewish, en, he) => {
    // `as const` makes the rows a readonly tuple, so they are copied into the mutable array the
    // builder accepts.
    const shown = shownDay(cycleId, true, day, [...rows]);
    // The day and the texts are both set to English, yet the Hebrew title must still come out in
    // Hebrew: the function called decides the language, not the interface.
    expect(getBookmarkTitleEn(shown, texts(true), jewish)).toBe(en);
    expect(getBookmarkTitleHe(shown, texts(true), jewish)).toBe(he);
  });

  it('every cycle has a picture; an unknown id gets the logo', () => {
    expect(getCycleAssetIcon('9')).toBe('assets/svg/929_tanach.svg');
    expect(getCycleAssetIcon('13')).toBe('assets/svg/TavlorLogo.svg');
  });
});

describe('feedbackReport', () => {
  it('Daf Yomi: three lines, an empty line, the tractate and folio', () => {
    // Cycle 2 adds the Amud line to the three Talmud lines, and the id of 9 replaces the builder's
    // default.
    const report = feedbackReport('2', new ContentModel({ date: '2024-05-01', masechta: berachot }), row({ id: 9, daf: 23, amud: 1 }));
    expect(report).toBe(
      'AppSection : Amud Yomi Cycle\nDate : 2024-05-01\nContent Id : 9\n\nMasechta Name : Berachot\nMasechta Id : 1\nDaf : 23\nAmud : 1',
    );
  });

  // Absent values are printed as the word null, as with the unset posuk. Cycle 11 has no detail
  // lines, so its report ends in two line breaks: the one closing the id line and the separator.
  it.each([
    ['3', new ContentModel({ date: 'd', parsha: new Parsha({ id: 4, nameEng: 'Noach' }) }), row({ perek: 6, aliya: 1 }), '\n\nParsha Name : Noach\nParsha Id : 4\nPerek : 6\nPosuk : null\nAliya : 1'],
    ['5', new ContentModel({ date: 'd', section: new ContentSection({ nameEng: 'Sabbath', perek: [4, 5, 6] }) }), row({}), '\n\nSection Name : Sabbath\nPerek : 4-6'],
    ['11', new ContentModel({ date: 'd' }), row({}), '\n\n'],
  ])('cycle %s ends with its detail lines', (cycleId, day, pressed, tail) => {
    const report = feedbackReport(cycleId, day, pressed);
    expect(report.endsWith(tail)).toBe(true);
    // Cycle 11 has no section name either, so the label stays with nothing after it.
    if (cycleId === '11') expect(report.startsWith('AppSection : \n')).toBe(true);
  });
});

describe('getUserSettingsList', () => {
  it.each([
    ['3', true, false],
    ['9', true, true],
    ['10', false, false],
    ['12', true, true],
  ])('cycle %s offers Rashi %s and Tosafot %s', (cycleId, rashi, tosafos) => {
    // Membership is checked rather than the whole list, so other settings may be added without
    // breaking these cases.
    const list = getUserSettingsList(cycleId);
    expect(list.includes(UserSetting.rashi)).toBe(rashi);
    expect(list.includes(UserSetting.tosafos)).toBe(tosafos);
  });
  // Equality on the whole list means that any further setting for cycle 10 fails here.
  it('Ikar Hadaf offers only the text size', () => expect(getUserSettingsList('10')).toEqual([UserSetting.fontSize]));
});
