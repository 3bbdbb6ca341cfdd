// Cold start, in Chromium with a persistent profile, at 1x and under a 4x CPU slowdown, median
// of 7 starts each: when the splash logo is on screen (the page draws it itself, before any
// script: its first paint, the logo being the page's own markup), when the splash route has taken it
// over (if it is drawn at all), and when the first screen after it is painted (the sign-in screen of a signed-out user:
// its buttons, not a placeholder; painted as the browser reports it (Element Timing, the name set
// by the benchmark as the element is inserted), after whatever ran between the insertion and that
// frame: the budgets weigh it, and the insertion is printed beside it). In the same run a bare page of the same stack (React and MUI
// drawing one line of text, built by the same bundler) is opened the same way, and the first
// screen is printed as a multiple of it, a figure that survives a noisy or slower machine. Also
// the start-up steps as the app marks them, and the JavaScript fetched before the first screen.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { budgetLine, buildOnce, CHROMIUM, CHROMIUM_ARGS, iterations, median, skip } from './benchKit';
import { serveBuild, stopServer } from './browserBench';

const RUNS = iterations(7);
/** milliseconds: the first-screen budget, at 1x and under a 4x slowdown */
const BUDGET_MS = 1000;
/** the first screen as a multiple of the bare page's line, at most */
const BARE_RATIO_BUDGET = 1.8;
const STEP_MARKS = ['begin', 'initHostedServices', 'preferences', 'initHive', 'runApp'];
/** both pages' server: files that stay fresh, as on a phone (see the file) */
const PREVIEW_CONFIG = fileURLToPath(new URL('./coldstartPreview.config.ts', import.meta.url));

interface StartTimes {
  /** milliseconds from navigation start */
  readonly logo: number;
  /** NaN when the splash route was never drawn */
  readonly splashRoute: number;
  readonly firstScreen: number;
  /** when the first screen's elements were put in the page, before the frame that paints them */
  readonly inserted: number;
  /** start-up's own marks ("startup:<step>"), by step */
  readonly steps: Readonly<Record<string, number>>;
  /** the scripts fetched until the first screen, as paths under the build folder */
  readonly scripts: readonly string[];
}

