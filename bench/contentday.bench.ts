// Daily reader figures under Node against the development content service on loopback: a page
// turn to a stored day (box read only) against a fresh fetch of the day, and the main-thread cost
// of a buffer-6 answer (six days decoded, stored and announced) arriving while the user reads.
// Budgets: a page turn within the 100 ms response budget, the buffer-6 handling within a 16 ms frame.
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { startContentService } from '../devserver/server';
import { Response } from '../src/core/model/Response';
import { ApiRepository } from '../src/core/network/ApiRepository';
import { openContentBox } from '../src/core/repository/cycleBoxes';
import { ContentViewModel } from '../src/core/viewmodel/ContentViewModel';
import { plusDays } from '../src/core/viewmodel/cycleDates';
import { BoxStore } from '../src/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '../src/platform/boxstore/MemoryBoxFiles';
import { setLogSink } from '../src/platform/log/devLog';
import { initHive } from '../src/utils/initHive';
import { median, sized } from './benchKit';

const KEY = 'benchKey00000001';
const FIRST_DAY = '2025-03-11';
const FRESH_DAYS = sized(20, 2);
const TURNS = sized(1000, 20);

async function freshModel(baseUrl: string, api: () => ApiRepository) {
  const store = await initHive(() => Promise.resolve(new BoxStore(new MemoryBoxFiles(), { locks: null })));
  // completion and settings are not exercised here
  const model = new ContentViewModel({
    gamificationFirestoreData: {} as never,
    userFirestoreData: {} as never,
    remoteConfig: { setupRemoteConfig: () => Promise.resolve(undefined) },
    boxes: () => store,
    api,
    baseUrl,
  });
  return { model, store };
}

export async function run(): Promise<void> {
  setLogSink(() => {});
  const server = await startContentService({ port: 0, apiKey: KEY, testMode: false });
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const client = () => new ApiRepository({ apiKey: KEY });
  try {
    // fresh fetches: every day new to the box (the buffer-6 request is left out of the figure)
    const fresh: number[] = [];
    for (let i = 0; i < FRESH_DAYS; i++) {
      const { model } = await freshModel(baseUrl, client);
      const started = performance.now();
      await model.fetchCycleData('1', { notes: true, rashi: true, tosafot: true }, plusDays(FIRST_DAY, i));
      fresh.push(performance.now() - started);
    }

    // page turns among stored days
    const { model } = await freshModel(baseUrl, client);
    const stored = new Promise<void>((resolve) => model.addListener(() => model.dayRecords.length >= 7 && resolve()));
    await model.fetchCycleData('1', { notes: true, rashi: true, tosafot: true }, FIRST_DAY);
    await stored;
    const turns: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      const started = performance.now();
      await model.fetchCycleData('1', { notes: true, rashi: true, tosafot: true }, plusDays(FIRST_DAY, i % 7));
      turns.push(performance.now() - started);
    }

    // a buffer-6 answer, already received: decoding, six puts, the box's values and the notification
    const answer = await client().getRequest({ date: FIRST_DAY, buffer: 6, notes: true, rashi: true, tosafot: true }, `${baseUrl}/v1/talmud?cycle=daily`);
    const canned = () => ({ getRequest: () => Promise.resolve(new Response({ status: answer.status, data: answer.data })) }) as unknown as ApiRepository;
    const handling: number[] = [];
    for (let i = 0; i < 30; i++) {
      const { model: reader, store: readerStore } = await freshModel(baseUrl, canned);
      const box = await openContentBox(readerStore, 'daf_yomi');
      const started = performance.now();
      await reader.cacheData(box, {}, 'canned');
      handling.push(performance.now() - started);
    }

    const freshMs = median(fresh);
    const turnMs = median(turns);
    console.log(`fresh fetch of a day (buffer 0): median ${freshMs.toFixed(2)} ms over ${FRESH_DAYS} days`);
    console.log(`page turn to a stored day (box read): median ${turnMs.toFixed(4)} ms over ${TURNS} turns, ${(freshMs / turnMs).toFixed(0)}x faster; budget 100 ms`);
    console.log(`buffer-6 answer handled while reading: median ${median(handling).toFixed(2)} ms, worst ${Math.max(...handling).toFixed(2)} ms; frame budget 16 ms`);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}
