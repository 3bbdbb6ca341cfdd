// A library tab whose catalogue cannot be read: the user sees why (offline, or the list could not
// be loaded) with a retry in place of an endless spinner, and the list once the catalogue is back.
import { expect, test, type Page } from '@playwright/test';
import { localHooks, signUp, startWith, topPage } from './session';

type Local = {
  session: { signUp(email: string, password: string): Promise<string> };
  docdb: {
    read(path: string): Record<string, unknown> | undefined;
    maintain(path: string, data: Record<string, unknown> | null): Promise<void>;
  };
  device: { pressBackButton(): void };
};

const local = localHooks<Local>();
/**
 * Address of the content server on this machine, on port 8788 unless the environment names
 * another.
 */
const CONTENT = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

/** A new user on the library screen, with the catalogue document `doc` taken away; gives it back. */
async function libraryWithout(page: Page, doc: string): Promise<Record<string, unknown>> {
  // The library screen must be up before the document is taken away, and the tab must be opened
  // after that, so that the tab is the first to meet the gap.
  await signUp(page, 'tabs');
  await page.goto('/?route=LibraryScreen');
  await expect(topPage(page, 'LibraryScreen')).toBeVisible();
  const kept = await local(page, (l, path) => l.docdb.read(path), `library/${doc}`);
  // Stops here if the catalogue was never there. Otherwise the failure would prove nothing and
  // there would be nothing to give back.
  expect(kept).toBeDefined();
  await local(page, (l, path) => l.docdb.maintain(path, null), `library/${doc}`);
  return kept!;
}

// The tile's label and the document's name can differ, as with "Nakh" and "nach". Where `first` is
// null, any entry with a button counts as the list having arrived.
for (const tab of [
  { tile: 'Talmud', route: 'TalmudLibraryTab', doc: 'talmud', first: 'Berachot' },
  { tile: 'Humash', route: 'ChumashLibraryTab', doc: 'chumash', first: 'Genesis' },
  { tile: 'Tanya', route: 'TanyaLibraryTab', doc: 'tanya', first: null },
  { tile: 'Nakh', route: 'NakhLibraryTab', doc: 'nach', first: 'Joel' },
] as const) {
  test(`${tab.tile}: a catalogue that cannot be read shows why with a retry, and the retry brings the list`, async ({ page }) => {
    const kept = await libraryWithout(page, tab.doc);
    await topPage(page, 'LibraryScreen').getByRole('button', { name: tab.tile, exact: true }).click();
    const frame = topPage(page, tab.route);
    await expect(frame.getByRole('alert')).toHaveText('This list could not be loaded.');
    await expect(frame.getByRole('progressbar')).toHaveCount(0);

    // The hook function takes one argument, so path and data travel together in an array and are
    // cast back inside. The document has to return before Retry is pressed, or the second read
    // would fail like the first.
    await local(page, (l, [path, data]) => l.docdb.maintain(path as string, data as Record<string, unknown>), [`library/${tab.doc}`, kept]);
    await frame.getByRole('button', { name: 'Retry' }).click();
    await expect(frame.getByRole('alert')).toHaveCount(0);
    if (tab.first !== null) await expect(frame.getByRole('button', { name: tab.first }).first()).toBeVisible();
    else await expect(frame.getByRole('listitem').first().getByRole('button')).toBeVisible();
  });
}

test('offline, the tab says so, and reads again by itself once the device is back online', async ({ page, context }) => {
  const kept = await libraryWithout(page, 'nach');
  await topPage(page, 'LibraryScreen').getByRole('button', { name: 'Nakh', exact: true }).click();
  const frame = topPage(page, 'NakhLibraryTab');
  await expect(frame.getByRole('alert')).toHaveText('This list could not be loaded.');
  // The first failure happened online, so the same Retry now has to change the message to the
  // offline one.
  await context.setOffline(true);
  await frame.getByRole('button', { name: 'Retry' }).click();
  await expect(frame.getByRole('alert')).toHaveText('No internet connection. Please check your connection and try again.');
  // Given back while still offline. No Retry follows, so the list can appear only because the tab
  // notices the connection by itself.
  await local(page, (l, [path, data]) => l.docdb.maintain(path as string, data as Record<string, unknown>), ['library/nach', kept]);
  await context.setOffline(false);
  await expect(frame.getByRole('button', { name: 'Joel' })).toBeVisible();
  await expect(frame.getByRole('alert')).toHaveCount(0);
});

test('in Hebrew the message and the retry are in Hebrew', async ({ page }) => {
  // Sets the language before `libraryWithout` signs up and loads the app.
  await startWith(page, { language: 'he' });
  await libraryWithout(page, 'mishna');
  await topPage(page, 'LibraryScreen').getByRole('button', { name: 'משנה', exact: true }).click();
  const frame = topPage(page, 'MishnahLibraryTab');
  await expect(frame.getByRole('alert')).toHaveText('לא ניתן היה לטעון את הרשימה.');
  await expect(frame.getByRole('button', { name: 'נסה שוב' })).toBeVisible();
  await page.screenshot({ path: 'test-results/library-tab-failure-he.png' });
});

test('a book icon whose download is not an image leaves its place empty, and is downloaded again at the next opening', async ({ page, request }) => {
  await signUp(page, 'icons');
  await page.goto('/?route=LibraryScreen');
  await expect(topPage(page, 'LibraryScreen')).toBeVisible();
  // Berachot's icon at an address of this test alone, so the switch fails no other test's icons
  const walk = `t${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const talmud = (await local(page, (l) => l.docdb.read('library/talmud')))!;
  const masechtas = talmud['masechtas'] as { icon: string }[];
  masechtas[0] = { ...masechtas[0], icon: `${CONTENT}/files/icons/talmud/talmud.svg?walk=${walk}` };
  // Replaces the whole catalogue with a copy that differs in the first entry's icon address. This
  // has to happen before the Talmud tab is opened.
  await local(page, (l, data) => l.docdb.maintain('library/talmud', data), { ...talmud, masechtas });
  // Carries the same `walk` value as the icon's address, and the same object later switches the
  // fault off.
  const target = { path: '/files/icons/talmud', query: { walk } };
  expect((await request.post(`${CONTENT}/__control`, { data: { ...target, mode: 'broken-file' } })).ok()).toBe(true);

  // A function, so the icon is looked up in whichever Talmud tab is on top at that moment. The
  // first list item is the entry whose address was changed.
  const icon = () => topPage(page, 'TalmudLibraryTab').getByRole('listitem').first().locator('img');
  await topPage(page, 'LibraryScreen').getByRole('button', { name: 'Talmud', exact: true }).click();
  // The element must exist before its hiding is tested, because `toBeHidden` also passes when
  // there is no element at all.
  await expect(icon()).toHaveCount(1);
  // no broken-image mark in the card
  await expect(icon()).toBeHidden();
  await local(page, (l) => l.device.pressBackButton());
  await expect(topPage(page, 'LibraryScreen')).toBeVisible();

  // The fault ends between the two openings, so the second one can succeed only by asking the
  // server again and not by reusing the bad file.
  await request.delete(`${CONTENT}/__control`, { data: target });
  await topPage(page, 'LibraryScreen').getByRole('button', { name: 'Talmud', exact: true }).click();
  await expect(icon()).toBeVisible();
  // `complete` is also true for an image that failed to load, so a width above 0 is what shows
  // that it was decoded.
  await expect.poll(() => icon().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});
