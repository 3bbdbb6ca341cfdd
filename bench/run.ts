// Runs the benchmarks in this folder (files named *.bench.ts) one after another, or those whose
// names contain the argument, and ends with the run's budget figures and the load average.
// `--quick`: one iteration on small data each (npm test runs this). Either way the run fails when
// a benchmark throws or prints no figure.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format } from 'node:util';

const args = process.argv.slice(2);
// before any benchmark's module reads it
if (args.includes('--quick')) process.env.BENCH_QUICK = '1';
const kit = await import('./benchKit');
// One content service port for the run, so the benchmarks that build the app with it share a build.
process.env.BENCH_CONTENT_PORT ||= String(await kit.freePort());

const here = dirname(fileURLToPath(import.meta.url));
const only = args.find((arg) => !arg.startsWith('--'));
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

const load = () => loadavg().map((value) => value.toFixed(2)).join(', ');
const startedLoad = load();
console.log(`${kit.QUICK ? 'quick mode: one iteration, small data; ' : ''}load average ${startedLoad}`);
if (files.length === 0) {
  console.log(`no benchmark matches ${only ?? ''}`);
  process.exitCode = 1;
}

/** a line that carries a measured figure: a number with a unit or a ratio */
const FIGURE = /\d(?:[\d,.]*)\s*(?:ms|s|KiB|MiB|MB|kB|B|px|×|x\b|%)|= \d/;

const failures: string[] = [];
const print = console.log.bind(console);
for (const name of files) {
  print(`\n# ${name}`);
  const skippedBefore = kit.skipped().length;
  let figureLines = 0;
  let brokenLines = 0;
  console.log = (...parts: unknown[]) => {
    const line = format(...parts);
    if (FIGURE.test(line)) figureLines++;
    if (/\bNaN\b/.test(line)) brokenLines++;
    print(line);
  };
  const started = performance.now();
  try {
    const mod = (await import(pathToFileURL(join(here, name)).href)) as { run?: () => Promise<void> };
    if (typeof mod.run !== 'function') throw new Error('exports no run()');
    await mod.run();
    const skippedWhole = kit.skipped().length > skippedBefore && figureLines === 0;
    if (brokenLines > 0) failures.push(`${name}: ${brokenLines} line(s) with NaN in place of a figure`);
    else if (figureLines === 0 && !skippedWhole) failures.push(`${name}: printed no figures`);
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  } finally {
    console.log = print;
  }
  print(`(${name} took ${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
kit.removeBuilds();

const budgets = kit.budgetFigures();
if (budgets.length > 0) {
  print('\n# budgets of this run');
  for (const figure of budgets) print(`  ${kit.describeBudget(figure)}`);
}
for (const line of kit.skipped()) print(`  ${line}`);
print(`load average at the start ${startedLoad}, at the end ${load()}`);
if (failures.length > 0) {
  print(`\n${failures.length} benchmark(s) failed:`);
  for (const failure of failures) print(`  ${failure}`);
  process.exitCode = 1;
}
