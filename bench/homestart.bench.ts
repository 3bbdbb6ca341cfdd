// Cold start of a signed-in user to a filled home screen: twelve joined cycles, the catalogue
// boxes filled, the development content service answering today's positions. Time from
// navigation to the home screen painted (its title) and to every card filled and painted (twelve
// cards, the loading layer gone), in Chromium with and without a 4x CPU slowdown. Painted is the
// start of the frame after the one that draws the header with its date line, so whatever runs
// between the insertion and that frame (images' documents, style and layout, paint) counts; the
// budgets weigh it, and the insertion times are printed beside it. The page itself says when the
// cards are painted (see FILLED_MESSAGE): nothing polls it while it starts. In the same run, in
// turns, the cold-start benchmark's bare page (React and MUI drawing one line) is timed the same
// way, and the home is printed as a multiple of it: a figure that tells the code's changes from
// the machine's speed.
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { benchPort, budgetLine, buildOnce, CHROMIUM, iterations, median, skip } from './benchKit';
import { openPreview, serveBuild, stopServer } from './browserBench';
import { DEFAULT_API_KEY, startContentService } from '../devserver/server';

const RUNS = iterations(7);
/** milliseconds under a 4x slowdown: the home screen drawn from what is stored, and its cards filled */
const HOME_BUDGET_MS = 1000;
const FILLED_BUDGET_MS = 1300;
/** the app's server: files that stay fresh for the run, as a phone reads them from the device (see the file) */
const PREVIEW_CONFIG = fileURLToPath(new URL('./coldstartPreview.config.ts', import.meta.url));
const CYCLES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

interface HomeTimes {
  /** milliseconds from navigation start */
  readonly logo: number;
  readonly firstScreen: number;
  readonly filled: number;
  /** when the title and the filled cards were put in the page, before the frames that paint them */
  readonly firstInserted: number;
  readonly filledInserted: number;
}

/**
 * What the page says on its console once the filled cards are painted. The benchmark waits for this
 * message rather than polling the page: a poll (`waitForFunction`) evaluates Playwright's own
 * script in the page on every frame, main-thread work inside the very start-up it times.
 */
const FILLED_MESSAGE = 'homestart:filled';

/** A new page whose CPU runs `cpuRate` times slower. */
async function throttledPage(context: BrowserContext, cpuRate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}

async function measureOnce(context: BrowserContext, url: string, cpuRate: number): Promise<HomeTimes> {
  const page = await throttledPage(context, cpuRate);
  await page.addInitScript((message) => {
    const marks: { logo?: number; firstScreen?: number; filled?: number; firstInserted?: number; filledInserted?: number; nextFrame?: number } = {};
    (window as unknown as { __homeStart: typeof marks }).__homeStart = marks;
    // The filled cards are painted with the title when they were in the page by the title's first
    // paint (as on every start from stored cards); filled later, they are painted by the frame
    // after the next one has begun. No named functions here: the page gets this source as it stands,
    // and a name given by the bundler would be undefined there.
    addEventListener('homestart:check', () => {
      if (marks.filled !== undefined || marks.firstScreen === undefined || marks.filledInserted === undefined) return;
      if (marks.firstScreen >= marks.filledInserted) marks.filled = marks.firstScreen;
      else if (marks.nextFrame !== undefined) marks.filled = marks.nextFrame;
      else return;
      console.log(message);
    });
    new MutationObserver((_changes, observer) => {
      // the page's own logo, or the splash route's where a start draws one (a start from stored cards does not)
      if (marks.logo === undefined && document.querySelector('.boot-splash [role="img"], [data-route="Splash"] [role="img"]')) marks.logo = performance.now();
      const home = document.querySelector('[data-route="HomeScreen"][data-state="top"]');
      if (home === null) return;
      // the header with its date line stands for the screen. It is painted by the frame that
      // follows its insertion, taken here as the start of the frame after that one (as for the
      // cards below). The browser's own report of a paint (Element Timing) cannot be had: the
      // home fades in from opacity 0, and a first paint at opacity 0 goes unreported, so the
      // report came only for the date line's text drawn after the fade had begun.
      const dateLine = home.querySelector('.home-app-bar__date');
      if (marks.firstInserted === undefined && home.querySelector('h1') && dateLine !== null && dateLine.textContent !== '') {
        marks.firstInserted = performance.now();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            marks.firstScreen = performance.now();
            dispatchEvent(new Event('homestart:check'));
          }),
        );
      }
      const cards = home.querySelectorAll('[data-hero-tag]');
      if (marks.filledInserted === undefined && cards.length === 12 && document.querySelector('[role="progressbar"][aria-busy="true"]') === null) {
        marks.filledInserted = performance.now();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            marks.nextFrame = performance.now();
            dispatchEvent(new Event('homestart:check'));
          }),
        );
        dispatchEvent(new Event('homestart:check'));
      }
      if (marks.firstInserted !== undefined && marks.filledInserted !== undefined) observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  }, FILLED_MESSAGE);
  const filled = page.waitForEvent('console', { predicate: (message) => message.text() === FILLED_MESSAGE, timeout: 60_000 });
  await page.goto(url);
  await filled;
  const times = await page.evaluate(() => (window as unknown as { __homeStart: HomeTimes }).__homeStart);
  await page.close();
  return times;
}

