/*
 * Traces what the app shows while it starts for a signed-in user, at full speed and under a 4x CPU
 * slowdown. One build runs against a local content service, and a setup page first creates the
 * account and joins the cycles. The measured pages open in that same browser context, so they
 * share its stored data. In them an observer logs state changes to the page console, which is
 * relayed to the terminal.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchPort, buildOnce, CHROMIUM } from './benchKit';
import { openPreview } from './browserBench';
import { DEFAULT_API_KEY, startContentService } from '../devserver/server';

const CYCLES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
export async function run(): Promise<void> {
  // The content address goes into the build's environment below, so this port must be known before
  // buildOnce runs.
  const contentPort = await benchPort('BENCH_CONTENT_PORT');
  const previewPort = await benchPort('BENCH_APP_PORT');
  const directory = await mkdtemp(join(tmpdir(), 'probe-'));
  const content = `http://127.0.0.1:${contentPort}`;
  const env = { ...process.env, VITE_BACKEND: 'local', VITE_LOCAL_TOOLS: 'true', VITE_CONTENT_API_BASE_URL: content, VITE_FILE_STORAGE_BASE_URL: `${content}/files`, VITE_LOCAL_SEED_URL: `${content}/seed/documents.json` };
  const outDir = buildOnce(env);
  const service = await startContentService({ port: contentPort, apiKey: DEFAULT_API_KEY, testMode: false });
  const { url, context, close } = await openPreview({ chromiumPath: CHROMIUM!, outDir, port: previewPort, env, profileDirectory: join(directory, 'profile') });
  try {
    const setup = await context.newPage();
    await setup.goto(url);
    await setup.waitForSelector('[data-route="Login"][data-state="top"]', { timeout: 60_000 });
    // The callback runs inside the page and cannot see this module's variables, so the cycles go
    // in as an argument.
    await setup.evaluate(async (cycles) => {
      const local = (window as any).__local;
      await local.session.signUp('bench@example.org', 'bench-password');
      await local.userData.update({ name: 'Bench', joinedCycles: cycles });
      localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true }));
    }, CYCLES.map((id) => ({ id, name: `cycle ${id}` })));
    await setup.close();
    for (const rate of [1, 4, 4]) {
      const page = await context.newPage();
      // Attached before navigation, so early lines are not lost; the prefix keeps the app's own
      // console output out.
      page.on('console', (m) => { if (m.text().startsWith('[probe]')) console.log(m.text()); });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // An init script runs before the page's own scripts, so the observer is in place for the
      // first elements drawn.
      await page.addInitScript(() => {
        let last = '';
        new MutationObserver(() => {
          const splash = !!document.querySelector('[data-route="Splash"]');
          const home = document.querySelector('[data-route="HomeScreen"]');
          const state = `splash=${splash} home=${home?.getAttribute('data-state') ?? '-'} h1=${!!home?.querySelector('h1')} cards=${home?.querySelectorAll('[data-hero-tag]').length ?? 0} busy=${!!document.querySelector('[role="progressbar"][aria-busy="true"]')} sub=${home?.querySelector('[data-hero-tag]')?.parentElement?.textContent?.slice(0, 40) ?? ''}`;
          if (state !== last) { last = state; console.log(`[probe] ${performance.now().toFixed(0)} ${state}`); }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      console.log(`--- rate ${rate}`);
      await page.goto(url);
      // A fixed wait that grows with the slowdown: 2.5 s at rate 1, 10 s at rate 4.
      await page.waitForTimeout(rate * 2500);
      await page.close();
    }
  } finally {
    await close();
    await new Promise((done) => service.close(() => done(undefined)));
    // Removed last, because the browser's profile lies inside this directory.
    await rm(directory, { recursive: true, force: true });
  }
}
