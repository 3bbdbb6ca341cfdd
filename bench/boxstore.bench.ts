// Box store figures: under Node, opening boxes of about 5 MB against reading the same bytes and
// checking their CRC: the app's own records as the content service gives them (Daf Yomi days with
// notes, Rashi and Tosafot; whole library units) beside a synthetic day type, in one run; then
// 1,000 awaited puts of small records; in
// Chromium (persistent profile: the default context keeps OPFS in memory and misleads), 1,000
// awaited puts into a box on OPFS against the same puts into idb-keyval.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { benchPort, buildOnce, CHROMIUM, CHROMIUM_ARGS, iterations, sized, skip } from './benchKit';
import { startContentService } from '../devserver/server';
import type { ContentModel } from '../src/core/model/ContentModel';
import { recordAdapters } from '../src/core/model/recordAdapters';
import { contentsOf } from '../src/core/viewmodel/TanakhCycleDays';
import type { Box } from '../src/platform/boxstore/Box';
import { setLogSink } from '../src/platform/log/devLog';
import { codec, RecordAdapter } from '../src/platform/boxstore/adapter';
import type { FieldSpec } from '../src/platform/boxstore/adapter';
import { BoxStore } from '../src/platform/boxstore/BoxStore';
import { crc32 } from '../src/platform/boxstore/crc32';
import { NodeBoxFiles } from '../src/platform/boxstore/NodeBoxFiles';

/**
 * Stored in two ways: nested in a Day, and on its own in the small-puts box of `run`.
 */
class Row {
  constructor(
    readonly id: number,
    readonly source: string,
    readonly english: string,
    readonly chapter: number,
    readonly verse: number,
    readonly notes: unknown[],
  ) {}
}

/**
 * The top-level record of the synthetic boxes; its rows are stored inside it rather than as
 * entries of their own.
 */
class Day {
  constructor(
    readonly date: string,
    readonly tractate: string,
    readonly folio: number,
    readonly rows: Row[],
  ) {}
}

/**
 * A field's number is the link between `fields` and `read`: a value written under number 3 comes
 * back as `f.get(3)`. A renumbered or added field must change in both places. Type id 1 is also
 * named by `codec.recordList(1)` in DayAdapter and by `codec.record(1)` in `run`.
 */
class RowAdapter extends RecordAdapter<Row> {
  readonly typeId = 1;
  readonly type = Row;
  readonly fields: FieldSpec<Row>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.text, get: (r) => r.source },
    { number: 2, codec: codec.text, get: (r) => r.english },
    { number: 3, codec: codec.int, get: (r) => r.chapter },
    { number: 4, codec: codec.int, get: (r) => r.verse },
    { number: 5, codec: codec.anyList, get: (r) => r.notes },
  ];
  /**
   * The casts check nothing at run time, so the order here has to follow Row's constructor:
   * swapping the two text fields, for instance, would still compile.
   */
  read(f: ReadonlyMap<number, unknown>): Row {
    return new Row(
      f.get(0) as number,
      f.get(1) as string,
      f.get(2) as string,
      f.get(3) as number,
      f.get(4) as number,
      f.get(5) as unknown[],
    );
  }
}

/**
 * Type id 0 is required, because `measureOpen` opens every case's box with `codec.record(0)`.
 */
class DayAdapter extends RecordAdapter<Day> {
  readonly typeId = 0;
  readonly type = Day;
  readonly fields: FieldSpec<Day>[] = [
    { number: 0, codec: codec.text, get: (d) => d.date },
    { number: 1, codec: codec.text, get: (d) => d.tractate },
    { number: 2, codec: codec.int, get: (d) => d.folio },
    { number: 3, codec: codec.recordList(1), get: (d) => d.rows },
  ];
  read(f: ReadonlyMap<number, unknown>): Day {
    return new Day(f.get(0) as string, f.get(1) as string, f.get(2) as number, f.get(3) as Row[]);
  }
}

const HEBREW = 'אָמַר רַבִּי יוֹחָנָן מִשּׁוּם רַבִּי שִׁמְעוֹן בֶּן יוֹחַי ';
const ENGLISH = 'Rabbi Yochanan said in the name of Rabbi Shimon ben Yochai: ';

/**
 * Builds the same day for the same index. Row ids step by 100 per day and a day has 40 rows, so
 * they never collide: day 3, row 5 gets id 305. The date wraps after 28 days (index 28 gives
 * 2025-01-01 again), so it can't serve as a unique key; the synthetic fill adds days without one.
 */
function day(index: number, source: string): Day {
  const rows = Array.from(
    { length: 40 },
    (_, i) =>
      new Row(index * 100 + i, source, ENGLISH.repeat(6), index % 50, i, [
        new Map<string, unknown>([
          ['text', ENGLISH],
          ['order', i],
        ]),
      ]),
  );
  return new Day(
    `2025-01-${String((index % 28) + 1).padStart(2, '0')}`,
    'Berakhot',
    index + 2,
    rows,
  );
}

