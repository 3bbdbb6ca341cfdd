/*
 * Drives the side menu's model through an injected clock and version source, so results depend on
 * neither the real time nor an installed package. The cases cover the greeting, the name cached
 * for the run, and the version text. Sign-out is played through the shared `userSessionReset`,
 * where the model registers itself when it is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { setLogSink } from '@/platform/log/devLog';
import { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { MenuDrawerModel } from './MenuDrawerModel';

// The failed reads below go through `devLog`; an empty sink keeps them out of the test output.
beforeEach(() => setLogSink(() => {}));

const texts = new Map(Object.entries({ good_morning: 'Good morning', good_afternoon: 'Good afternoon', good_evening: 'Good evening' }));

function model(now = new Date(2026, 0, 1, 9), appVersion = () => Promise.resolve('1.4.2')) {
  return new MenuDrawerModel({ appVersion, now: () => now });
}

describe('MenuDrawerModel', () => {
  // The rows sit on both sides of each limit. Only the hour counts: 16:59 gives hour 16, below 17,
  // so it is still afternoon.
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [0, 0, 'Good morning'],
  ])('greets at %i:%i with %s', (hour, minute, greeting) => {
    const localizations = new AppLocalizations({ languageCode: 'en' }, texts, texts);
    expect(model(new Date(2026, 5, 1, hour, minute)).getGreeting(localizations)).toBe(greeting);
  });

  it('reads the name once per run; a missing name is shown empty and not read again', async () => {
    const menu = model();
    // The null becomes an empty text, which is not undefined, so the second call returns before it
    // reaches `read`.
    const read = vi.fn(async () => null);
    expect(await menu.loadUserName(read)).toBe('');
    expect(await menu.loadUserName(read)).toBe('');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads again after a failed read', async () => {
    const menu = model();
    expect(await menu.loadUserName(() => Promise.reject(new Error('no document')))).toBeUndefined();
    expect(await menu.loadUserName(async () => 'Dina')).toBe('Dina');
    expect(menu.userName).toBe('Dina');
  });

  it('forgets the name at sign-out and never stores a name read for the previous user', async () => {
    const menu = model();
    await menu.loadUserName(async () => 'First');
    menu.selectMenuItem(4);
    userSessionReset.resetAll();
    expect(menu.userName).toBeUndefined();
    expect(menu.selectedMenuItem).toBe(1);

    // `loadUserName` calls `read` before its first await, so `finish` is already the real resolver
    // when the reset runs. The reset moves the session from 1 to 2, and the late name is dropped.
    let finish: (name: string) => void = () => undefined;
    const pending = menu.loadUserName(() => new Promise((resolve) => (finish = resolve)));
    userSessionReset.resetAll();
    finish('First');
    await pending;
    expect(menu.userName).toBeUndefined();
  });

  it('fetches the version once and notifies; a failed read leaves it unset', async () => {
    const failing = model(undefined, () => Promise.reject(new Error('no package info')));
    await failing.getVersionString();
    expect(failing.versionString).toBeUndefined();

    const appVersion = vi.fn(() => Promise.resolve('1.4.2'));
    const menu = model(undefined, appVersion);
    const heard = vi.fn();
    menu.addListener(heard);
    await menu.getVersionString();
    await menu.getVersionString();
    expect(menu.versionString).toBe('1.4.2');
    expect(appVersion).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
