// Walks a range of days and asks the service, as the app asks it, for every cycle's unit of each
// day: the day paths, "/v1/cycles", and the library units that Daily Nakh, 929 and the Omer cycle
// read. A position the schedules compute but the catalogue lacks shows up as a refused answer.
import { HDate } from '@hebcal/core';
import { routeContent } from '../http/router';
import { RequestError } from '../http/RequestError';
import { talmudTractateById } from '../catalogue/talmudCatalogue';
import { CalendarDay } from './CalendarDay';
import { BeforeCycleStart, nakhChapter, nakhYearly, nine29 } from './cyclePositions';

export interface MissingPosition {
  cycle: string;
  date: string;
  request: string;
  message: string;
}

export interface PositionsReport {
  days: number;
  requests: number;
  missing: MissingPosition[];
  /** dates that by their cycle's own rule have no unit (not counted as missing) */
  noUnit: string[];
}

/** tractate Sotah, and the Omer window of 49 dates from 16 Nisan with folio 2 on its first */
const OMER_TRACTATE = 28;
const OMER_DATES = 49;
const OMER_FIRST_FOLIO = 2;

const LEAN = 'notes=false&rashi=false&tosafot=false';

/** 929 began on this day; before it the cycle has no unit to ask for. */
const NINE29_START = CalendarDay.parse('2014-12-21');
const startedBy = (day: CalendarDay) => day.minus(NINE29_START) >= 0;

/** The requests of each cycle on one day, by cycle id. */
function requestsOf(day: CalendarDay): [string, string][] {
  const date = day.toString();
  const list: [string, string][] = [
    ['1', `/v1/talmud?cycle=daily&date=${date}&${LEAN}`],
    ['2', `/v1/talmud?cycle=amud_yomi&date=${date}&${LEAN}`],
    ['3', `/v1/chumash?date=${date}&diaspora=false&${LEAN}`],
    ['3', `/v1/chumash?date=${date}&diaspora=true&${LEAN}`],
    ['4', `/v1/rambam?cycle=1&date=${date}&${LEAN}`],
    ['5', `/v1/rambam?cycle=3&date=${date}&${LEAN}`],
    ['6', `/v1/mishna?date=${date}`],
    ['7', `/v1/tanya?date=${date}`],
    ['10', `/v1/ikar-hadaf?date=${date}`],
    ['11', `/v1/tehillim?date=${date}`],
    ['all', `/v1/cycles?days=1&date=${date}`],
  ];
  const nakh = nakhYearly(day);
  list.push(['8', `/v1/library/nach?perek_id=${nakh[0]}&perek_id_end=${nakh.at(-1)}`]);
  for (const n of nakh) {
    const { book, perek } = nakhChapter(n);
    list.push(['8', `/v1/library/nach?sefer=${book.id}&perek=${perek}`]);
  }
  const reading = startedBy(day) ? nine29(day) : null;
  if (reading) {
    const { book, perek } = reading.position;
    list.push(['9', `/v1/library/${reading.inHumash ? 'chumash' : 'nach'}?sefer=${book.id}&perek=${perek}`]);
  }
  return list;
}

function ask(path: string): string | null {
  const url = new URL(path, 'http://127.0.0.1');
  try {
    const body = routeContent(url.pathname, url.searchParams, new Date());
    return body ? null : 'no such path';
  } catch (error) {
    // a day before a cycle began is the caller's date, not a hole in the catalogue
    if (error instanceof BeforeCycleStart) return null;
    if (error instanceof RequestError) return `${error.status} ${error.message}`;
    return `fault: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** Every day from `first` to `last`, both included. */
export function checkPositions(first: CalendarDay, last: CalendarDay, onYear?: (year: number) => void): PositionsReport {
  const report: PositionsReport = { days: 0, requests: 0, missing: [], noUnit: [] };
  const note = (cycle: string, date: string, request: string) => {
    report.requests += 1;
    const message = ask(request);
    if (message !== null) report.missing.push({ cycle, date, request, message });
  };
  let year = -1;
  for (let day = first; day.minus(last) <= 0; day = day.plus(1)) {
    const civilYear = Number(day.toString().slice(0, 4));
    if (civilYear !== year) onYear?.((year = civilYear));
    report.days += 1;
    for (const [cycle, request] of requestsOf(day)) note(cycle, day.toString(), request);
  }
  // the Omer cycle: one folio of Sotah a date from 16 Nisan, for 49 dates
  const sotah = talmudTractateById(OMER_TRACTATE)!;
  for (let hebrewYear = first.hdate.getFullYear(); hebrewYear <= last.hdate.getFullYear(); hebrewYear++) {
    const start = CalendarDay.fromHDate(new HDate(16, 'Nisan', hebrewYear));
    for (let index = 0; index < OMER_DATES; index++) {
      const day = start.plus(index);
      if (day.minus(first) < 0 || day.minus(last) > 0) continue;
      const folio = index + OMER_FIRST_FOLIO;
      if (folio > sotah.lastDaf) report.noUnit.push(`${day} (Omer cycle, folio ${folio}: ${sotah.nameEn} ends at folio ${sotah.lastDaf})`);
      else note('12', day.toString(), `/v1/library/talmud?masechta=${OMER_TRACTATE}&daf=${folio}&${LEAN}`);
    }
  }
  return report;
}
