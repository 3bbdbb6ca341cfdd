// The daily reader in Chromium under a 4x CPU slowdown, with a persistent profile (so the box
// store writes to real files) and the development content service's real answers:
// - a page turn to a stored day (of ordinary weight): from the tap on "Next" or "Previous" to
//   the new day's rows painted;
// - opening a heavy day (a Talmud folio with some 800 commentaries): from the day's answer to
//   its first rows painted;
// - scrolling that day from top to bottom: the longest task and the longest frame.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startAppUnderBench } from './appUnderBench';
import { budgetLine, CHROMIUM, CHROMIUM_ARGS, iterations, median, skip } from './benchKit';

const RUNS = iterations(7);
/** a Daf Yomi day whose folio (Bechorot 50) carries the heavy commentary load, and the next day */
const HEAVY_DAY = '2026-11-07';
/** milliseconds */
const TURN_BUDGET_MS = 100;
const OPEN_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;

/** Resolves in the page with the time the reader's rows are painted after `since` (a mark name or a time). */
const paintedRowsScript = `(() => {
  window.__paintedAfter = (test) => new Promise((resolve) => {
    const check = () => {
      const top = document.querySelector('[data-route="ContentScreen"][data-state="top"]');
      if (top && test(top)) {
        // painted: the frame after the one that drew the change has begun
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return true;
      }
      return false;
    };
    if (check()) return;
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
})()`;

async function openHeavyDay(page: Page): Promise<number> {
  await page.evaluate(`performance.clearMarks('reader-day-answered')`);
  const painted = page.evaluate(`window.__paintedAfter((top) => top.querySelector('[data-testid="rows-list"] [data-item="1"] *') !== null)`) as Promise<number>;
  await page.evaluate(`void window.__local.navigator.pushNamed('ContentScreen', { cycleId: '1', tag: '0', date: '${HEAVY_DAY}' })`);
  const end = await painted;
  const answered = (await page.evaluate(`performance.getEntriesByName('reader-day-answered').at(-1)?.startTime`)) as number;
  return end - answered;
}

async function pageTurn(page: Page, button: 'Next' | 'Previous'): Promise<number> {
  const before = (await page.evaluate(`document.querySelector('[data-route="ContentScreen"][data-state="top"] [data-testid="reader-subtitle"]').textContent`)) as string;
  const painted = page.evaluate(
    `window.__paintedAfter((top) => { const s = top.querySelector('[data-testid="reader-subtitle"]'); return s && s.textContent !== ${JSON.stringify(before)} && top.querySelector('[data-testid="rows-list"] [data-item="1"] *') !== null; })`,
  ) as Promise<number>;
  const tapped = (await page.evaluate(`(() => {
    const buttons = [...document.querySelectorAll('[data-route="ContentScreen"][data-state="top"] [data-testid="rows-list"] button')];
    const button = buttons.find((b) => b.textContent.trim() === '${button}');
    const at = performance.now();
    button.click();
    return at;
  })()`)) as number;
  return (await painted) - tapped;
}

async function scrollToBottom(page: Page): Promise<{ longestTask: number; longestFrame: number }> {
  return (await page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-route="ContentScreen"][data-state="top"] [data-testid="rows-list"]');
    const tasks = [];
    const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    let last = performance.now();
    let longestFrame = 0;
    const step = () => {
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        setTimeout(() => { observer.disconnect(); resolve({ longestTask: Math.max(0, ...tasks), longestFrame }); }, 200);
        return;
      }
      list.scrollTop += 120;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as { longestTask: number; longestFrame: number };
}

export async function run(): Promise<void> {
  if (CHROMIUM === undefined) {
    skip('reader', 'no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const app = await startAppUnderBench();
  const profile = await mkdtemp(join(tmpdir(), 'reader-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(paintedRowsScript);
    // The guided tour has its own benchmarks and tests; here it counts as seen, so the home screen
    // opens bare after sign-up.
    await page.addInitScript(() => localStorage.setItem('pref.app_tour_complete', JSON.stringify({ t: 'bool', v: true })));
    await page.goto(`${app.appUrl}/`);
    await page.waitForSelector('[data-route="Login"][data-state="top"]');
    await page.evaluate(`window.__local.session.signUp('bench${Date.now()}@example.org', 'secret12')`);
    // every part of a row shown, the commentaries included: the heavy case
    const everything = { Main_Text: true, Commentary: true, Notes: true, Rashi: true, Tosafos: true, text_size: 16, text_alignment: 0, Nikkud: false };
    await page.evaluate(`window.__local.userData.update({ joinedCycles: [{ id: '1', name: 'Daf Yomi' }], cycleSettings_1: ${JSON.stringify(everything)} })`);
    await page.goto(`${app.appUrl}/`);
    await page.waitForSelector('[data-route="HomeScreen"][data-state="top"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const opens: number[] = [];
    const turns: number[] = [];
    const scrolls: { longestTask: number; longestFrame: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      opens.push(await openHeavyDay(page));
      await page.waitForTimeout(300);
      scrolls.push(await scrollToBottom(page));
      // the first opening fetched the day and the six after it: the turns go between two of
      // those stored days of ordinary weight
      await page.waitForTimeout(1500);
      await pageTurn(page, 'Next');
      turns.push(await pageTurn(page, 'Next'));
      turns.push(await pageTurn(page, 'Previous'));
      await page.evaluate(`window.__local.navigator.pop()`);
      await page.waitForSelector('[data-route="HomeScreen"][data-state="top"]');
    }
    console.log(`CPU 4x, median of ${RUNS} (the first opening fetched the day, the others read it from its box):`);
    budgetLine({ what: 'daily reader, page turn to a stored day, tap to painted rows, CPU 4x', value: median(turns), samples: turns, budget: TURN_BUDGET_MS, note: `median of ${turns.length}` });
    budgetLine({
      what: 'daily reader, heavy day, answer to first rows painted, CPU 4x',
      value: median(opens),
      samples: opens,
      budget: OPEN_BUDGET_MS,
      note: `median of ${opens.length}; first opening ${opens[0].toFixed(0)} ms`,
    });
    budgetLine({
      what: 'daily reader, heavy day scrolled top to bottom, longest task, CPU 4x',
      value: median(scrolls.map((s) => s.longestTask)),
      samples: scrolls.map((s) => s.longestTask),
      budget: TASK_BUDGET_MS,
      note: `median of ${scrolls.length}; 0: no task over 50 ms; longest frame ${median(scrolls.map((s) => s.longestFrame)).toFixed(0)} ms`,
    });
  } finally {
    await context.close();
    await app.stop();
    await rm(profile, { recursive: true, force: true });
  }
}
