// Box store figures under Node: opening a ~5 MB box of day-like records against reading the same
// bytes and checking their CRC (budget: within 1.5×), and 1,000 awaited puts of small records.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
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

function day(index: number): Day {
  const rows = Array.from(
    { length: 40 },
    (_, i) =>
      new Row(index * 100 + i, HEBREW.repeat(4), ENGLISH.repeat(6), index % 50, i, [
        new Map<string, unknown>([['text', ENGLISH], ['order', i]]),
      ]),
  );
  return new Day(`2025-01-${String((index % 28) + 1).padStart(2, '0')}`, 'Berakhot', index + 2, rows);
}

function store(directory: string): BoxStore {
  const boxes = new BoxStore(new NodeBoxFiles(directory), { locks: null });
  boxes.registerAdapter(new DayAdapter());
  boxes.registerAdapter(new RowAdapter());
  return boxes;
}

async function median(runs: number, task: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[runs >> 1];
}

export async function run(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'boxstore-bench-'));
  try {
    const writer = store(directory);
    const days = await writer.openBox<Day>('daf_yomi', codec.record(0));
    let index = 0;
    do await days.addAll(Array.from({ length: 10 }, () => day(index++)));
    while ((await readFile(join(directory, 'daf_yomi.box'))).length < 5_000_000);
    await writer.closeAll();
    const file = join(directory, 'daf_yomi.box');
    const size = (await readFile(file)).length;

    const baseline = await median(9, async () => {
      const bytes = await readFile(file);
      if (crc32(bytes) === -1) throw new Error('unreachable');
    });
    const opening = await median(9, async () => {
      const boxes = store(directory);
      const box = await boxes.openBox<Day>('daf_yomi', codec.record(0));
      if (box.length !== index) throw new Error(`opened ${box.length} of ${index} days`);
      await boxes.closeAll();
    });
    console.log(`box of ${index} days, ${(size / 1e6).toFixed(2)} MB`);
    console.log(`read + CRC: ${baseline.toFixed(1)} ms; open: ${opening.toFixed(1)} ms`);
    console.log(`open / (read + CRC) = ${(opening / baseline).toFixed(2)} (budget 1.5)`);

    const small = store(directory);
    const progress = await small.openBox<Row>('progressDataBox', codec.record(1));
    const puts = await median(3, async () => {
      for (let i = 0; i < 1000; i++) await progress.put(`item_${i}`, new Row(i, 'a', 'b', 1, 2, []));
    });
    await small.closeAll();
    console.log(`1,000 awaited puts of small records (Node fs): ${puts.toFixed(1)} ms`);
  } finally {
    if (!process.env.KEEP) await rm(directory, { recursive: true, force: true }); else console.log(directory);
  }
}
