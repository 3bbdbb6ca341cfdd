// Library figures under Node against the development content service on loopback, on the app's
// own records and boxes (Node files): caching the largest tractate whole (parse, split by page,
// write) against writing its pages one put at a time; mapping a progress document of the whole
// Talmud (every page learned) against reading its JSON text; and a box-hit page fetch while the
// whole-tractate caching of the same box runs, against the same fetch alone (budget: a few ms;
// the caching hands the event loop back every 4 ms, so the wait is that slice or a collection).
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startContentService } from '../devserver/server';
import { SEED_FILE } from '../devserver/http/fixturePaths';
import { readFileSync } from 'node:fs';
import { BoxNames } from '../src/core/model/boxNames';
import { ContentModel } from '../src/core/model/ContentModel';
import { Masechtas } from '../src/core/model/Masechtas';
import { Response } from '../src/core/model/Response';
import { ApiRepository } from '../src/core/network/ApiRepository';
import { openContentBox, openFixedBox } from '../src/core/repository/cycleBoxes';
import { mapLibraryProgress, PROGRESS_CATALOGUES } from '../src/core/viewmodel/library/LibraryProgressTracker';
import { TalmudLibraryViewModel, talmudPageKey } from '../src/core/viewmodel/TalmudLibraryViewModel';
import { BoxStore } from '../src/platform/boxstore/BoxStore';
import { NodeBoxFiles } from '../src/platform/boxstore/NodeBoxFiles';
import { setLogSink } from '../src/platform/log/devLog';
import { initHive } from '../src/utils/initHive';
import { yieldToLoop } from '../src/utils/timeSlicer';
import { iterations, median } from './benchKit';

const KEY = 'benchKey00000001';
/** Baba Batra: 350 sides, folios 2a to 176b, the largest tractate */
const LARGEST = 33;
const RUNS = iterations(15);

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

function pagesOf(count: number, firstDaf = 2): { daf: number; amud: number }[] {
  return Array.from({ length: count }, (_, i) => ({ daf: firstDaf + Math.floor(i / 2), amud: i % 2 }));
}

async function nodeStore(directory: string): Promise<BoxStore> {
  return initHive(() => Promise.resolve(new BoxStore(new NodeBoxFiles(directory), { locks: null })));
}

const noDocuments = { userFirestoreData: {} as never, libraryFirestoreData: {} as never };

