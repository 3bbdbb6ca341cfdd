// The library readers' row list in Chromium under a 4x CPU slowdown, on the rows of a whole
// tractate as the development content service answers it: scrolling 2,000 loaded rows (no row
// already on screen drawn again, the longest task), putting a 60-row unit in front of 1,000 rows
// (how far the first row on screen moves), and the top-row report of every scroll frame.
import { chromium, type Page } from 'playwright-core';
import { DEFAULT_API_KEY } from '../devserver/server';
import { startAppUnderBench } from './appUnderBench';
import { budgetLine, CHROMIUM, CHROMIUM_ARGS, iterations, median, skip } from './benchKit';

/** Berakhot, whose whole-tractate answer holds some 2,500 rows */
const TRACTATE = 1;
const RUNS = iterations(3);
/** milliseconds */
const TASK_BUDGET_MS = 50;

type Hooks = {
  mount(element: unknown, from: number, to: number): number;
  prepend(element: unknown, from: number, to: number): Promise<{ moved: number; tookMs: number }>;
  scroll(
    px: number,
    frames: number,
  ): Promise<{ rowMounts: number; rowRedraws: number; topRowMs: number[] }>;
  unmount(): void;
};

async function scrollRun(page: Page, element: unknown) {
  return page.evaluate(async (element) => {
    const hooks = (window as unknown as { __local: { readerList: Hooks } }).__local.readerList;
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    hooks.mount(element, 0, 2000);
    await new Promise((done) => setTimeout(done, 500));
    observer.observe({ type: 'longtask', buffered: false });
    // a steady scroll of 120 px a frame (about 7,000 px a second) down, then back up
    const down = await hooks.scroll(120, 200);
    const up = await hooks.scroll(-120, 100);
    await new Promise((done) => setTimeout(done, 100));
    observer.disconnect();
    hooks.unmount();
    const topRowMs = [...down.topRowMs, ...up.topRowMs].sort((a, b) => a - b);
    return {
      rowRedraws: down.rowRedraws + up.rowRedraws,
      rowMounts: down.rowMounts + up.rowMounts,
      longestTask: Math.max(0, ...tasks),
      longTasks: tasks.length,
      topRowMedian: topRowMs[Math.floor(topRowMs.length / 2)],
      topRowMax: topRowMs[topRowMs.length - 1],
    };
  }, element);
}

async function prependRun(page: Page, element: unknown) {
  return page.evaluate(async (element) => {
    const hooks = (window as unknown as { __local: { readerList: Hooks } }).__local.readerList;
    hooks.mount(element, 60, 1060);
    await new Promise((done) => setTimeout(done, 300));
    // somewhere in the middle of the first unit, as after the first screens of reading
    await hooks.scroll(150, 10);
    const result = await hooks.prepend(element, 0, 60);
    hooks.unmount();
    return result;
  }, element);
}

export async function run(): Promise<void> {
  if (CHROMIUM === undefined) {
    skip('library reader', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const app = await startAppUnderBench();
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
  });
  try {
    const answer = await fetch(`${app.contentBase}/v1/library/talmud?masechta=${TRACTATE}&daf=0`, {
      headers: { 'API-KEY': DEFAULT_API_KEY },
    });
    const element = ((await answer.json()) as { contents: unknown[] }).contents[0];
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${app.appUrl}/?route=DevGallery`);
    await page.waitForFunction(
      () =>
        Boolean((window as unknown as { __local?: { readerList?: unknown } }).__local?.readerList),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await scrollRun(page, element); // warm-up: code compiled, fonts loaded
    const scrolls = [];
    const prepends = [];
    for (let i = 0; i < RUNS; i++) {
      scrolls.push(await scrollRun(page, element));
      prepends.push(await prependRun(page, element));
    }
    console.log(
      `CPU 4x, 2,000 rows of tractate ${TRACTATE}, 300 scroll frames of 120 px, main text and commentary shown, median of ${RUNS}: rows on screen drawn again ${median(scrolls.map((s) => s.rowRedraws))} (budget 0), rows drawn as they came on screen ${median(scrolls.map((s) => s.rowMounts))}, tasks over 50 ms ${median(scrolls.map((s) => s.longTasks))}`,
    );
    budgetLine({
      what: 'library reader, 2,000 rows scrolled, longest task, CPU 4x',
      value: median(scrolls.map((s) => s.longestTask)),
      samples: scrolls.map((s) => s.longestTask),
      budget: TASK_BUDGET_MS,
      note: `median of ${RUNS}; 0: no task over 50 ms`,
    });
    console.log(
      `CPU 4x, top-row report per scroll frame: median ${median(scrolls.map((s) => s.topRowMedian)).toFixed(3)} ms, slowest ${median(scrolls.map((s) => s.topRowMax)).toFixed(3)} ms (budget 1 ms)`,
    );
    console.log(
      `CPU 4x, a 60-row unit put in front of 1,000 rows, median of ${RUNS}: the first row on screen moved ${median(prepends.map((p) => p.moved)).toFixed(1)} px (budget 0), the draw took ${median(prepends.map((p) => p.tookMs)).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await app.stop();
  }
}
