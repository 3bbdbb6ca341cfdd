// The texts that name the day the reader shows: the top bar's subtitle, the titles and pictures
// stored with bookmarks and history entries, and the report sent with a row's feedback.
import type { Content } from '@/core/model/Content';
import type { ContentModel } from '@/core/model/ContentModel';
import { devLog } from '@/platform/log/devLog';
import { Utils } from '@/utils/Utils';

/** The interface texts these titles read, in the current language and in either language. */
export interface TitleTexts {
  text(key: string): string | null;
  engText(key: string): string | null;
  hebText(key: string): string | null;
}

/** A Hebrew date: day of the month and month number (13 the second Adar of a leap year). */
export interface JewishDay {
  readonly jewishDateDay: number;
  readonly jewishDateMonth: number;
}

/** What the reader knows of the shown day. */
export interface ShownDay {
  readonly cycleId: string;
  readonly day: ContentModel | null;
  readonly rows: readonly Content[];
  readonly english: boolean;
  /** filled by the Hebrew-date step: the tractate's name, the first row's folio, the date line */
  readonly masechtaName: string | null;
  readonly dafText: string | null;
  readonly hebrewDate: string | null;
}

/** The Hebrew numeral without marks (N). */
export function hebrewNumeral(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return new Utils().intToHebrew(n) ?? '';
}

/** The Hebrew numeral with its marks (G): a geresh after one letter, gershayim before the last. */
export function markedHebrewNumeral(n: number | null | undefined): string {
  const plain = hebrewNumeral(n);
  if (plain.length === 0) return '';
  if ([...plain].length === 1) return `${plain}'`;
  return `${plain.slice(0, -1)}"${plain.slice(-1)}`;
}

/** The subtitle: one line, or a long name drawn in its short form before the line. */
export interface Subtitle {
  readonly longTitle: string | null;
  readonly text: string;
}

/** names longer than this are drawn in the long-title short form */
export const LONG_TITLE_LENGTH = 15;

/** The line under the cycle's title: today's unit, " | ", then the Hebrew date line. */
export function appBarSubtitle(shown: ShownDay, texts: TitleTexts): Subtitle {
  const d = shown.hebrewDate ?? '';
  const { cycleId, day, english } = shown;
  const first = shown.rows[0];
  const perekWord = texts.text('perek') ?? '';
  const chapterWord = texts.text('chapter') ?? '';
  const line = (prefix: string | null): Subtitle => ({ longTitle: null, text: (prefix ?? '') + d });
  const talmud = () => (shown.masechtaName !== null && shown.dafText !== null ? `${shown.masechtaName} ${shown.dafText} | ` : null);

  switch (cycleId) {
    case '2': {
      if (shown.masechtaName === null || shown.dafText === null || first === undefined || first.amud === null) return line(null);
      const side = english ? (first.amud === 0 ? 'a' : 'b') : first.amud === 0 ? '.' : ':';
      return line(`${shown.masechtaName} ${shown.dafText}${side} | `);
    }
    case '3':
      if (first === undefined || first.perek === null) return line(null);
      return line(
        english
          ? `${day?.parsha?.nameEng ?? ''}, ${perekWord} ${first.perek} | `
          : `${day?.parsha?.nameHeb ?? ''}, ${perekWord} ${hebrewNumeral(first.perek)} | `,
      );
    case '4':
    case '5':
      return rambamSubtitle(shown, d);
    case '6': {
      const masechta = first?.masechta;
      if (first === undefined || masechta === null || masechta === undefined) return line(null);
      return line(
        english
          ? `${masechta.nameEng ?? ''}, ${perekWord} ${first.perek} | `
          : `${masechta.nameHeb ?? ''}, ${perekWord} ${hebrewNumeral(first.perek)} | `,
      );
    }
    case '7':
    case '8':
    case '9': {
      const sefer = day?.sefer;
      if (sefer === null || sefer === undefined || first === undefined || first.perek === null) return line(null);
      const word = cycleId === '7' ? chapterWord : perekWord;
      return line(english ? `${sefer.en ?? ''}, ${word} ${first.perek} | ` : `${sefer.he ?? ''}, ${word} ${hebrewNumeral(first.perek)} | `);
    }
    case '11': {
      if (day === null || day.startPerek === null || day.endPerek === null) return line(null);
      if (day.dayInCycle === 25) return line(english ? 'Perek 119 part 1 | ' : 'פרק קיט חלק ראשון | ');
      if (day.dayInCycle === 26) return line(english ? 'Perek 119 part 2 | ' : 'פרק קיט חלק שני | ');
      return line(
        english
          ? `${perekWord} ${day.startPerek}-${day.endPerek} | `
          : `${perekWord} ${hebrewNumeral(day.startPerek)}-${hebrewNumeral(day.endPerek)} | `,
      );
    }
    case '12': {
      const subtitle = line(talmud());
      devLog('app bar subtitle ', subtitle.text);
      return subtitle;
    }
    default:
      return line(talmud());
  }
}

