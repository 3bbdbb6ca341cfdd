// Cold start: time from navigation to the splash logo and to the first screen after it (the
// sign-in screen of a signed-out user, drawn: its buttons, not a placeholder), in Chromium with
// and without a 4x CPU slowdown, and the size of the JavaScript, gzip-compressed: what the page
// names in its HTML, and everything fetched before the first screen (start-up loads more code
// while the platform starts).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';
import { median, waitForServer } from './support';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PREVIEW_PORT = 4198;
const RUNS = 7;
/** milliseconds: the response budget, and the first-screen budget under a 4x slowdown */
const BUDGET_MS = 100;
const SLOW_BUDGET_MS = 1000;

interface StartTimes {
  /** milliseconds from navigation start */
  readonly logo: number;
  readonly firstScreen: number;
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

async function measureOnce(context: BrowserContext, url: string, cpuRate: number): Promise<StartTimes> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(() => {
    const marks: { logo?: number; firstScreen?: number } = {};
    (window as unknown as { __coldStart: typeof marks }).__coldStart = marks;
    new MutationObserver(() => {
      if (marks.logo === undefined && document.querySelector('[data-route="Splash"] [role="img"]')) marks.logo = performance.now();
      if (marks.firstScreen === undefined && document.querySelector('[data-route="Login"][data-state="top"] button'))
        marks.firstScreen = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __coldStart: { logo?: number; firstScreen?: number } }).__coldStart;
      return marks.firstScreen !== undefined && marks;
    },
    undefined,
    { timeout: 30_000 },
  );
  const times = (await handle.jsonValue()) as Omit<StartTimes, 'scripts'>;
  const scripts = await page.evaluate((until) => {
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  }, times.firstScreen);
  await page.close();
  return { ...times, scripts };
}

export async function run(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'coldstart-'));
  const outDir = join(directory, 'dist');
  // No seed to fetch: an unreachable address fails at once, as on a first start offline.
  const env = { ...process.env, VITE_BACKEND: 'local', VITE_LOCAL_TOOLS: 'true', VITE_LOCAL_SEED_URL: 'http://127.0.0.1:9/seed.json' };
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], { env, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('vite build failed');

  console.log(describeSize('JavaScript named by the page', scriptSizes(outDir, initialScripts(outDir))));

  if (!existsSync(CHROMIUM)) {
    console.log('cold start skipped: no Chromium found (set CHROMIUM_PATH).');
    await rm(directory, { recursive: true, force: true });
    return;
  }
  const preview = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(PREVIEW_PORT), '--strictPort', '--bypass-lock'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${PREVIEW_PORT}/`;
  const context = await chromium.launchPersistentContext(join(directory, 'profile'), {
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
    viewport: { width: 390, height: 844 },
  });
  try {
    await waitForServer(url);
    // One start first: the local databases are created and the files are in the HTTP cache, as
    // they are on a phone after installation.
    const warm = await measureOnce(context, url, 1);
    console.log(describeSize('JavaScript fetched before the first screen', scriptSizes(outDir, warm.scripts)));
    for (const rate of [1, 4]) {
      const runs: StartTimes[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(context, url, rate));
      const logo = median(runs.map((r) => r.logo));
      const first = median(runs.map((r) => r.firstScreen));
      const budget = rate === 1 ? BUDGET_MS : SLOW_BUDGET_MS;
      console.log(
        `CPU ${rate}x, median of ${RUNS}: splash logo ${logo.toFixed(0)} ms, first screen ${first.toFixed(0)} ms` +
          ` (first screen / ${budget} ms budget = ${(first / budget).toFixed(2)})`,
      );
    }
  } finally {
    await context.close();
    try {
      if (preview.pid) process.kill(-preview.pid);
    } catch {
      // already gone
    }
    await rm(directory, { recursive: true, force: true });
  }
}