/**
 * A new store over the same directory on each call, so a timed open starts from the file and not
 * from a box that an earlier store holds. Both adapters are needed, since a Day contains Rows.
 */
function store(directory: string): BoxStore {
  const boxes = new BoxStore(new NodeBoxFiles(directory), { locks: null });
  boxes.registerAdapter(new DayAdapter());
  boxes.registerAdapter(new RowAdapter());
  return boxes;
}

/**
 * The single-task case of `interleavedMedians`, warm-up included. It times a task, unlike
 * benchKit's `median`, which takes numbers already measured.
 */
async function median(runs: number, task: () => Promise<void>): Promise<number> {
  const [time] = await interleavedMedians(runs, [task]);
  return time;
}

/** The median time of each task over `runs` rounds, one run of each per round, after warm-up. */
async function interleavedMedians(
  runs: number,
  tasks: readonly (() => Promise<void>)[],
): Promise<number[]> {
  // Warm-up runs are not timed: two per task, or one in quick mode.
  for (const task of tasks) for (let i = 0; i < iterations(2); i++) await task();
  const times = tasks.map((): number[] => []);
  for (let round = 0; round < runs; round++) {
    for (const [i, task] of tasks.entries()) {
      const start = performance.now();
      await task();
      times[i].push(performance.now() - start);
    }
  }
  // The middle element after sorting: 15 runs give index 7, the eighth fastest, and a single run
  // gives index 0. An even count would take the upper of the two middle values.
  return times.map((list) => list.sort((a, b) => a - b)[runs >> 1]);
}

interface OpenCase {
  /**
   * Also part of the box's name, and so of its file's name: cases share one directory, so labels
   * must differ.
   */
  readonly label: string;
  /** a store with the case's adapters registered */
  readonly store: (directory: string) => BoxStore;
  /** fills the box (open, by name) until its file holds about 5 MB; gives the entry count */
  readonly fill: (box: Box<unknown>, file: string) => Promise<number>;
  readonly unit: string;
}

/**
 * The three times are medians in milliseconds from the same rounds, which is what makes their
 * ratios meaningful.
 */
interface OpenFigures {
  readonly label: string;
  readonly entries: number;
  readonly unit: string;
  readonly bytes: number;
  readonly baseline: number;
  readonly opening: number;
  /** the open, then every value read (records built on first read are all built) */
  readonly openingAndReading: number;
}

/** about 5 MB; 500 kB in quick mode */
const TARGET_BYTES = sized(5_000_000, 500_000);
const OPEN_RUNS = iterations(15);

/** Opens a ~5 MB box against reading its bytes and checking their CRC. */
async function measureOpen(directory: string, subject: OpenCase): Promise<OpenFigures> {
  const name = `open_${subject.label}`;
  const writer = subject.store(directory);
  // The box is declared to hold record type 0 whatever the case; which class that is depends on
  // the adapters the case's store registered.
  const box = await writer.openBox<unknown>(name, codec.record(0));
  // The fill loops stop on this file's size, so the path has to be the one NodeBoxFiles writes to.
  const file = join(directory, `${name}.box`);
  const entries = await subject.fill(box, file);
  // Closed before the file is measured and before the timed opens, so no other store has the box
  // open while they run.
  await writer.closeAll();
  const bytes = (await readFile(file)).length;

  const readAndCheck = async () => {
    const data = await readFile(file);
    // Using the result keeps the checksum from being discarded as dead work.
    if (crc32(data) === -1) throw new Error('unreachable');
  };
  const open = async () => {
    const boxes = subject.store(directory);
    const opened = await boxes.openBox<unknown>(name, codec.record(0));
    // An open that lost entries would look fast, so a wrong count ends the run instead of giving a
    // figure.
    if (opened.length !== entries) throw new Error(`opened ${opened.length} of ${entries} entries`);
    // Inside the timed task, so the opening figure includes closing the store.
    await boxes.closeAll();
  };
  const openAndRead = async () => {
    const boxes = subject.store(directory);
    const opened = await boxes.openBox<unknown>(name, codec.record(0));
    // Asking for the values is the work being timed here; the count confirms that none is missing.
    if (opened.values().length !== entries) throw new Error('values missing');
    await boxes.closeAll();
  };
  // Warmed up, then taken in turns, so drift of the machine (caches, GC, clock) hits all alike.
  const [baseline, opening, openingAndReading] = await interleavedMedians(OPEN_RUNS, [readAndCheck, open, openAndRead]);
  return { label: subject.label, entries, unit: subject.unit, bytes, baseline, opening, openingAndReading };
}

async function fileSize(file: string): Promise<number> {
  // the file appears with the box's first write
  return existsSync(file) ? (await stat(file)).size : 0;
}

