// What every benchmark shares: the quick mode, ports, the app's builds, the Chromium to drive, and
// the budget lines that `run.ts` gathers into the run's summary.
//
// Quick mode (`npm run bench -- --quick`, which `npm test` runs) makes one iteration on small data:
// it proves that each benchmark still runs and prints its figures, not that a budget is met.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../scripts/findChromium.mjs';
import { freePort, isPortFree } from '../scripts/freePort';

/** One iteration on small data, set by run.ts from `--quick` (or BENCH_QUICK=1). */
export const QUICK = process.env.BENCH_QUICK === '1';

/** The number of iterations: `full`, or one in quick mode. */
export function iterations(full: number): number {
  return QUICK ? 1 : full;
}

/** The full figure, or the small one in quick mode (data sizes, counts). */
export function sized<T>(full: T, quick: T): T {
  return QUICK ? quick : full;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export { freePort };

/** tenths of a second a set port may take to be free */
const PORT_WAITS = 50;

/** The port the variable names, else a free one: two runs side by side never share a port. */
export async function benchPort(variable: string): Promise<number> {
  const set = process.env[variable];
  if (set !== undefined && set !== '') {
    const port = Number(set);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${variable}=${set} is not a port`);
    // A server left running there would answer instead of this run's, and the run would measure
    // it. The servers of the benchmark before are given a few seconds to end.
    for (let wait = 0; !(await isPortFree(port)); wait++) {
      if (wait === PORT_WAITS) throw new Error(`${variable}=${set}: something else listens on port ${port}; stop it first`);
      await new Promise((done) => setTimeout(done, 100));
    }
    return port;
  }
  return freePort();
}

/** The Chromium to drive (CHROMIUM_PATH, else one on PATH), or undefined. */
export const CHROMIUM: string | undefined = findChromium();

export { CHROMIUM_ARGS };

const skips: string[] = [];

/** Says plainly that a benchmark (or a part of it) did not run and why; run.ts lists it. */
export function skip(what: string, why: string): void {
  const line = `${what} skipped: ${why}`;
  skips.push(line);
  console.log(line);
}

export function skipped(): readonly string[] {
  return skips;
}

export interface BudgetFigure {
  /** what was measured, e.g. "first screen, CPU 4x" */
  readonly what: string;
  /** milliseconds */
  readonly value: number;
  /** milliseconds; null when only the floor's ratio is budgeted */
  readonly budget: number | null;
  /** a figure of the same run to compare with, and the budget of the ratio to it */
  readonly floor?: { readonly name: string; readonly value: number; readonly budget: number | null };
  /** how the figure was taken (median of n, ...) */
  readonly note?: string;
  /** milliseconds: every measurement the value is the median of, printed as their range */
  readonly samples?: readonly number[];
}

const figures: BudgetFigure[] = [];

function verdict(ratio: number, budget: number): string {
  return ratio <= budget ? 'met' : 'not met';
}

/** One line: the value, its ratio to its budget and, where given, its ratio to the floor. */
export function describeBudget(figure: BudgetFigure): string {
  const range =
    figure.samples !== undefined && figure.samples.length > 1
      ? ` (range ${Math.min(...figure.samples).toFixed(0)}–${Math.max(...figure.samples).toFixed(0)})`
      : '';
  const parts = [`${figure.what}: ${figure.value.toFixed(0)} ms${range}`];
  if (figure.budget !== null) {
    const ratio = figure.value / figure.budget;
    parts.push(`/ ${figure.budget} ms budget = ${ratio.toFixed(2)} (${verdict(ratio, 1)})`);
  }
  if (figure.floor !== undefined) {
    const ratio = figure.value / figure.floor.value;
    const goal = figure.floor.budget === null ? '' : `, budget ${figure.floor.budget} (${verdict(ratio, figure.floor.budget)})`;
    parts.push(`/ ${figure.floor.name} ${figure.floor.value.toFixed(0)} ms = ${ratio.toFixed(2)}${goal}`);
  }
  if (figure.note !== undefined) parts.push(`[${figure.note}]`);
  return parts.join(' ');
}

/** Prints a budgeted figure and keeps it for the run's summary. */
export function budgetLine(figure: BudgetFigure): void {
  if (!Number.isFinite(figure.value) || (figure.floor !== undefined && !Number.isFinite(figure.floor.value))) {
    throw new Error(`${figure.what}: no figure measured (${figure.value})`);
  }
  figures.push(figure);
  console.log(`  budget: ${describeBudget(figure)}`);
}

export function budgetFigures(): readonly BudgetFigure[] {
  return figures;
}

const builds = new Map<string, string>();
let buildRoot: string | null = null;

/** The VITE_* settings of an environment, as the key of its build. */
function buildKey(env: NodeJS.ProcessEnv, args: readonly string[]): string {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify([settings, args]);
}

/**
 * Builds the app (or, with `--config`, another page) with these settings into a folder of this
 * run; one build per distinct setting is made once and shared by the benchmarks of the run.
 */
export function buildOnce(env: NodeJS.ProcessEnv, args: readonly string[] = []): string {
  const key = buildKey(env, args);
  const made = builds.get(key);
  if (made !== undefined) return made;
  buildRoot ??= mkdtempSync(join(tmpdir(), 'bench-builds-'));
  const outDir = join(buildRoot, `build-${builds.size}`);
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args, '--outDir', outDir], { env, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('vite build failed');
  builds.set(key, outDir);
  return outDir;
}

/** Removes this run's builds. */
export function removeBuilds(): void {
  if (buildRoot !== null) rmSync(buildRoot, { recursive: true, force: true });
  buildRoot = null;
  builds.clear();
}
