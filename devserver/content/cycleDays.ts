// The day paths of the cycles: "/v1/talmud" (cycle "daily" or "amud_yomi"), "/v1/chumash",
// "/v1/rambam" (cycle 1 or 3), "/v1/mishna", "/v1/tanya", "/v1/ikar-hadaf", "/v1/tehillim".
// "buffer" 0 answers the day itself; any other buffer n answers the n days after it, leaving out
// days without a unit (Friday and Saturday in Amud Yomi).
import * as positions from '../calendar/cyclePositions';
import type { CalendarDay } from '../calendar/CalendarDay';
import type { QueryReader } from '../http/QueryReader';
import { RequestError } from '../http/RequestError';
import { humashDay } from './humashUnits';
import { mishnahDay } from './mishnahUnits';
import { tehillimDay } from './nakhUnits';
import { rambamDay } from './rambamUnits';
import type { JsonMap, RowParts } from './SampleWriter';
import { ikarHadaf, talmudFolio, talmudSide } from './talmudUnits';
import { tanyaDay } from './tanyaUnits';

/**
 * Null means that the cycle has no unit on that day; cycleDayContents drops such days from the
 * list.
 */
type DayBuilder = (day: CalendarDay, query: QueryReader, parts: RowParts) => JsonMap | null;

const MAX_BUFFER = 14;

/**
 * The cycle is settled once per request, before a day is built, so an unknown word is refused
 * whatever the date. A missing "cycle" means "daily".
 */
function talmud(cycle: string | null): DayBuilder {
  if (cycle === 'amud_yomi') {
    return (day, _query, parts) => {
      const place = positions.amudYomi(day);
      // On a day without a side the null place is passed on as it is, and talmudSide is not
      // called.
      return place && { date: day.toString(), ...talmudSide(place.tractate, place.daf, place.amud, parts) };
    };
  }
  if (cycle !== null && cycle !== 'daily') throw new RequestError(400, 'The query key "cycle" must be "daily" or "amud_yomi".');
  return (day, _query, parts) => {
    const place = positions.dafYomi(day);
    return { date: day.toString(), ...talmudFolio(place.tractate, place.daf, parts) };
  };
}

function builderFor(path: string, query: QueryReader, params: URLSearchParams): DayBuilder | undefined {
  switch (path) {
    case '/v1/talmud':
      return talmud(params.get('cycle'));
    case '/v1/chumash':
      // The portion depends on the "diaspora" flag, and the weekday then picks the aliya within
      // that week.
      return (day, q, parts) => humashDay(positions.humashWeek(day, q.flag('diaspora')), day.weekday, day.toString(), parts);
    case '/v1/rambam': {
      const cycle = query.optionalInt('cycle') ?? 1;
      if (cycle !== 1 && cycle !== 3) throw new RequestError(400, 'The query key "cycle" must be 1 or 3.');
      return (day) => rambamDay(positions.rambam(day, cycle), day.toString());
    }
    case '/v1/mishna':
      return (day) => mishnahDay(positions.mishnaYomi(day), day.toString());
    case '/v1/tanya':
      return (day) => tanyaDay(positions.tanya(day), day.toString());
    case '/v1/ikar-hadaf':
      return (day) => {
        const place = positions.dafYomi(day);
        return { date: day.toString(), ...ikarHadaf(place.tractate, place.daf) };
      };
    case '/v1/tehillim':
      return (day) => tehillimDay(positions.tehillim(day), day.toString());
    default:
      return undefined;
  }
}

/**
 * These paths repeat the cases of builderFor; a new day path has to be added in both places.
 */
export const CYCLE_DAY_PATHS = ['/v1/talmud', '/v1/chumash', '/v1/rambam', '/v1/mishna', '/v1/tanya', '/v1/ikar-hadaf', '/v1/tehillim'];

/** The "contents" list of a day path, or undefined when the path is not a day path. */
export function cycleDayContents(path: string, params: URLSearchParams, query: QueryReader, now: Date): JsonMap[] | undefined {
  const builder = builderFor(path, query, params);
  if (!builder) return undefined;
  const day = query.day(now);
  const buffer = query.optionalInt('buffer') ?? 0;
  if (buffer < 0 || buffer > MAX_BUFFER) throw new RequestError(400, `The query key "buffer" must be 0 to ${MAX_BUFFER}.`);
  // Only the Talmud folio, the Talmud side and Humash builders take these parts; the other
  // builders ignore the three flags.
  const parts: RowParts = { notes: query.flag('notes'), rashi: query.flag('rashi'), tosafot: query.flag('tosafot') };
  // Buffer 0 gives the asked day; buffer 6 gives the days plus 1 to plus 6, without the asked day.
  const days = buffer === 0 ? [day] : Array.from({ length: buffer }, (_, i) => day.plus(i + 1));
  // The days run upward, so the last one is the latest. The list is never empty, because a
  // negative buffer was refused above.
  days.at(-1)!.served();
  // Dropping the nulls can make the list shorter than the buffer: Amud Yomi from Monday with
  // buffer 6 gives four records, and a Friday asked for alone gives an empty list.
  return days.map((d) => builder(d, query, parts)).filter((record): record is JsonMap => record !== null);
}