/** What the bare page says on its console once its line is painted (inserted, then two frames). */
const BARE_MESSAGE = 'homestart:bare';

/** Opens the bare page once and gives when its line was painted, timed as the home's header is. */
async function measureBare(context: BrowserContext, url: string, cpuRate: number): Promise<number> {
  const page = await throttledPage(context, cpuRate);
  await page.addInitScript((message) => {
    const marks: { painted?: number } = {};
    (window as unknown as { __bare: typeof marks }).__bare = marks;
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-bare-line]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          marks.painted = performance.now();
          console.log(message);
        }),
      );
    }).observe(document, { childList: true, subtree: true });
  }, BARE_MESSAGE);
  const painted = page.waitForEvent('console', { predicate: (message) => message.text() === BARE_MESSAGE, timeout: 30_000 });
  await page.goto(url);
  await painted;
  const time = await page.evaluate(() => (window as unknown as { __bare: { painted: number } }).__bare.painted);
  await page.close();
  return time;
}

/** Signs a user up, joins every cycle and marks the tour seen; the next start opens the home screen. */
async function prepareUser(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-route="Login"][data-state="top"]', { timeout: 60_000 });
  const joined = CYCLES.map((id) => ({ id, name: `cycle ${id}` }));
  await page.evaluate(async (cycles) => {
    type Local = { session: { signUp(e: string, p: string): Promise<string> }; userData: { update(d: object): Promise<void> } };
    const local = (window as unknown as { __local: Local }).__local;
    await local.session.signUp('bench@example.org', 'bench-password');
    await local.userData.update({ name: 'Bench', joinedCycles: cycles });
    localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true }));
  }, joined);
}

export async function run(): Promise<void> {
  if (CHROMIUM === undefined) {
    skip('home start', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const contentPort = await benchPort('BENCH_CONTENT_PORT');
  const previewPort = await benchPort('BENCH_APP_PORT');
  const directory = await mkdtemp(join(tmpdir(), 'homestart-'));
  const content = `http://127.0.0.1:${contentPort}`;
  const env = {
    ...process.env,
    VITE_BACKEND: 'local',
    VITE_LOCAL_TOOLS: 'true',
    VITE_CONTENT_API_BASE_URL: content,
    VITE_FILE_STORAGE_BASE_URL: `${content}/files`,
    VITE_LOCAL_SEED_URL: `${content}/seed/documents.json`,
  };
  const outDir = buildOnce(env);
  const bareDir = buildOnce(env, ['--config', 'bench/barePage/vite.config.ts']);

  const service: Server = await startContentService({ port: contentPort, apiKey: DEFAULT_API_KEY, testMode: false });
  const { url, context, close } = await openPreview({ chromiumPath: CHROMIUM, outDir, port: previewPort, env, profileDirectory: join(directory, 'profile'), previewArgs: ['--config', PREVIEW_CONFIG] });
  let bare: Awaited<ReturnType<typeof serveBuild>> | null = null;
  try {
    bare = await serveBuild(bareDir, env, PREVIEW_CONFIG);
    const setup = await context.newPage();
    await prepareUser(setup, url);
    await setup.close();
    // One start first: the seed and the catalogue are in their boxes, the files in the HTTP cache.
    await measureOnce(context, url, 1);
    await measureBare(context, bare.url, 1);
    for (const rate of [1, 4]) {
      const runs: HomeTimes[] = [];
      const bareRuns: number[] = [];
      // taken in turns, so drift of the machine hits both pages alike
      for (let i = 0; i < RUNS; i++) {
        runs.push(await measureOnce(context, url, rate));
        bareRuns.push(await measureBare(context, bare.url, rate));
      }
      const bareLine = median(bareRuns);
      const logo = median(runs.map((r) => r.logo));
      const first = median(runs.map((r) => r.firstScreen));
      const filled = median(runs.map((r) => r.filled));
      const inserted = (pick: (r: HomeTimes) => number) => median(runs.map(pick)).toFixed(0);
      console.log(
        `CPU ${rate}x, median of ${RUNS}: logo in the page ${logo.toFixed(0)} ms, home screen in the page ${inserted((r) => r.firstInserted)} ms, painted ${first.toFixed(0)} ms, ` +
          `twelve cards filled in the page ${inserted((r) => r.filledInserted)} ms, painted ${filled.toFixed(0)} ms; bare page's line painted ${bareLine.toFixed(0)} ms`,
      );
      if (rate === 4) {
        budgetLine({
          what: 'signed-in home, twelve cycles, screen painted, CPU 4x',
          value: first,
          samples: runs.map((r) => r.firstScreen),
          budget: HOME_BUDGET_MS,
          floor: { name: "bare page's line", value: bareLine, budget: null },
          note: `median of ${RUNS}`,
        });
        budgetLine({ what: 'signed-in home, twelve cards filled and painted, CPU 4x', value: filled, samples: runs.map((r) => r.filled), budget: FILLED_BUDGET_MS, note: `median of ${RUNS}` });
      }
    }
  } finally {
    if (bare !== null) stopServer(bare.server);
    await close();
    await new Promise((done) => service.close(() => done(undefined)));
    await rm(directory, { recursive: true, force: true });
  }
}
