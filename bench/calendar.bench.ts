// The Hebrew calendar table: its size on disk and gzipped, loading and indexing it (time and
// heap held), and 10,000 look-ups of the kinds the date picker makes, against the baseline of a
// scan from the first row per look-up.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';
import type { DateModel } from '../src/utils/DateModel';
import { JEWISH_CALENDAR_ASSET, JewishDatesUtil } from '../src/utils/JewishDatesUtil';
import { iterations, median, sized } from './benchKit';

const RUNS = iterations(7);
const LOOKUPS = sized(10_000, 1_000);

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The civil days and Hebrew texts asked for, spread over the whole table. */
function questions(util: JewishDatesUtil): { days: Date[]; texts: string[] } {
  const rows = util.dates ?? [];
  const days: Date[] = [];
  const texts: string[] = [];
  for (let i = 0; i < LOOKUPS; i++) {
    const row = rows[(i * 7919) % rows.length];
    days.push(new Date(row.dateTime.getFullYear(), row.dateTime.getMonth(), row.dateTime.getDate(), 15));
    texts.push(row.jewishDateString);
  }
  return { days, texts };
}

export async function run(): Promise<void> {
  const text = readFileSync(`public/${JEWISH_CALENDAR_ASSET}`, 'utf8');
  const bytes = Buffer.byteLength(text);
  console.log(`table: ${(bytes / 1024).toFixed(0)} KiB on disk, ${(gzipSync(text).length / 1024).toFixed(0)} KiB gzipped`);

  const parseTimes: number[] = [];
  const loadTimes: number[] = [];
  let util = new JewishDatesUtil(async () => text);
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    JSON.parse(text);
    parseTimes.push(performance.now() - t0);
    util = new JewishDatesUtil(async () => text);
    const t1 = performance.now();
    await util.loadDatesData();
    loadTimes.push(performance.now() - t1);
  }
  gc();
  const before = process.memoryUsage().heapUsed;
  const held = new JewishDatesUtil(async () => text);
  await held.loadDatesData();
  gc();
  const heap = process.memoryUsage().heapUsed - before;
  console.log(`${held.dates?.length ?? 0} rows`);
  console.log(`JSON.parse alone          ${median(parseTimes).toFixed(1)} ms (median of ${RUNS})`);
  console.log(`load, check and index     ${median(loadTimes).toFixed(1)} ms  (${(median(loadTimes) / median(parseTimes)).toFixed(2)}× the parse)`);
  console.log(`heap held by the table    ${(heap / 1024 / 1024).toFixed(1)} MiB`);

  const { days, texts } = questions(held);
  const t0 = performance.now();
  let found = 0;
  for (let i = 0; i < LOOKUPS; i++) {
    if (held.getJewishDate(days[i]) !== undefined) found++;
    if (held.getGregorianDate(texts[i]) !== undefined) found++;
  }
  const indexed = performance.now() - t0;
  // the baseline: the first matching row found by a scan from the start, every time
  const rows: readonly DateModel[] = held.dates ?? [];
  const t1 = performance.now();
  for (let i = 0; i < LOOKUPS; i++) {
    const day = days[i];
    rows.find((row) => row.dateTime.getFullYear() === day.getFullYear() && row.dateTime.getMonth() === day.getMonth() && row.dateTime.getDate() === day.getDate());
    rows.find((row) => row.jewishDateString === texts[i]);
  }
  const scanned = performance.now() - t1;
  console.log(`${LOOKUPS} civil + ${LOOKUPS} Hebrew look-ups: ${indexed.toFixed(1)} ms indexed (${found} found), ${scanned.toFixed(0)} ms scanning (${(scanned / indexed).toFixed(0)}× slower)`);
}
