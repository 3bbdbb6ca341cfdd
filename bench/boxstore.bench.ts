// Box store figures: under Node, opening a ~5 MB box of day-like records against reading the same
// bytes and checking their CRC (budget: within 1.5×) and 1,000 awaited puts of small records; in
// Chromium (persistent profile: the default context keeps OPFS in memory and misleads), 1,000
// awaited puts into a box on OPFS against the same puts into idb-keyval.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { codec, RecordAdapter } from '../src/platform/boxstore/adapter';
import type { FieldSpec } from '../src/platform/boxstore/adapter';
import { BoxStore } from '../src/platform/boxstore/BoxStore';
import { crc32 } from '../src/platform/boxstore/crc32';
import { NodeBoxFiles } from '../src/platform/boxstore/NodeBoxFiles';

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

class Day {
  constructor(
    readonly date: string,
    readonly tractate: string,
    readonly folio: number,
    readonly rows: Row[],
  ) {}
}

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

function store(directory: string): BoxStore {
  const boxes = new BoxStore(new NodeBoxFiles(directory), { locks: null });
  boxes.registerAdapter(new DayAdapter());
  boxes.registerAdapter(new RowAdapter());
  return boxes;
}

async function median(runs: number, task: () => Promise<void>): Promise<number> {
  const [time] = await interleavedMedians(runs, [task]);
  return time;
}

/** The median time of each task over `runs` rounds, one run of each per round, after warm-up. */
async function interleavedMedians(
  runs: number,
  tasks: readonly (() => Promise<void>)[],
): Promise<number[]> {
  for (const task of tasks) for (let i = 0; i < 2; i++) await task();
  const times = tasks.map((): number[] => []);
  for (let round = 0; round < runs; round++) {
    for (const [i, task] of tasks.entries()) {
      const start = performance.now();
      await task();
      times[i].push(performance.now() - start);
    }
  }
  return times.map((list) => list.sort((a, b) => a - b)[runs >> 1]);
}

/** Opens a ~5 MB box against reading its bytes and checking their CRC; prints both and the ratio. */
async function measureOpen(directory: string, label: string, source: string): Promise<void> {
  const name = `days_${label}`;
  const writer = store(directory);
  const days = await writer.openBox<Day>(name, codec.record(0));
  const file = join(directory, `${name}.box`);
  let index = 0;
  do await days.addAll(Array.from({ length: 10 }, () => day(index++, source)));
  while ((await readFile(file)).length < 5_000_000);
  await writer.closeAll();
  const size = (await readFile(file)).length;

  const readAndCheck = async () => {
    const bytes = await readFile(file);
    if (crc32(bytes) === -1) throw new Error('unreachable');
  };
  const open = async () => {
    const boxes = store(directory);
    const box = await boxes.openBox<Day>(name, codec.record(0));
    if (box.length !== index) throw new Error(`opened ${box.length} of ${index} days`);
    await boxes.closeAll();
  };
  // Warmed up, then taken in turns, so drift of the machine (caches, GC, clock) hits both alike.
  const [baseline, opening] = await interleavedMedians(15, [readAndCheck, open]);
  console.log(`${label}: box of ${index} days, ${(size / 1e6).toFixed(2)} MB`);
  console.log(`  read + CRC ${baseline.toFixed(1)} ms, open ${opening.toFixed(1)} ms`);
  console.log(`  open / (read + CRC) = ${(opening / baseline).toFixed(2)} (budget 1.5)`);
}

export async function run(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'boxstore-bench-'));
  try {
    // Hebrew source text costs most: every character becomes a two-byte JS string.
    await measureOpen(directory, 'hebrew_and_english', HEBREW.repeat(4));
    await measureOpen(directory, 'english_only', ENGLISH.repeat(4));

    const small = store(directory);
    const progress = await small.openBox<Row>('progressDataBox', codec.record(1));
    const puts = await median(3, async () => {
      for (let i = 0; i < 1000; i++)
        await progress.put(`item_${i}`, new Row(i, 'a', 'b', 1, 2, []));
    });
    await small.closeAll();
    console.log(`1,000 awaited puts of small records (Node fs): ${puts.toFixed(1)} ms`);
    await measureChromiumPuts(directory);
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PREVIEW_PORT = 4197;

/** Builds the app with its local hooks, serves it, and times puts in a persistent Chromium profile. */
async function measureChromiumPuts(directory: string): Promise<void> {
  if (!existsSync(CHROMIUM)) {
    console.log('Chromium puts skipped: no Chromium found (set CHROMIUM_PATH).');
    return;
  }
  const outDir = join(directory, 'dist');
  const env = { ...process.env, VITE_BACKEND: 'local', VITE_LOCAL_TOOLS: 'true' };
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('vite build failed');
  const preview = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(PREVIEW_PORT),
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
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await context.newPage();
    const url = `http://127.0.0.1:${PREVIEW_PORT}/`;
    for (let attempt = 0; ; attempt++) {
      try {
        await page.goto(url);
        break;
      } catch (error) {
        if (attempt > 50) throw error;
        await new Promise((done) => setTimeout(done, 200));
      }
    }
    await page.addScriptTag({ path: join(process.cwd(), 'node_modules/idb-keyval/dist/umd.js') });
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __local?: { boxStore?: unknown } }).__local?.boxStore),
    );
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
    console.log(
      `  idb-keyval / box store = ${(figures.idbMs / figures.boxMs).toFixed(2)} (above 1: the box store is faster)`,
    );
  } finally {
    await context.close();
    try {
      if (preview.pid) process.kill(-preview.pid);
    } catch {
      // already gone
    }
  }
}
