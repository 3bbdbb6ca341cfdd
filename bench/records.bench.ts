// Reading a content answer of about 3 MB into records: JSON text → parsed value → ContentModel
// records, the work the reader does when a buffer-6 answer arrives. Prints each stage per run.
import { performance } from 'node:perf_hooks';
import { cycleDayContents } from '../devserver/content/cycleDays';
import { QueryReader } from '../devserver/http/QueryReader';
import { ContentModel } from '../src/core/model/ContentModel';
import { iterations, median, sized } from './benchKit';

const TARGET_BYTES = sized(3, 0.3) * 1024 * 1024;
const RUNS = iterations(7);

/**
 * Builds the answer from successive weekly requests to the development content code, adding
 * batches until the serialized text reaches the target, so it can overshoot by part of a batch.
 */
function answerText(): string {
  const contents: unknown[] = [];
  // Midnight UTC, so the date cut from toISOString() is the same in every time zone.
  let day = new Date(Date.UTC(2026, 0, 1));
  let size = 0;
  while (size < TARGET_BYTES) {
    const date = day.toISOString().slice(0, 10);
    const params = new URLSearchParams({ cycle: 'daily', date, buffer: '6' });
    const days = cycleDayContents('/v1/talmud', params, new QueryReader(params), day) ?? [];
    contents.push(...days);
    size = JSON.stringify({ contents }).length;
    // A buffer of 6 covers the day and the six after it, so a step of seven days, from January 1
    // to January 8, avoids repeating a day.
    day = new Date(day.getTime() + 7 * 24 * 3600 * 1000);
  }
  return JSON.stringify({ contents });
}

export async function run(): Promise<void> {
  const text = answerText();
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  let records = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    // Parsed afresh in each run, so the records are built from new objects every time.
    const parsed = JSON.parse(text) as { contents: unknown[] };
    const t1 = performance.now();
    const days = parsed.contents.map((entry) => ContentModel.fromJson(entry));
    const t2 = performance.now();
    records = days.length;
    parseTimes.push(t1 - t0);
    readTimes.push(t2 - t1);
  }
  const parse = median(parseTimes);
  const read = median(readTimes);
  console.log(`content answer: ${(text.length / 1024 / 1024).toFixed(2)} MB, ${records} days`);
  console.log(`JSON.parse            ${parse.toFixed(1)} ms (median of ${RUNS})`);
  console.log(`records from JSON     ${read.toFixed(1)} ms`);
  // A parse of 10 ms and a read of 25 ms print as 2.50×.
  console.log(`records ÷ parse       ${(read / parse).toFixed(2)}×`);
}
