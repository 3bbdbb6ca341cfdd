// Row views on a heavy Talmud folio of the development content service (some 50 rows and 900
// to 1,000 Rashi and Tosafot entries): the first draw of the whole day and a change of the text
// size on it, with the parse memo and the row memo on and off, in Chromium under a 4x CPU
// slowdown. Reported: the time of each draw and the longest task the page saw during it (a draw
// is one task, so a long draw is a long task; the budget for a frame is 16 ms, for a response
// 100 ms).
import { chromium, type Page } from 'playwright-core';
import { DEFAULT_API_KEY } from '../devserver/server';
import { startAppUnderBench } from './appUnderBench';
import { CHROMIUM, CHROMIUM_ARGS, iterations, median, skip } from './benchKit';

const RUNS = iterations(5);
/** rows a phone screen holds at the start of a heavy day (a row with its commentaries is tall) */
const SCREEN_ROWS = 5;
/** folios that are heavy days of the content service: tractate id and folio */
const CANDIDATES = [
  [1, 50],
  [14, 50],
  [14, 100],
  [31, 100],
  [38, 50],
] as const;

interface Draw {
  /** milliseconds */
  readonly draw: number;
  readonly longestTask: number;
}

/** The heaviest candidate folio, as the content service answers it. */
async function heavyFolio(
  base: string,
): Promise<{ element: unknown; label: string; rows: number; comments: number }> {
  let best: { element: unknown; label: string; rows: number; comments: number } | null = null;
  for (const [masechta, daf] of CANDIDATES) {
    const answer = await fetch(`${base}/v1/library/talmud?masechta=${masechta}&daf=${daf}`, {
      headers: { 'API-KEY': DEFAULT_API_KEY },
    });
    if (!answer.ok) continue;
    const json = (await answer.json()) as {
      contents?: { content?: { rashi?: unknown[]; tosafot?: unknown[] }[] }[];
    };
    const element = json.contents?.[0];
    const rows = element?.content ?? [];
    const comments = rows.reduce(
      (n, row) => n + (row.rashi?.length ?? 0) + (row.tosafot?.length ?? 0),
      0,
    );
    if (!best || comments > best.comments)
      best = { element, label: `tractate ${masechta} folio ${daf}`, rows: rows.length, comments };
  }
  if (!best) throw new Error('the content service answered no heavy folio');
  return best;
}

async function measure(
  page: Page,
  element: unknown,
  memo: boolean,
  limit: number,
): Promise<{ first: Draw; resize: Draw }> {
  return page.evaluate(
    async ({ element, memo, limit }) => {
      type Hooks = {
        setMemo(on: boolean): void;
        mountDay(element: unknown, cycleId: string, size: number, limit: number): number;
        setTextSize(size: number): void;
        unmountDay(): void;
      };
      const hooks = (window as unknown as { __local: { textLayouts: Hooks } }).__local.textLayouts;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const settle = () => new Promise((done) => setTimeout(done, 300));
      const timed = async (work: () => void) => {
        tasks.length = 0;
        // each draw in a task of its own, so the long-task entry is the draw's
        const draw = await new Promise<number>((done) =>
          setTimeout(() => {
            const start = performance.now();
            work();
            done(performance.now() - start);
          }, 0),
        );
        await settle();
        return { draw, longestTask: Math.max(0, ...tasks) };
      };
      hooks.setMemo(memo);
      const first = await timed(() => hooks.mountDay(element, '1', 16, limit));
      const resize = await timed(() => hooks.setTextSize(20));
      hooks.unmountDay();
      observer.disconnect();
      return { first, resize };
    },
    { element, memo, limit },
  );
}

export async function run(): Promise<void> {
  if (CHROMIUM === undefined) {
    skip('text layouts', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const app = await startAppUnderBench();
  const base = app.contentBase;
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
  });
  try {
    const folio = await heavyFolio(base);
    console.log(
      `heavy day: ${folio.label}, ${folio.rows} rows, ${folio.comments} Rashi and Tosafot entries, centre-half, everything shown`,
    );
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx names the functions it compiles through a helper the page does not have
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.goto(`${app.appUrl}/?route=DevGallery`);
    await page.waitForFunction(
      () =>
        Boolean(
          (window as unknown as { __local?: { textLayouts?: unknown } }).__local?.textLayouts,
        ),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // one warm-up of each path: code compiled, fonts loaded
    await measure(page, folio.element, false, Infinity);
    await measure(page, folio.element, true, Infinity);
    // every row at once, and the first screen as the reader's virtual list draws it
    for (const [limit, what] of [
      [Infinity, `all ${folio.rows} rows`],
      [SCREEN_ROWS, `first ${SCREEN_ROWS} rows`],
    ] as const) {
      for (const memo of [false, true]) {
        const runs: { first: Draw; resize: Draw }[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(page, folio.element, memo, limit));
        const line = (step: 'first' | 'resize') =>
          `${median(runs.map((r) => r[step].draw)).toFixed(0)} ms (longest task ${median(runs.map((r) => r[step].longestTask)).toFixed(0)} ms)`;
        console.log(
          `CPU 4x, ${what}, ${memo ? 'memoised' : 'not memoised'}, median of ${RUNS}: first draw ${line('first')}, text size 16 to 20 ${line('resize')}`,
        );
      }
    }
  } finally {
    await browser.close();
    await app.stop();
  }
}