function rambamSubtitle(shown: ShownDay, d: string): Subtitle {
  const section = shown.day?.section;
  if (section === null || section === undefined) return { longTitle: null, text: d };
  const chapters = section.perek ?? [];
  const firstChapter = chapters[0];
  let name: string;
  let numbers: string;
  if (shown.english) {
    name = section.nameEng ?? '';
    numbers =
      shown.cycleId === '5' && chapters.length >= 2 ? `${firstChapter}-${chapters[chapters.length - 1]}` : String(firstChapter ?? '');
  } else {
    name = section.nameHeb ?? '';
    numbers = markedHebrewNumeral(firstChapter);
    if (shown.cycleId === '5') devLog('converted int to hebrew: ', `${firstChapter} --> ${hebrewNumeral(firstChapter)}`);
  }
  if ([...name].length > LONG_TITLE_LENGTH) return { longTitle: name, text: `${numbers} | ${d}` };
  return { longTitle: null, text: `${name}, ${numbers} | ${d}` };
}

/** The day's unit in one language, as bookmark and history titles name it; null: none. */
function unitName(shown: ShownDay, english: boolean, texts: TitleTexts, jewish: JewishDay | null): string | null {
  const { day } = shown;
  const first = shown.rows[0];
  const masechta = day?.masechta;
  const section = day?.section;
  const chapters = section?.perek ?? [];
  switch (shown.cycleId) {
    case '1':
    case '10':
    case '12':
      return english ? `${masechta?.nameEng ?? ''}, ${first?.daf ?? ''}` : `${masechta?.nameHeb ?? ''}, ${hebrewNumeral(first?.daf)}`;
    case '2': {
      if (first === undefined) return '';
      if (english) return `${masechta?.nameEng ?? ''}, ${first.daf ?? ''}${first.amud === 0 ? 'a' : 'b'}`;
      return `${masechta?.nameHeb ?? ''}, ${hebrewNumeral(first.daf)}${first.amud === 0 ? '.' : ':'}`;
    }
    case '3':
      return (english ? day?.parsha?.nameEng : day?.parsha?.nameHeb) ?? '';
    case '4':
    case '5': {
      if (section === null || section === undefined) return '';
      const range = shown.cycleId === '5' && chapters.length >= 2;
      if (english) return `${section.nameEng ?? ''}, ${chapters[0] ?? ''}${range ? `-${chapters[chapters.length - 1]}` : ''}`;
      return `${section.nameHeb ?? ''}, ${markedHebrewNumeral(chapters[0])}${range ? ` - ${markedHebrewNumeral(chapters[chapters.length - 1])}` : ''}`;
    }
    case '6':
      return (english ? first?.masechta?.nameEng : first?.masechta?.nameHeb) ?? '';
    case '7':
    case '8':
    case '9': {
      if (jewish === null) return '';
      const month = `monthNameJewish_${jewish.jewishDateMonth}`;
      return english ? `${jewish.jewishDateDay} ${texts.engText(month) ?? ''}` : `${hebrewNumeral(jewish.jewishDateDay)} ${texts.hebText(month) ?? ''}`;
    }
    default:
      return null;
  }
}