/** The size of these scripts of the build, in bytes, plain and gzip-compressed. */
function scriptSizes(outDir: string, paths: Iterable<string>): { files: number; raw: number; gzip: number } {
  const unique = new Set(paths);
  let raw = 0;
  let gzip = 0;
  for (const path of unique) {
    const bytes = readFileSync(join(outDir, path.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: unique.size, raw, gzip };
}

/** The scripts and module preloads that index.html names. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
}

function describeSize(label: string, size: { files: number; raw: number; gzip: number }): string {
  return `${label}: ${size.files} files, ${(size.raw / 1024).toFixed(0)} KiB, ${(size.gzip / 1024).toFixed(0)} KiB gzip`;
}

/** How many of these scripts start with V8's compile hint (see vite.config.ts). */
function hinted(outDir: string, paths: Iterable<string>): number {
  return [...new Set(paths)].filter((path) => readFileSync(join(outDir, path.replace(/^\//, '')), 'utf8').startsWith('//# allFunctionsCalledOnLoad')).length;
}

/**
 * What the page says on its console once the watched element is painted. The benchmark waits for
 * this message rather than polling the page: a poll evaluates Playwright's own script in the page
 * (some 100 ms of main thread at 4x), which would land in the app's start-up, still running, and
 * after the bare page's line, already drawn, and so weigh on one side only.
 */
const DRAWN_MESSAGE = 'coldstart:drawn';

/** Resolves once the page has said that its watched element is there. */
function drawn(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => message.text() === DRAWN_MESSAGE, timeout: 30_000 });
}

interface FirstScreenMarks {
  /** when the watched element was put in the page */
  inserted?: number;
  /** when the browser painted it */
  painted?: number;
}

/**
 * The page's side of a first screen's timing, run before any of its scripts: the element matching
 * `selector` is named for Element Timing as soon as it is put in the page (the observer's callback
 * runs before the page renders again, so before its first paint), and once the browser reports
 * that paint, whatever ran in between included, the page says `message` on its console. No named
 * functions inside: the page gets this source as it stands.
 */
function watchFirstScreen({ message, selector }: { message: string; selector: string }): void {
  const marks: FirstScreenMarks = {};
  (window as unknown as { __firstScreen: FirstScreenMarks }).__firstScreen = marks;
  new MutationObserver((_changes, observer) => {
    const element = document.querySelector(selector);
    if (element === null) return;
    marks.inserted = performance.now();
    observer.disconnect();
    element.setAttribute('elementtiming', 'first-screen');
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-screen') as (PerformanceEntry & { renderTime: number; loadTime: number }) | undefined;
    if (entry === undefined) return;
    observer.disconnect();
    marks.painted = entry.renderTime || entry.loadTime;
    console.log(message);
  }).observe({ type: 'element', buffered: true });
}

/** Opens the app once and gives its times. */
async function startApp(context: BrowserContext, url: string, cpuRate: number): Promise<StartTimes> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(() => {
    const marks: { splashRoute?: number } = {};
    (window as unknown as { __splash: typeof marks }).__splash = marks;
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-route="Splash"] [role="img"]')) marks.splashRoute = performance.now();
      if (marks.splashRoute !== undefined || document.querySelector('[data-route="Login"]')) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.addInitScript(watchFirstScreen, { message: DRAWN_MESSAGE, selector: '[data-route="Login"][data-state="top"] button' });
  const screen = drawn(page);
  await page.goto(url);
  await screen;
  const marks = await page.evaluate(() => ({
    ...(window as unknown as { __splash: { splashRoute?: number } }).__splash,
    ...(window as unknown as { __firstScreen: FirstScreenMarks }).__firstScreen,
  }));
  const rest = await page.evaluate((until) => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const steps = Object.fromEntries(
      performance.getEntriesByType('mark').filter((m) => m.name.startsWith('startup:')).map((m) => [m.name.slice('startup:'.length), m.startTime]),
    );
    return {
      // the page's logo is markup of the page itself: it is painted with the first paint
      logo: paint,
      steps,
      scripts: resources.filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js')).map((entry) => new URL(entry.name).pathname),
    };
  }, marks.painted!);
  await page.close();
  return { splashRoute: marks.splashRoute ?? Number.NaN, inserted: marks.inserted!, firstScreen: marks.painted!, ...rest };
}

/** Opens the bare page once and gives when its line of text was painted. */
async function startBarePage(context: BrowserContext, url: string, cpuRate: number): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(watchFirstScreen, { message: DRAWN_MESSAGE, selector: '[data-bare-line]' });
  const line = drawn(page);
  await page.goto(url);
  await line;
  const drawnAt = await page.evaluate(() => (window as unknown as { __firstScreen: { painted: number } }).__firstScreen.painted);
  await page.close();
  return drawnAt;
}

export async function run(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'coldstart-'));
  // No seed to fetch: an unreachable address fails at once, as on a first start offline.
  const env = { ...process.env, VITE_BACKEND: 'local', VITE_LOCAL_TOOLS: 'true', VITE_LOCAL_SEED_URL: 'http://127.0.0.1:9/seed.json' };
  const outDir = buildOnce(env);
  const bareDir = buildOnce(env, ['--config', 'bench/barePage/vite.config.ts']);

  console.log(describeSize('JavaScript named by the page', scriptSizes(outDir, initialScripts(outDir))));
  console.log(describeSize('JavaScript of the bare page (React and MUI, one line)', scriptSizes(bareDir, initialScripts(bareDir))));

  if (CHROMIUM === undefined) {
    skip('cold start in Chromium', 'no Chromium found (set CHROMIUM_PATH)');
    await rm(directory, { recursive: true, force: true });
    return;
  }
  const app = await serveBuild(outDir, env, PREVIEW_CONFIG);
  const bare = await serveBuild(bareDir, env, PREVIEW_CONFIG);
  const context = await chromium.launchPersistentContext(join(directory, 'profile'), {
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    // One start of each first: the local databases are created and the files are in the HTTP
    // cache, as they are on a phone after installation.
    const warm = await startApp(context, app.url, 1);
    await startBarePage(context, bare.url, 1);
    console.log(
      `${describeSize('JavaScript fetched before the first screen', scriptSizes(outDir, warm.scripts))}, ` +
        `${hinted(outDir, warm.scripts)} of them with the compile hint`,
    );
    for (const rate of [1, 4]) {
      const runs: StartTimes[] = [];
      const bareRuns: number[] = [];
      // taken in turns, so drift of the machine hits both pages alike
      for (let i = 0; i < RUNS; i++) {
        runs.push(await startApp(context, app.url, rate));
        bareRuns.push(await startBarePage(context, bare.url, rate));
      }
      const first = median(runs.map((r) => r.firstScreen));
      const bareLine = median(bareRuns);
      // a signed-out start may go from the page's logo straight to the sign-in screen
      const splashRoutes = runs.map((r) => r.splashRoute).filter((time) => Number.isFinite(time));
      const splashRoute = splashRoutes.length === 0 ? 'not drawn' : `${median(splashRoutes).toFixed(0)} ms`;
      console.log(
        `CPU ${rate}x, median of ${RUNS}: splash logo ${median(runs.map((r) => r.logo)).toFixed(0)} ms, ` +
          `splash route ${splashRoute}, first screen in the page ${median(runs.map((r) => r.inserted)).toFixed(0)} ms, painted ${first.toFixed(0)} ms; ` +
          `bare page's line painted ${bareLine.toFixed(0)} ms`,
      );
      budgetLine({
        what: `cold start, first screen (Login) painted, CPU ${rate}x`,
        value: first,
        samples: runs.map((r) => r.firstScreen),
        budget: BUDGET_MS,
        floor: { name: "bare page's line", value: bareLine, budget: BARE_RATIO_BUDGET },
        note: `median of ${RUNS}`,
      });
      const steps = STEP_MARKS.map((step) => `${step} ${median(runs.map((r) => r.steps[step] ?? Number.NaN)).toFixed(0)}`);
      console.log(`  start-up steps done at (ms, median): ${steps.join(', ')}`);
    }
  } finally {
    await context.close();
    stopServer(app.server);
    stopServer(bare.server);
    await rm(directory, { recursive: true, force: true });
  }
}