function syntheticCase(label: string, source: string): OpenCase {
  return {
    label,
    unit: 'days',
    store,
    async fill(box, file) {
      // Counts the days across batches: after three batches it is 30, which is also the entry
      // count returned.
      let index = 0;
      // Size is checked after each batch of ten, so the box holds at least ten days and may pass
      // the target by part of a batch.
      do await box.addAll(Array.from({ length: 10 }, () => day(index++, source)));
      while ((await fileSize(file)) < TARGET_BYTES);
      return index;
    },
  };
}

function appStore(directory: string): BoxStore {
  const boxes = new BoxStore(new NodeBoxFiles(directory), { locks: null });
  for (const adapter of recordAdapters()) boxes.registerAdapter(adapter);
  return boxes;
}

/**
 * One value for both sides: the service is started with it and `fetchRecords` sends it.
 */
const BENCH_KEY = 'benchKey00000013';

/** The development content service's answer as the app reads it: ContentModel records. */
async function fetchRecords(base: string, path: string): Promise<ContentModel[]> {
  const answer = await fetch(`${base}${path}`, { headers: { 'API-KEY': BENCH_KEY } });
  // A refused request stops the benchmark rather than leaving a box with fewer records.
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return contentsOf(await answer.json());
}

/** Daf Yomi days with notes, Rashi and Tosafot, stored under their dates as the reader stores them. */
function cycleDayCase(base: string): OpenCase {
  return {
    label: 'app_cycle_days',
    unit: 'Talmud days',
    store: appStore,
    async fill(box, file) {
      // UTC throughout, so the ISO text below gives the intended day in any time zone.
      let date = new Date(Date.UTC(2026, 0, 1));
      let count = 0;
      while ((await fileSize(file)) < TARGET_BYTES) {
        const day = date.toISOString().slice(0, 10);
        const days = await fetchRecords(base, `/v1/talmud?cycle=daily&date=${day}&buffer=6&notes=true&rashi=true&tosafot=true`);
        for (const record of days) {
          // Keyed by date while `count` counts puts: if two answers shared a date, the box would
          // hold fewer entries than counted and `measureOpen` would throw.
          await box.put(record.date!, record);
          count++;
        }
        // The next request starts six days on: 2026-01-01, then 2026-01-07, then 2026-01-13.
        date = new Date(date.getTime() + 6 * 24 * 3600 * 1000);
      }
      return count;
    },
  };
}

/** Whole Humash portions and whole Mishnah tractates: a few large records of a library book box. */
function libraryUnitCase(base: string): OpenCase {
  return {
    label: 'app_library_units',
    unit: 'whole units',
    store: appStore,
    async fill(box, file) {
      let count = 0;
      for (let unit = 1; (await fileSize(file)) < TARGET_BYTES; unit++) {
        // Odd units are portions and even ones tractates, each numbered from 1: unit 1 is parsha
        // 1, unit 2 masechta 1, unit 3 parsha 2, unit 4 masechta 2.
        const path = unit % 2 === 1 ? `/v1/library/chumash?parsha=${(unit + 1) / 2}` : `/v1/library/mishna?masechta=${unit / 2}`;
        const [record] = await fetchRecords(base, path);
        // Reached if the service runs out of units before the file is large enough.
        if (record === undefined) throw new Error(`${path}: no unit`);
        await box.put(unit, record);
        count++;
      }
      return count;
    },
  };
}

function printOpen(figures: OpenFigures): void {
  // Opening in 12 ms against a baseline of 8 ms gives 1.50; lower is better.
  const ratio = figures.opening / figures.baseline;
  console.log(
    `${figures.label.padEnd(26)} ${String(figures.entries).padStart(4)} ${figures.unit.padEnd(12)} ${(figures.bytes / 1e6).toFixed(2)} MB` +
      `   read + CRC ${figures.baseline.toFixed(1).padStart(6)} ms   open ${figures.opening.toFixed(1).padStart(6)} ms   open / (read + CRC) ${ratio.toFixed(2)}` +
      `   (open + read every value ${figures.openingAndReading.toFixed(1)} ms)`,
  );
}