/** The English title: the English cycle name, " - " and the unit (the name alone for some cycles). */
export function getBookmarkTitleEn(shown: ShownDay, texts: TitleTexts, jewish: JewishDay | null): string {
  const name = texts.engText(`cycle_${shown.cycleId}`) ?? '';
  const unit = unitName(shown, true, texts, jewish);
  return unit === null ? name : `${name} - ${unit}`;
}

/** The Hebrew title, built like the English one from the Hebrew texts. */
export function getBookmarkTitleHe(shown: ShownDay, texts: TitleTexts, jewish: JewishDay | null): string {
  const name = texts.hebText(`cycle_${shown.cycleId}`) ?? '';
  const unit = unitName(shown, false, texts, jewish);
  return unit === null ? name : `${name} - ${unit}`;
}

const CYCLE_ASSET_ICONS: Readonly<Record<string, string>> = {
  '1': 'assets/svg/daf_yomi.svg',
  '2': 'assets/svg/daf_yomi.svg',
  '3': 'assets/svg/chumash_library.svg',
  '4': 'assets/svg/rambam_library.svg',
  '5': 'assets/svg/rambam_library.svg',
  '6': 'assets/svg/daily_mishnah.svg',
  '7': 'assets/svg/tanya_library.svg',
  '8': 'assets/svg/nakh_library.svg',
  '9': 'assets/svg/929_tanach.svg',
  '10': 'assets/svg/ikar_hadaf.svg',
  '11': 'assets/svg/tehillim_cycle.svg',
  '12': 'assets/svg/sotah_omer.svg',
};

/** The cycle's picture, stored with its bookmarks and history entries. */
export function getCycleAssetIcon(cycleId: string): string {
  return Object.hasOwn(CYCLE_ASSET_ICONS, cycleId) ? CYCLE_ASSET_ICONS[cycleId] : 'assets/svg/TavlorLogo.svg';
}

const SECTION_NAMES: Readonly<Record<string, string>> = {
  '1': 'Daf Yomi Cycle',
  '2': 'Amud Yomi Cycle',
  '3': 'Daily Humash Cycle',
  '4': 'Daily Rambam Cycle',
  '5': 'Daily Rambam x3 Cycle',
  '6': 'Daily Mishnah Cycle',
  '7': 'Daily Tanya Cycle',
  '8': 'Daily Nakh Cycle',
  '9': '929 Tanach Cycle',
};

const shown = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** The text attached to a row's feedback mail: the cycle, the day and the row, then the unit. */
export function feedbackReport(cycleId: string, day: ContentModel | null, row: Content): string {
  const section = Object.hasOwn(SECTION_NAMES, cycleId) ? SECTION_NAMES[cycleId] : '';
  const head = [`AppSection : ${section}`, `Date : ${shown(day?.date)}`, `Content Id : ${shown(row.id)}`];
  const masechta = day?.masechta;
  const chapters = day?.section?.perek ?? [];
  const talmud = [`Masechta Name : ${shown(masechta?.nameEng)}`, `Masechta Id : ${shown(masechta?.id)}`, `Daf : ${shown(row.daf)}`];
  let details: string[] = [];
  switch (cycleId) {
    case '1':
      details = talmud;
      break;
    case '2':
      details = [...talmud, `Amud : ${shown(row.amud)}`];
      break;
    case '3':
      details = [
        `Parsha Name : ${shown(day?.parsha?.nameEng)}`,
        `Parsha Id : ${shown(day?.parsha?.id)}`,
        `Perek : ${shown(row.perek)}`,
        `Posuk : ${shown(row.posuk)}`,
        `Aliya : ${shown(row.aliya)}`,
      ];
      break;
    case '4':
      details = [`Section Name : ${shown(day?.section?.nameEng)}`, `Perek : ${shown(chapters[0])}`];
      break;
    case '5':
      details = [`Section Name : ${shown(day?.section?.nameEng)}`, `Perek : ${shown(chapters[0])}-${shown(chapters[chapters.length - 1])}`];
      break;
  }
  return `${head.map((line) => `${line}\n`).join('')}\n${details.join('\n')}`;
}
