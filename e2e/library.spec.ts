import { expect, test, type Page } from '@playwright/test';

const CONTENT = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;

type Local = {
  session: { signUp(email: string, password: string): Promise<string> };
  auth: { user(): { uid: string } | null };
  docdb: {
    read(path: string): Record<string, unknown> | undefined;
    set(path: string, data: Record<string, unknown>, merge?: boolean): Promise<void>;
    listeners(prefix?: string): number;
  };
  userData: { update(data: Record<string, unknown>): Promise<void> };
  remoteConfig: { setServerValues(values: Record<string, unknown>): void };
  boxStore: { open(name: string): Promise<{ keys(): unknown[]; get(key: unknown): unknown }> };
  device: { setOffline(offline: boolean): void };
  libraryModels: Record<string, Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>>;
  navigator: { pages: readonly { name?: string }[] };
};

/** Runs `body` in the page with `window.__local` and the JSON argument. */
function local<T, A = undefined>(page: Page, body: (l: Local, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.__local, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-state="top"]`);
const top = (page: Page) => page.locator('[data-state="top"]');
let counter = 0;

/** A new user on the home screen; then the library screen on top of it. Gives the uid. */
async function signUpAndOpenLibrary(page: Page): Promise<string> {
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  const uid = await local(page, (l, email) => l.session.signUp(email, 'secret12'), `library${Date.now()}${++counter}@example.org`);
  await page.goto('/?route=LibraryScreen');
  await expect(topPage(page, 'LibraryScreen')).toBeVisible();
  return uid;
}

/** The argument map a reader stand-in shows. */
async function readerArgs(page: Page, route: string): Promise<Record<string, unknown>> {
  await expect(topPage(page, route)).toBeVisible();
  return JSON.parse(await topPage(page, route).getByLabel('route arguments').innerText()) as Record<string, unknown>;
}

async function back(page: Page) {
  await top(page).getByRole('button', { name: 'Back' }).click();
}

const cardNames = (page: Page) => top(page).getByRole('listitem').allInnerTexts();

test.describe('library', () => {
  test('the seven libraries; Nakh lists its books in order, a book its chapters, a chapter opens the reader', async ({ page }) => {
    await signUpAndOpenLibrary(page);
    const tiles = top(page).getByRole('listitem');
    await expect(tiles).toHaveText(['Humash', 'Nakh', '5 Megillot', 'Mishnah', 'Talmud', 'Rambam', 'Tanya']);
    await top(page).getByRole('button', { name: 'Nakh' }).click();
    await expect(topPage(page, 'NakhLibraryTab')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Nakh' })).toBeVisible();
    await expect(tiles).toHaveCount(34);
    expect((await cardNames(page)).slice(0, 3)).toEqual(['Joshua', 'Judges', 'I Samuel']);
    await top(page).getByRole('button', { name: 'Joel' }).click();
    await expect(top(page).getByRole('heading', { name: 'Joel' })).toBeVisible();
    await expect(tiles).toHaveText(['Chapter 1', 'Chapter 2', 'Chapter 3', 'Chapter 4']);
    await top(page).getByRole('button', { name: 'Chapter 3' }).click();
    const args = await readerArgs(page, 'NakhLibraryContent');
    expect(args).toMatchObject({ tag: 'Joel', chapter: 3, bookModel: { id: 11, chapter_count: 4, name: { en: 'Joel' } } });
    expect(Object.keys(args).sort()).toEqual(['bookModel', 'chapter', 'tag']);
  });
});
