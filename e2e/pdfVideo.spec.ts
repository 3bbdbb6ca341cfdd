import { expect, test, type Page } from '@playwright/test';
import { signUp, startWith, top, topPage } from './session';

const CONTENT = `http://127.0.0.1:${process.env.E2E_CONTENT_PORT ?? 8788}`;
const ITALIAN = `${CONTENT}/files/pdf/megillat_esther_pdf/esther_italian.pdf?alt=media&token=development`;

/** The PDF viewer's code (its worker script), under the dev server and in the built app alike. */
const isPdfWorker = (url: URL) => url.pathname.includes('pdf.worker');

/** Signed in, on the home screen, with the Book of Esther's card in view. */
async function homeWithEsther(page: Page) {
  await signUp(page, 'reader');
  await page.goto('/');
  await expect(topPage(page, 'HomeScreen')).toBeVisible();
  await top(page).getByRole('button', { name: 'Italiana' }).scrollIntoViewIfNeeded();
}

const firstPageDrawn = (page: Page) =>
  expect(top(page).locator('[data-page="1"][data-drawn="true"]')).toBeVisible({ timeout: 15_000 });

const cachedFile = (page: Page, url: string) =>
  page.evaluate(
    (address) =>
      (
        window as unknown as {
          __local: { fileCache: { getFileFromCache(url: string): Promise<unknown> } };
        }
      ).__local.fileCache
        .getFileFromCache(address)
        .then((file) => file !== null),
    url,
  );

test.beforeEach(({ page }) => startWith(page, { tourDone: true }));

test.describe('PDF screen', () => {
  test('a PDF opened once opens again from the device after the network has gone', async ({
    page,
    context,
  }) => {
    await homeWithEsther(page);
    await top(page).getByRole('button', { name: 'Italiana' }).click();
    await firstPageDrawn(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page, 'HomeScreen')).toBeVisible();

    await context.setOffline(true);
    await top(page).getByRole('button', { name: 'Italiana' }).click();
    await firstPageDrawn(page);
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    expect(await cachedFile(page, ITALIAN)).toBe(true);
  });

  test('when the viewer cannot start, the downloaded file is kept and opens on "Try again"', async ({
    page,
  }) => {
    await homeWithEsther(page);
    await page.route(isPdfWorker, (route) => route.abort('internetdisconnected'));
    await top(page).getByRole('button', { name: 'Italiana' }).click();
    const screen = topPage(page, 'PdfScreen');
    await expect(screen.getByRole('alert')).toHaveText(/could not be shown just now/, {
      timeout: 15_000,
    });
    // the file is not to blame: it stays, and nothing offers to download it again
    expect(await cachedFile(page, ITALIAN)).toBe(true);
    await expect(screen.getByRole('button', { name: 'Download again' })).toHaveCount(0);

    await page.unroute(isPdfWorker);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await firstPageDrawn(page);
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
});
