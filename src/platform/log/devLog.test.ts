/*
 * Checks the two speeds of the developer log: a line is in the recent list at once, but reaches
 * the console only from a later timer.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { devLog, recentLogLines, setLogSink } from './devLog';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('writes its lines to the console after the task that wrote them, in order, and keeps them at once', () => {
  // Must come before the first devLog call, so that its setTimeout lands on the fake clock.
  vi.useFakeTimers();
  const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
  setLogSink(null);
  devLog('first line');
  devLog('second line ', { n: 2 });
  // The recent list is shared by the whole module, so only its tail is compared.
  expect(recentLogLines().slice(-2)).toEqual(['first line', 'second line {"n":2}']);
  expect(console).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(console.mock.calls).toEqual([['first line'], ['second line {"n":2}']]);
  // The first flush emptied the queue, so this line has to schedule a new timer.
  devLog('third line');
  vi.runAllTimers();
  expect(console).toHaveBeenLastCalledWith('third line');
});
