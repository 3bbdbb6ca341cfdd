// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log/devLog';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import type { PreferenceStorage } from '@/platform/preferences/PreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import { afterPageEntered, MAX_KEPT_ICON_LENGTH, MAX_KEPT_ICONS, parseKeptIcons, preferenceIconKeeper, withKeptIcon } from './keptHomeIcons';

setLogSink(() => undefined);

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><circle r="2"/></svg>';
const url = (n: number) => `https://files.example.org/icons/${n}.svg`;
/**
 * Entries are pairs of address and body, inside the version 1 record that the parser accepts.
 */
const record = (icons: unknown) => JSON.stringify({ v: 1, icons });

/** A device store whose writes land a moment later, as on a phone. */
class SlowStorage implements PreferenceStorage {
  /**
   * Open to the tests, so a stored value can be placed before the preferences load.
   */
  readonly values = new Map<string, string>();
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  /**
   * Until the delay ends, get still answers with the old value, so writes started together overlap
   * as they would on a slow device.
   */
  async set(key: string, value: string) {
    await new Promise((done) => setTimeout(done, 1));
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Seeds the kept icons in the typed form the preferences read, then loads them, so a test starts
 * as after a restart. Without an argument the storage stays empty.
 */
async function loadedPreferences(stored?: string) {
  const storage = new SlowStorage();
  if (stored !== undefined) storage.values.set(PREFERENCE_KEYS.keptHomeIcons, JSON.stringify({ t: 'string', v: stored }));
  const preferences = new TypedPreferences(storage);
  await preferences.load();
  return preferences;
}

/**
 * Never settles. The keeper takes it as its second argument, and the expectations below hold
 * without it ever resolving.
 */
const never = () => new Promise<void>(() => undefined);

describe('parseKeptIcons', () => {
  it.each([
    ['nothing stored', undefined],
    ['damaged JSON', '{"v":1,"icons":[['],
    ['another version', JSON.stringify({ v: 2, icons: [[url(1), SVG]] })],
    ['icons that are no list', JSON.stringify({ v: 1, icons: { [url(1)]: SVG } })],
    ['null', 'null'],
  ])('%s gives no icon', (_name, text) => {
    // Unreadable text must give an empty map and not throw, whether it fails as JSON, by its
    // version or by its shape.
    expect(parseKeptIcons(text).size).toBe(0);
  });

  // The cut-off body ends inside the opening tag, after 40 characters. The oversized one is 11
  // characters over the limit, the length of its two tags.
  it.each([
    ['an empty address', ['', SVG]],
    ['a body that is no SVG', [url(1), '<html><body>not found</body></html>']],
    ['a body cut off in the middle', [url(1), SVG.slice(0, 40)]],
    ['a body over the size kept', [url(1), `<svg>${'x'.repeat(MAX_KEPT_ICON_LENGTH)}</svg>`]],
    ['a body that is no text', [url(1), 42]],
    ['an entry of three', [url(1), SVG, 'x']],
  ])('leaves out %s and keeps the sound entries', (_name, bad) => {
    // The bad entry stands first, so the test also shows that reading goes on after it instead of
    // giving up the whole list.
    const icons = parseKeptIcons(record([bad, [url(2), SVG]]));
    expect([...icons]).toEqual([[url(2), SVG]]);
  });
});

describe('withKeptIcon', () => {
  it('moves a kept address to the newest place and drops the oldest beyond the limit', () => {
    let icons = new Map<string, string>();
    // The loop runs one step past the limit, so the first address has to go. The result is stored
    // text, which is parsed again to feed the next step.
    for (let n = 0; n <= MAX_KEPT_ICONS; n++) icons = parseKeptIcons(withKeptIcon(icons, url(n), SVG));
    expect(icons.size).toBe(MAX_KEPT_ICONS);
    expect(icons.has(url(0))).toBe(false);
    // With address 0 gone, address 1 is the oldest. Keeping it again must move it to the end and
    // replace its body, or the next new icon would push out one that was just used.
    const again = parseKeptIcons(withKeptIcon(icons, url(1), SVG.replace('r="2"', 'r="1"')));
    expect([...again.keys()].at(-1)).toBe(url(1));
    expect(again.get(url(1))).toContain('r="1"');
  });
});

describe('preferenceIconKeeper', () => {
  it('keeps every icon of twelve cards kept at once, and reads them at the next start', async () => {
    const preferences = await loadedPreferences();
    const keeper = preferenceIconKeeper(() => preferences, never);
    // None of these calls is awaited, so all twelve are made before the first write lands. If each
    // built its record from what the storage held at that moment, later writes would overwrite
    // earlier icons. The differing radius shows that no body ended up under another address.
    for (let n = 0; n < 12; n++) keeper.keep(url(n), SVG.replace('r="2"', `r="${n}"`));
    await new Promise((done) => setTimeout(done, 100));
    // A second keeper over the same preferences has none of the first one's memory, so what it
    // finds must have been stored.
    const next = preferenceIconKeeper(() => preferences, never);
    for (let n = 0; n < 12; n++) expect(next.kept(url(n))).toContain(`r="${n}"`);
  });

  it('gives the body kept for an address, a changed body once kept again, and nothing for another address', async () => {
    const preferences = await loadedPreferences(record([[url(1), SVG]]));
    const keeper = preferenceIconKeeper(() => preferences, never);
    expect(keeper.kept(url(1))).toBe(SVG);
    expect(keeper.kept(url(2))).toBeUndefined();
    const changed = SVG.replace('r="2"', 'r="3"');
    keeper.keep(url(1), changed);
    await new Promise((done) => setTimeout(done, 20));
    // Asked of the same keeper that already answered with the old body, so an answer remembered
    // from the first lookup must not outlive a newer one.
    expect(keeper.kept(url(1))).toBe(changed);
  });

  it('keeps no body that could not stand for an icon', async () => {
    const preferences = await loadedPreferences();
    const keeper = preferenceIconKeeper(() => preferences, never);
    keeper.keep(url(1), '<!doctype html><p>Service unavailable</p>');
    await new Promise((done) => setTimeout(done, 20));
    // The key stays absent altogether: a refused body does not even leave an empty record.
    expect(preferences.getString(PREFERENCE_KEYS.keptHomeIcons)).toBeUndefined();
  });

  it('reads nothing, and throws nothing, before the preferences are loaded', () => {
    // load is deliberately not called, since a card may ask for its icon before the preferences
    // are ready and must simply get none.
    const preferences = new TypedPreferences(new SlowStorage());
    expect(preferenceIconKeeper(() => preferences, never).kept(url(1))).toBeUndefined();
  });
});

describe('afterPageEntered', () => {
  it('waits for the page frame coming in, and not for a page that is not', async () => {
    const page = document.createElement('div');
    page.className = 'page-frame';
    const place = page.appendChild(document.createElement('span'));
    let finish: () => void = () => undefined;
    const finished = new Promise<void>((done) => (finish = done));
    // Replaces the element's own getAnimations, so the test decides through finish when the
    // entrance ends.
    page.getAnimations = () => [{ finished } as unknown as Animation];
    let entered = false;
    void afterPageEntered(place).then(() => (entered = true));
    // Real time passes while the animation is unfinished, so a promise that resolved early would
    // be noticed.
    await new Promise((done) => setTimeout(done, 10));
    expect(entered).toBe(false);
    finish();
    await new Promise((done) => setTimeout(done, 0));
    expect(entered).toBe(true);
    // A span outside any page frame has no entrance to wait for, so the promise must resolve by
    // itself and not hang.
    await expect(afterPageEntered(document.createElement('span'))).resolves.toBeUndefined();
  });
});
