/*
 * Drives startApp with fake steps that log their names when called, and checks which step runs
 * when. The awaited fakes hold their promise until the test opens it, so a test calls startApp
 * without awaiting it, finishes the pending step and reads the log to see how far start-up got.
 * Steps have to be finished in start-up order, because a gate exists only once its step has been
 * called. Further tests cover a rejected awaited step and background steps that fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash/CrashReporter';
import type { AppLanguage } from '@/core/viewmodel/AppLanguage';
import type { AppTheme } from '@/core/viewmodel/AppTheme';
import type { ChumashSchedule } from '@/utils/ChumashSchedule';
import { startApp, type StartupSteps } from './startApp';

/** A promise whose end the test decides. */
function gate() {
  // The Promise executor runs synchronously, so both functions are assigned before `gate` returns;
  // the `!` tells the compiler so.
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** Steps that log when they start; the awaited ones wait for the test, the background ones never end. */
function recordedSteps() {
  const log: string[] = [];
  // Filled when a step is called, not when the fakes are built: asking for the gate of a step not
  // yet reached gives undefined, and `finish` then throws.
  const gates = new Map<string, ReturnType<typeof gate>>();
  const awaited = (name: string) => () => {
    log.push(name);
    const g = gate();
    gates.set(name, g);
    return g.promise;
  };
  // If startApp awaited one of these, it would stop there and `runApp` would never be logged.
  const never = (name: string) => () => {
    log.push(name);
    return new Promise<void>(() => {});
  };
  const steps: StartupSteps = {
    initHostedServices: awaited('initHostedServices'),
    registerBackgroundHandler: () => void log.push('registerBackgroundHandler'),
    createLanguage: () => {
      log.push('createLanguage');
      // Only the method start-up calls is present, hence the cast; any other call on this object
      // would throw.
      return { fetchLocale: awaited('fetchLocale') } as unknown as AppLanguage;
    },
    createSchedule: () => {
      log.push('createSchedule');
      return { getChumashSchedule: awaited('getChumashSchedule') } as unknown as ChumashSchedule;
    },
    createConnectivity: () => {
      log.push('createConnectivity');
      // The name is logged at the call, and the comma expression yields 'wifi' only after the gate
      // opens.
      return { checkConnectivity: async () => (await awaited('checkConnectivity')(), 'wifi' as const) };
    },
    createTheme: () => {
      log.push('createTheme');
      return { fetchTheme: awaited('fetchTheme') } as unknown as AppTheme;
    },
    initHive: awaited('initHive'),
    deleteOldFiles: never('deleteOldFiles'),
    setupLocator: () => void log.push('setupLocator'),
    setFlavor: () => void log.push('setFlavor'),
    loadDatesData: never('loadDatesData'),
    runApp: awaited('runApp'),
  };
  /** Lets the step that is waiting now finish, and gives the loop a turn. */
  const finish = async (name: string) => {
    gates.get(name)!.open();
    // Promise continuations run before the next timer, so the following step has already logged
    // its name when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { steps, log, gates, finish };
}

describe('startApp', () => {
  it('runs each awaited step only after the one before it, and does not wait for the background ones', async () => {
    const { steps, log, finish } = recordedSteps();
    const started = startApp(steps);
    // No wait is needed here: startApp runs synchronously up to its first await.
    expect(log).toEqual(['initHostedServices']);
    await finish('initHostedServices');
    expect(log.slice(1)).toEqual(['registerBackgroundHandler', 'createLanguage', 'createSchedule', 'createConnectivity', 'createTheme', 'fetchLocale']);
    for (const [done, next] of [
      ['fetchLocale', 'fetchTheme'],
      ['fetchTheme', 'getChumashSchedule'],
      ['getChumashSchedule', 'checkConnectivity'],
      ['checkConnectivity', 'initHive'],
    ]) {
      await finish(done);
      expect(log.at(-1)).toBe(next);
    }
    await finish('initHive');
    // deleteOldFiles and loadDatesData never end, yet the root view is started.
    expect(log.slice(-5)).toEqual(['deleteOldFiles', 'setupLocator', 'setFlavor', 'loadDatesData', 'runApp']);
    await finish('runApp');
    await expect(started).resolves.toHaveProperty('language');
  });

  it('stops at a failed awaited step and rejects with its error', async () => {
    const { steps, log, gates } = recordedSteps();
    const started = startApp(steps);
    gates.get('initHostedServices')!.fail(new Error('no hosted project'));
    await expect(started).rejects.toThrow('no hosted project');
    expect(log).toEqual(['initHostedServices']);
  });

  it('reports a failed background step and goes on', async () => {
    const reporter = new LocalCrashReporter();
    setCrashReporter(reporter);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { steps, log, finish } = recordedSteps();
    // One background step rejects and the other throws before returning a promise, which exercises
    // both the `.catch` and the `try` in startApp's `background`. Neither replacement logs its
    // name.
    steps.deleteOldFiles = () => Promise.reject(new Error('box damaged'));
    steps.loadDatesData = () => {
      throw new Error('table missing');
    };
    const started = startApp(steps);
    for (const name of ['initHostedServices', 'fetchLocale', 'fetchTheme', 'getChumashSchedule', 'checkConnectivity', 'initHive']) await finish(name);
    await finish('runApp');
    await expect(started).resolves.toBeDefined();
    expect(log).toContain('setFlavor');
    // The synchronous throw is reported at once and the rejection a little later, so sorting keeps
    // the check independent of timing; capital J sorts before small d.
    expect(reporter.reports.map((r) => [r.context, (r.error as Error).message]).sort()).toEqual([
      ['JewishDatesUtil.loadDatesData', 'table missing'],
      ['deleteOldFiles', 'box damaged'],
    ]);
  });
});