export async function run(): Promise<void> {
  setLogSink(() => {});
  const server = await startContentService({ port: 0, apiKey: KEY, testMode: false });
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const directory = await mkdtemp(join(tmpdir(), 'library-bench-'));
  try {
    const answer = await new ApiRepository({ apiKey: KEY }).getRequest({ masechta: LARGEST, daf: 0 }, `${baseUrl}/v1/library/talmud`);
    const pages = pagesOf(350);
    const canned = () => ({ getRequest: () => Promise.resolve(new Response({ status: answer.status, data: answer.data })) }) as unknown as ApiRepository;
    const rowCount = ((answer.data as { contents: { content: unknown[] }[] }).contents[0].content).length;

    // 1. the whole tractate: parse, split and one batch per box, against one put per page
    const whole: number[] = [];
    const perPut: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const store = await nodeStore(join(directory, `whole-${i}`));
      const model = new TalmudLibraryViewModel({ ...noDocuments, boxes: () => store, api: canned, baseUrl });
      const box = await openContentBox(store, `talmud_library_${LARGEST}`);
      const started = performance.now();
      await model.cacheFullMasechta(LARGEST, box, pages);
      whole.push(performance.now() - started);
      await store.closeAll();

      const slowStore = await nodeStore(join(directory, `puts-${i}`));
      const slow = await openContentBox(slowStore, `talmud_library_${LARGEST}`);
      const begun = performance.now();
      const tractate = ContentModel.fromJson((answer.data as { contents: unknown[] }).contents[0]);
      for (const page of pages) {
        const rows = (tractate.content ?? []).filter((row) => row.daf === page.daf && row.amud === page.amud);
        await slow.put(talmudPageKey(page.daf, page.amud), new ContentModel({ content: rows, masechta: tractate.masechta }));
      }
      perPut.push(performance.now() - begun);
      await slowStore.closeAll();
    }
    console.log(`whole tractate ${LARGEST} (${pages.length} pages, ${rowCount} rows): ${fmt(median(whole))} (one batch) vs ${fmt(median(perPut))} (a filter and a put per page): ${(median(whole) / median(perPut)).toFixed(2)}×`);

    // 2. a progress document of the whole Talmud, every page learned once
    const store = await nodeStore(join(directory, 'catalogue'));
    const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as { documents: Record<string, { masechtas: unknown[] }> };
    const masechtas = seed.documents['library/talmud'].masechtas.map((json) => Masechtas.fromJson(json));
    const catalogue = await openFixedBox<Masechtas>(store, BoxNames.talmudMasechtaData);
    await catalogue.addAll(masechtas);
    const progress: Record<string, Record<string, number>> = {};
    let keys = 0;
    for (const masechta of masechtas) {
      const sides: Record<string, number> = {};
      for (const page of pagesOf(masechta.pages ?? 0)) sides[`${page.daf}_${page.amud}`] = 1 + (keys++ % 3 === 0 ? 1 : 0);
      progress[String(masechta.id)] = sides;
    }
    const document = { library_name: 'talmud', progress };
    const text = JSON.stringify(document);
    const mapping: number[] = [];
    const parsing: number[] = [];
    for (let i = 0; i < RUNS * 4; i++) {
      let started = performance.now();
      mapLibraryProgress('talmud', document, catalogue, PROGRESS_CATALOGUES.talmud.total);
      mapping.push(performance.now() - started);
      started = performance.now();
      JSON.parse(text);
      parsing.push(performance.now() - started);
    }
    await store.closeAll();
    console.log(`talmud progress (${keys} page keys, ${masechtas.length} tractates): mapping ${fmt(median(mapping))} vs JSON.parse of the document ${fmt(median(parsing))}: ${(median(mapping) / median(parsing)).toFixed(2)}×`);

    // 3. a box-hit fetch while the whole-tractate caching writes the same box: each fetch is
    // asked for from a task of its own, so its time includes the wait behind the caching's work
    const busy: number[] = [];
    const alone: number[] = [];
    const connectivity = { isInternetConnected: true, checkConnectivity: () => Promise.resolve() };
    const askedFetch = async (model: TalmudLibraryViewModel, list: typeof pages) => {
      const started = performance.now();
      await yieldToLoop();
      await model.fetchLibraryData(2, 0, LARGEST, list, connectivity);
      return performance.now() - started;
    };
    for (let i = 0; i < RUNS; i++) {
      const own = await nodeStore(join(directory, `hit-${i}`));
      const model = new TalmudLibraryViewModel({ ...noDocuments, boxes: () => own, api: canned, baseUrl });
      const box = await openContentBox(own, `talmud_library_${LARGEST}`);
      await box.put('2A', new ContentModel({ content: [] }));
      alone.push(await askedFetch(model, [{ daf: 2, amud: 0 }]));
      let done = false;
      const caching = model.cacheFullMasechta(LARGEST, box, pages).then(() => (done = true));
      while (!done) busy.push(await askedFetch(model, pages));
      await caching;
      await own.closeAll();
    }
    const sorted = [...busy].sort((a, b) => a - b);
    const p99 = sorted[Math.floor(busy.length * 0.99)];
    console.log(`box-hit fetch while the tractate is cached into its box (${busy.length} fetches): median ${fmt(median(busy))}, 99th percentile ${fmt(p99)}, max ${fmt(sorted[sorted.length - 1])}; alone ${fmt(median(alone))} (budget: a few ms)`);
  } finally {
    await rm(directory, { recursive: true, force: true });
    await new Promise((resolve) => server.close(() => resolve(undefined)));
  }
}
