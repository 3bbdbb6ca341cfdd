/*
 * Exercises the navigator's page stack without drawing anything: pages are compared by name, and
 * pushers by what their promises resolve to. The first groups cover pushing, replacing, removing
 * and the notices to observers. The later ones put an overlay layer or pop guards on top and check
 * who gets a back press first: an open overlay, then the top page's guard, then the page itself.
 * Pops from code pass the guards by. Tests with failing observers or guards install a local crash
 * reporter and read its reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash/CrashReporter';
import { AppNavigator, type NavigatorOverlayLayer } from './AppNavigator';
import { ModalRoute } from './ModalRoute';
import type { RouteObserver } from './RouteObserver';
import type { RouteTable } from './RouteTable';

/**
 * Builds nothing, since these tests look at route names and results and never at content.
 */
const page = () => null;
const routes: RouteTable = { '/': page, a: page, b: page, c: page, Login: page };

/**
 * Starts with '/' and pushes the names in order, the last one on top. The pushes are not awaited:
 * each promise settles only when its page leaves the stack, so awaiting one here would hang.
 */
function navigatorWith(...names: string[]) {
  const navigator = new AppNavigator({ routes, initialRoute: '/' });
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

/**
 * Names from the bottom of the stack to the top.
 */
const names = (navigator: AppNavigator) => navigator.pages.map((route) => route.name);

describe('AppNavigator', () => {
  it('hands the pop result to the pusher', async () => {
    const navigator = navigatorWith();
    // The promise is kept and awaited only after the pop, because the pop is what resolves it.
    const result = navigator.pushNamed<{ picked: string }>('a', { cycleId: '1' });
    expect(navigator.currentRoute?.settings).toEqual({ name: 'a', arguments: { cycleId: '1' } });
    expect(navigator.pop({ picked: 'x' })).toBe(true);
    await expect(result).resolves.toEqual({ picked: 'x' });
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces the top page and gives the replaced pusher the result', async () => {
    const navigator = navigatorWith();
    const first = navigator.pushNamed('a');
    // Two promises are in play: 'replaced' goes to whoever pushed 'a', while the new one waits for
    // the page 'b' and gets 7 from the later pop.
    const second = navigator.pushReplacementNamed('b', undefined, 'replaced');
    expect(names(navigator)).toEqual(['/', 'b']);
    await expect(first).resolves.toBe('replaced');
    navigator.pop(7);
    await expect(second).resolves.toBe(7);
  });

  // Each case starts from '/', a, b, c. Removal goes down from the top and stops at the first page
  // the predicate accepts, which is kept; when none is accepted, even '/' goes and Login stands
  // alone.
  it.each([
    ['removes down to the named page', ModalRoute.withName('a'), ['/', 'a', 'Login']],
    ['removes everything below with removeAll', ModalRoute.removeAll, ['Login']],
    [
      'removes everything when the name is never on the stack',
      ModalRoute.withName('LoginWithEmail'),
      ['Login'],
    ],
  ])('pushNamedAndRemoveUntil %s', async (_case, predicate, expected) => {
    const navigator = navigatorWith('a', 'b', 'c');
    // The promises of a, b and c are collected before the call, since the removed pages are no
    // longer in the list afterwards.
    const pending = navigator.pages.slice(1).map((route) => route.popped);
    navigator.pushNamedAndRemoveUntil('Login', predicate);
    expect(names(navigator)).toEqual(expected);
    // A removed page's pusher is released with no result rather than left waiting.
    if (expected.length === 1)
      await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('popUntil stops at the match and never pops the first page', () => {
    const navigator = navigatorWith('a', 'b', 'c');
    navigator.popUntil(ModalRoute.withName('a'));
    expect(names(navigator)).toEqual(['/', 'a']);
    // This predicate accepts no page, yet '/' stays: unlike pushNamedAndRemoveUntil, popUntil puts
    // no new page on the stack, so it must leave one.
    navigator.popUntil(ModalRoute.removeAll);
    expect(names(navigator)).toEqual(['/']);
  });

  it('removes exactly the given page, wherever it stands, and only once', async () => {
    const navigator = navigatorWith('a', 'b');
    const c = navigator.pushNamed('c');
    // Of the four pages '/', a, b and c, this picks a from the middle and c from the top.
    const [, a, , top] = navigator.pages;
    expect(navigator.removeRoute(a)).toBe(true);
    expect(names(navigator)).toEqual(['/', 'b', 'c']);
    // The page is already gone, so a second removal reports false and leaves the stack alone.
    expect(navigator.removeRoute(a)).toBe(false);
    expect(navigator.removeRoute(top, 'done')).toBe(true);
    await expect(c).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/', 'b']);
  });

  it('does nothing when the last page is popped or back is pressed on it', () => {
    const navigator = navigatorWith();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    // False tells the caller that the navigator did not use the back press.
    expect(navigator.handleBackButton()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('opens a page without a name through push', async () => {
    const navigator = navigatorWith();
    const result = navigator.push('built page');
    expect(navigator.currentRoute?.name).toBeUndefined();
    expect(navigator.canPop()).toBe(true);
    navigator.handleBackButton();
    await expect(result).resolves.toBeUndefined();
  });

  it('tells observers about every page, and survives a failing observer', () => {
    const events: string[] = [];
    const label = (route?: { name?: string }) => route?.name ?? '-';
    const observer: RouteObserver = {
      didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
      didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
      didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
      didRemove: (route) => events.push(`remove ${label(route)}`),
    };
    // Listed before the recording observer, so the full event list below also proves that one
    // observer's error does not keep the next from being told.
    const broken: RouteObserver = {
      didPush: () => {
        throw new Error('observer broke');
      },
    };
    const reporter = new LocalCrashReporter();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must be in place before the navigator is made, because the push of '/' is already announced
    // during construction and the broken observer fails there for the first time.
    setCrashReporter(reporter);
    const navigator = new AppNavigator({
      routes,
      initialRoute: '/',
      observers: [broken, observer],
    });
    void navigator.pushNamed('a');
    void navigator.push('unnamed');
    navigator.pop();
    void navigator.pushReplacementNamed('b');
    void navigator.pushNamedAndRemoveUntil('Login', ModalRoute.removeAll);
    // A replacement is announced once, not as a pop and a push. With removal, the new page is
    // announced first, over the old top b, and then the removed pages from the top down.
    expect(events).toEqual([
      'push / over -',
      'push a over /',
      'push - over a',
      'pop - to a',
      'replace a by b',
      'push Login over b',
      'remove b',
      'remove /',
    ]);
    // Four reports for the four pushes: '/', a, the unnamed page and Login. The broken observer
    // has no other handlers, so the pop, the replacement and the removals add none.
    expect(reporter.reports.map((report) => report.context)).toEqual(
      Array(4).fill('navigation.observer'),
    );
  });

  // A plain lookup of 'constructor' in the table object would find the function inherited from
  // Object.prototype and take it for a page. The undefined second argument shows that only the
  // table's own names count.
  it('builds the unknown-route page for a name not in the table, even one on Object.prototype', () => {
    const onGenerateRoute = vi.fn((_settings, fromTable) => fromTable ?? (() => 'unknown'));
    const navigator = new AppNavigator({ routes, onGenerateRoute });
    void navigator.pushNamed('constructor');
    expect(onGenerateRoute).toHaveBeenCalledWith({ name: 'constructor' }, undefined);
    expect(navigator.currentRoute?.build()).toBe('unknown');
  });

  describe('with an overlay layer', () => {
    function layerWith(open: string[]): NavigatorOverlayLayer & { closed: unknown[] } {
      const closed: unknown[] = [];
      return {
        closed,
        hasTop: () => open.length > 0,
        popTop: (result) => {
          if (open.length === 0) return false;
          open.pop();
          closed.push(result);
          return true;
        },
        closeFor: () => {},
        closeAll: () => open.splice(0),
      };
    }

    it('pops the top overlay before any page, on pop and on back', () => {
      const navigator = navigatorWith('a');
      const layer = layerWith(['sheet', 'dialog']);
      navigator.attachOverlayLayer(layer);
      expect(navigator.pop(true)).toBe(true);
      expect(navigator.handleBackButton()).toBe(true);
      // The pop from code passed its result to the dialog; the back press closed the sheet with
      // none. Only the third call, with no overlay left, reaches page a.
      expect(layer.closed).toEqual([true, undefined]);
      expect(names(navigator)).toEqual(['/', 'a']);
      navigator.pop();
      expect(names(navigator)).toEqual(['/']);
    });

    it('lets back close a dialog on the first page', () => {
      const navigator = navigatorWith();
      navigator.attachOverlayLayer(layerWith(['dialog']));
      // True although only one page is on the stack: an open overlay counts as something to pop.
      expect(navigator.canPop()).toBe(true);
      expect(navigator.handleBackButton()).toBe(true);
      expect(navigator.canPop()).toBe(false);
    });
  });
  describe('pop guards', () => {
    // Puts one guard with a fixed answer on the top page. True means that the guard has dealt with
    // the back press, false that the page may pop.
    const guarded = (answer: boolean, ...names: string[]) => {
      const navigator = navigatorWith(...names);
      const guard = vi.fn(() => answer);
      const remove = navigator.addPopGuard(navigator.currentRoute!, guard);
      return { navigator, guard, remove };
    };

    // Back counts as handled in both cases, once by the guard and once by the pop itself, so only
    // the stack tells them apart.
    it.each([
      ['a guard that handles the back keeps the page', true, ['/', 'a'], true],
      ['a guard that declines lets the page pop', false, ['/'], true],
    ])('%s', (_case, answer, expected, handled) => {
      const { navigator, guard } = guarded(answer, 'a');
      expect(navigator.handleBackButton()).toBe(handled);
      expect(guard).toHaveBeenCalledTimes(1);
      expect(names(navigator)).toEqual(expected);
    });

    it('is never asked by a pop from code', () => {
      const { navigator, guard } = guarded(true, 'a');
      expect(navigator.pop()).toBe(true);
      expect(guard).not.toHaveBeenCalled();
      expect(names(navigator)).toEqual(['/']);
    });

    // Without a guard, back on the first page returns false; here the guard's answer makes it
    // true.
    it('is asked on the first page, so back there can do something other than leave', () => {
      const { navigator, guard } = guarded(true);
      expect(navigator.handleBackButton()).toBe(true);
      expect(guard).toHaveBeenCalledTimes(1);
    });

    // The first back pops b, which has no guard, and leaves the guarded page on top. The second
    // finds an overlay, which takes the press before the guard is reached.
    it('is asked only while its page is on top and no dialog lies over it', () => {
      const { navigator, guard } = guarded(true, 'a');
      void navigator.pushNamed('b');
      navigator.handleBackButton();
      expect(names(navigator)).toEqual(['/', 'a']);
      expect(guard).not.toHaveBeenCalled();
      navigator.attachOverlayLayer({ hasTop: () => true, popTop: () => true, closeFor: () => {}, closeAll: () => {} });
      navigator.handleBackButton();
      expect(guard).not.toHaveBeenCalled();
    });

    it('asks the newest guard of the page; a removed guard is not asked', () => {
      const { navigator, guard: older } = guarded(true, 'a');
      const newer = vi.fn(() => true);
      const removeNewer = navigator.addPopGuard(navigator.currentRoute!, newer);
      navigator.handleBackButton();
      expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
      removeNewer();
      // Calling the remover again must not take away the older guard; the next back press and
      // hasPopGuard show that it is still there.
      removeNewer();
      navigator.handleBackButton();
      expect(older).toHaveBeenCalledTimes(1);
      expect(navigator.hasPopGuard(navigator.currentRoute!)).toBe(true);
    });

    // A guard that throws counts as one that declines, so a broken guard cannot trap the user on
    // its page.
    it('pops anyway when a guard throws, and reports it', () => {
      const reporter = new LocalCrashReporter();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      setCrashReporter(reporter);
      const navigator = navigatorWith('a');
      navigator.addPopGuard(navigator.currentRoute!, () => {
        throw new Error('guard broke');
      });
      expect(navigator.handleBackButton()).toBe(true);
      expect(names(navigator)).toEqual(['/']);
      expect(reporter.reports.map((report) => report.context)).toEqual(['navigation.popGuard']);
    });
  });
});
