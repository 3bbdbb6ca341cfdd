/*
 * Checks how a start address's query turns into a page pushed onto a real `AppNavigator`. Each
 * test gets a fresh navigator with '/' as its only page and passes `search` and `enabled` itself,
 * so neither the window's address nor the config decides the outcome. Results are read from the
 * page stack or from the recent log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recentLogLines, setLogSink } from '@/platform/log/devLog';
import { AppNavigator } from './AppNavigator';
import { routeLauncher } from './routeLauncher';

const page = () => null;

describe('routeLauncher', () => {
  let navigator: AppNavigator;
  beforeEach(() => {
    // Keeps the launcher's log lines off the console; they can still be read through
    // `recentLogLines`.
    setLogSink(() => {});
    navigator = new AppNavigator({ routes: { '/': page, ContentScreen: page }, initialRoute: '/' });
  });
  afterEach(() => setLogSink((line) => console.log(line)));

  it.each([
    [
      'a route with arguments',
      '?route=ContentScreen&args=%7B%22cycleId%22%3A%221%22%7D',
      { name: 'ContentScreen', arguments: { cycleId: '1' } },
    ],
    ['a route without arguments', '?route=ContentScreen', { name: 'ContentScreen' }],
    [
      'bad JSON, dropping the arguments',
      '?route=ContentScreen&args=%7Bbroken',
      { name: 'ContentScreen' },
    ],
    ['JSON that is not an object', '?route=ContentScreen&args=%5B1%5D', { name: 'ContentScreen' }],
  ])('opens %s over the first page', (_case, search, settings) => {
    expect(routeLauncher(navigator, { search, enabled: true })).toBe(true);
    expect(navigator.pages.map((route) => route.name)).toEqual(['/', 'ContentScreen']);
    // `toEqual` ignores undefined properties, so dropped arguments match whether the key is absent
    // or undefined.
    expect(navigator.currentRoute?.settings).toEqual(settings);
  });

  it('logs why bad arguments were dropped', () => {
    routeLauncher(navigator, { search: '?route=ContentScreen&args=%7Bbroken', enabled: true });
    // The pattern ends before the parser's own message, whose wording depends on the engine.
    expect(recentLogLines().at(-1)).toMatch(/^route launcher: args is not valid JSON, ignored: /);
  });

  it.each([
    ['outside local builds', '?route=ContentScreen', false],
    ['without a route', '?args=%7B%7D', true],
    ['with an empty route', '?route=', true],
  ])('does nothing %s', (_case, search, enabled) => {
    expect(routeLauncher(navigator, { search, enabled })).toBe(false);
    expect(navigator.pages).toHaveLength(1);
  });
});