export async function run(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'boxstore-bench-'));
  // Drops log messages, so they don't mix with the printed figures.
  setLogSink(() => {});
  // Port 0 lets the system pick a free port, which the next line reads back from the listening
  // server.
  const server = await startContentService({ port: 0, apiKey: BENCH_KEY, testMode: false });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const cases = [
      cycleDayCase(base),
      libraryUnitCase(base),
      // Hebrew source text costs most: every character becomes a two-byte JS string.
      syntheticCase('synthetic_hebrew_english', HEBREW.repeat(4)),
      syntheticCase('synthetic_english', ENGLISH.repeat(4)),
    ];
    const figures: OpenFigures[] = [];
    // Cases run one after another, so the work of one never overlaps the timings of another.
    for (const subject of cases) figures.push(await measureOpen(directory, subject));
    console.log(`Opening a box of about ${(TARGET_BYTES / 1e6).toFixed(1)} MB against reading its file and checking its CRC (median of ${OPEN_RUNS}, taken in turns):`);
    for (const figure of figures) printOpen(figure);
    console.log('  goal: app records within 2.0, never above 2.5. The app\'s boxes are checked whole at open and');
    console.log('  each record is built on its first read; the synthetic types do not declare that and are decoded at open.');

    const small = store(directory);
    const progress = await small.openBox<Row>('progressDataBox', codec.record(1));
    // The time is for all 1,000 puts, not for one. Each run uses the same keys, so after the first
    // warm-up run the puts overwrite existing items.
    const puts = await median(iterations(3), async () => {
      for (let i = 0; i < 1000; i++)
        await progress.put(`item_${i}`, new Row(i, 'a', 'b', 1, 2, []));
    });
    await small.closeAll();
    console.log(`1,000 awaited puts of small records (Node fs): ${puts.toFixed(1)} ms`);
    if (!process.argv.includes('--node-only')) await measureChromiumPuts(directory);
  } finally {
    await new Promise((done) => server.close(done));
    // Any non-empty value keeps the directory, "0" included. Otherwise the box files go, and the
    // Chromium profile with them, as it lies in the same directory.
    if (process.env.BENCH_KEEP) console.log(`box files kept in ${directory}`);
    else await rm(directory, { recursive: true, force: true });
  }
}


/** Builds the app with its local hooks, serves it, and times puts in a persistent Chromium profile. */
async function measureChromiumPuts(directory: string): Promise<void> {
  if (CHROMIUM === undefined) {
    skip('Chromium puts', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  // `buildOnce` keys builds by their VITE_ settings, so another benchmark of the run with the same
  // ones shares this build.
  const env = { ...process.env, VITE_BACKEND: 'local', VITE_LOCAL_TOOLS: 'true' };
  const outDir = buildOnce(env);
  const previewPort = await benchPort('BENCH_APP_PORT');
  // Detached, so npx leads its own process group and the kill at the end reaches the server it
  // starts as well.
  const preview = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(previewPort),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const context = await chromium.launchPersistentContext(join(directory, 'profile'), {
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await context.newPage();
    const url = `http://127.0.0.1:${previewPort}/`;
    // Retries while the server is still starting: a pause of 200 ms after each failure, giving up
    // at the 52nd, about ten seconds of pauses.
    for (let attempt = 0; ; attempt++) {
      try {
        await page.goto(url);
        break;
      } catch (error) {
        if (attempt > 50) throw error;
        await new Promise((done) => setTimeout(done, 200));
      }
    }
    // The UMD build puts `idbKeyval` on the window, where the timed code finds it. The path is
    // relative to the working directory, so run this from the repository root.
    await page.addScriptTag({ path: join(process.cwd(), 'node_modules/idb-keyval/dist/umd.js') });
    // A loaded page may not have finished starting the app; the timing needs its box store hook to
    // exist.
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __local?: { boxStore?: unknown } }).__local?.boxStore),
    );
    // This function runs in the page and can't see this module's variables, hence the types and
    // values declared inside. The clock is the page's too, so traffic between Node and Chromium is
    // not timed.
    const figures = await page.evaluate(async () => {
      type Hook = {
        open(name: string): Promise<{ put(key: number, value: unknown): Promise<void> }>;
      };
      type Idb = { set(key: number, value: unknown): Promise<void> };
      const scope = window as unknown as { __local: { boxStore: Hook }; idbKeyval: Idb };
      const value = { id: 7, name: 'x'.repeat(100), share: 0.5 };
      const box = await scope.__local.boxStore.open('bench_puts');
      let start = performance.now();
      for (let i = 0; i < 1000; i++) await box.put(i, value);
      const boxMs = performance.now() - start;
      start = performance.now();
      for (let i = 0; i < 1000; i++) await scope.idbKeyval.set(i, value);
      return { boxMs, idbMs: performance.now() - start };
    });
    console.log(
      `Chromium, 1,000 awaited puts: box store on OPFS ${figures.boxMs.toFixed(0)} ms, idb-keyval ${figures.idbMs.toFixed(0)} ms`,
    );
    // With 300 ms for idb-keyval and 150 ms for the box store this prints 2.00.
    console.log(
      `  idb-keyval / box store = ${(figures.idbMs / figures.boxMs).toFixed(2)} (above 1: the box store is faster)`,
    );
  } finally {
    await context.close();
    try {
      // A negative pid signals the whole process group; it throws if the group has already ended.
      if (preview.pid) process.kill(-preview.pid);
    } catch {
      // already gone
    }
  }
}
