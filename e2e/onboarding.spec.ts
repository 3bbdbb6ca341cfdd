/*
 * Walks the study-cycle choice from sign-up or log-in to the home screen, through the visible
 * controls, and then reads the result from the app's window.__local hooks. The helpers at the top
 * read the navigator's page names, the signed-in user's id and that user's document, and two more
 * bring an account to OnboardingScreen. The tests compare what the cards show with what was stored
 * and with the pages left on the stack.
 */
import { expect, test, type Page } from '@playwright/test';
import { top, topPage, uniqueEmail } from './session';

const stack = (page: Page) => page.evaluate(() => (window as unknown as { __local: { navigator: { pages: { name?: string }[] } } }).__local.navigator.pages.map((p) => p.name ?? ''));
const uidOf = (page: Page) => page.evaluate(() => (window as unknown as { __local: { auth: { user(): { uid: string } | null } } }).__local.auth.user()?.uid ?? '');
/**
 * The id goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test process.
 */
const userDocument = (page: Page, uid: string) =>
  page.evaluate((id) => (window as unknown as { __local: { docdb: { read(path: string): Record<string, unknown> | undefined } } }).__local.docdb.read(`users/${id}`), uid);

/**
 * Goes through the real form and resolves once OnboardingScreen is in view, so callers can use its
 * cards at once. The first "Sign up" click opens the form and the second submits it. Label
 * matching takes substrings by default, hence exact for the password.
 */
async function signUp(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await top(page).getByRole('button', { name: 'Sign up' }).click();
  await top(page).getByLabel('Name').fill('Noa Cohen');
  await top(page).getByLabel('Email').fill(uniqueEmail('chooser'));
  await top(page).getByLabel('Password', { exact: true }).fill('secret12');
  await top(page).getByRole('button', { name: 'Sign up' }).click();
  await expect(topPage(page, 'OnboardingScreen')).toBeVisible();
}

/**
 * Signs in through the e-mail screen as an account whose user document is then `data` (null: no
 * document at all, as after a sign-up whose document write was lost).
 */
async function signInWithDocument(page: Page, data: Record<string, unknown> | null): Promise<string> {
  const email = uniqueEmail('returning');
  await page.goto('/');
  await expect(topPage(page, 'Login')).toBeVisible();
  // Sends a function as source text and builds it in the page, where l is the hooks object and a
  // the argument. The text can use only these two and the page's globals, not variables of this
  // file. A promise it returns is awaited before evaluate resolves.
  const local = (source: string, arg: unknown) => page.evaluate(([src, a]) => new Function('l', 'a', `return (${src})(l, a)`)((window as unknown as { __local: unknown }).__local, a), [source, arg] as const);
  const uid = (await local('(l, a) => l.session.signUp(a, "secret12")', email)) as string;
  // Done after the sign-up, which yields the uid for the path, and before the log-in below, so
  // that the log-in meets the document in this state.
  await local('(l, a) => l.docdb.maintain(`users/${a.uid}`, a.data)', { uid, data });
  await local('(l) => l.session.signOut()', null);
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await top(page).getByLabel('Email').fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill('secret12');
  await top(page).getByRole('button', { name: 'Log in' }).click();
  await expect(topPage(page, 'OnboardingScreen')).toBeVisible();
  return uid;
}

test.describe('study-cycle choice', () => {
  test('a new user picks cycles, the user document holds them in order and the home screen follows', async ({ page }) => {
    await signUp(page);
    const screen = topPage(page, 'OnboardingScreen');
    await expect(screen.getByRole('heading', { name: 'Choose your study cycles' })).toBeVisible();
    await expect(screen.getByRole('checkbox')).toHaveCount(12);
    await expect(screen.getByText('0/12 selected')).toBeVisible();

    // nothing chosen: a toast, nothing written
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('No study cycles added')).toBeVisible();

    // each card's name starts with its cycle's, which its picture shows
    const threeChapters = screen.getByRole('checkbox', { name: /^Daily Rambam \(3 chapters\), 3 Chapters, / });
    const amudim = screen.getByRole('checkbox', { name: /^Amud Yomi, 5 Amudim a Week, / });
    const tanya = screen.getByRole('checkbox', { name: /^Daily Tanya, Yearly Cycle, / });
    await expect(screen.getByRole('checkbox', { name: /^Daily Humash, & Rashi, / })).toBeVisible();
    await threeChapters.click();
    await amudim.click();
    await tanya.click();
    // The second click gives the cycle up again: three cards were touched, but the counter must
    // read 2/12 and the document must hold two entries.
    await tanya.click();
    await expect(threeChapters).toHaveAttribute('aria-checked', 'true');
    await expect(tanya).toHaveAttribute('aria-checked', 'false');
    await expect(screen.getByText('2/12 selected')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    // Leaving the screen takes time after the click, so the stack is polled; the document is read
    // only once the screen has gone.
    await expect.poll(() => stack(page)).not.toContain('OnboardingScreen');
    expect((await stack(page))[0]).toBe('HomeScreen');

    const doc = await userDocument(page, await uidOf(page));
    const joined = doc?.joinedCycles as Record<string, unknown>[];
    // The order is that of the clicks, not of the ids: the three-chapter card (5) was chosen
    // before the Amud Yomi one (2).
    expect(joined.map((entry) => entry.id)).toEqual(['5', '2']);
    // The name is compared with itself, so this fixes the set of fields and the other values but
    // leaves the wording of the name open.
    expect(joined[0]).toEqual({
      id: '5', name: joined[0].name, subtitle: '3 Chapters', amud: null, total: 0, number: 0, cycleSubTextEn: '', cycleSubTextHe: '', iconURL: null, assetIcon: null,
    });
  });

  test('in Hebrew the cards read in Hebrew with their tab on the right', async ({ page }) => {
    await signUp(page);
    await page.evaluate(() => (window as unknown as { __local: { shell: { appLanguage: { changeLanguage(l: unknown): Promise<void> } } } }).__local.shell.appLanguage.changeLanguage({ languageCode: 'he', countryCode: '' }));
    const screen = topPage(page, 'OnboardingScreen');
    const card = screen.getByRole('checkbox', { name: /^רמב"ם יומי \(שלושה פרקים\), שלושה פרקים, / });
    await expect(card).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the card is awaited first.
    // With a card at x 20 and 350 wide, the mark's left edge would have to lie beyond 195.
    const box = (await card.boundingBox())!;
    const mark = (await card.locator('[data-part="mark"]').boundingBox())!;
    // the plus sign sits in the round tab at the start side, the right in Hebrew
    expect(mark.x).toBeGreaterThan(box.x + box.width / 2);
  });

  test('a card\'s border grows in when it is chosen and shrinks away when it is given up, never drawn at its end first', async ({ page }) => {
    await signUp(page);
    const card = topPage(page, 'OnboardingScreen').getByRole('checkbox').first();
    await expect(card).toBeVisible();
    // the border's width on every frame for 700 ms from the tap (0 while none is drawn)
    const tapAndSample = async () => {
      // Not awaited here: sampling has to be under way before the click, so that the first sample
      // still shows the old width.
      const widths = card.evaluate(
        (element) =>
          new Promise<number[]>((resolve) => {
            const out: number[] = [];
            const started = performance.now();
            const frame = () => {
              out.push(Number(element.querySelector('[data-part="border"]')?.getAttribute('stroke-width') ?? 0));
              if (performance.now() - started < 700) requestAnimationFrame(frame);
              else resolve(out);
            };
            requestAnimationFrame(frame);
          }),
      );
      await card.click();
      return widths;
    };
    // The second pass relies on the first having left the card chosen, so the order of the pairs
    // matters.
    for (const [from, to] of [
      [0, 2],
      [2, 0],
    ]) {
      const widths = await tapAndSample();
      expect(widths[0]).toBe(from);
      expect(widths.at(-1)).toBe(to);
      // every frame a step on the way, none back: the end state flashed for a frame before the move
      const steps = widths.slice(1).map((width, i) => Math.sign(width - widths[i]));
      // Keeps only the steps against the wanted direction. Growing through 0, 0.8, 2 gives signs
      // 1, 1 and passes; a flash such as 0, 2, 0.3, 2 gives 1, -1, 1, and the -1 fails the test.
      expect(steps.filter((step) => step !== 0 && step !== Math.sign(to - from)), widths.join(' ')).toEqual([]);
      // Without this, a border that jumped straight from 0 to 2 would pass the direction check.
      expect(widths.some((width) => width > 0 && width < 2), 'a frame part of the way').toBe(true);
    }
  });

  test('after the sign-up the cross opens the home screen, and the cards scroll under an opaque bar', async ({ page }) => {
    await signUp(page);
    expect(await stack(page)).toEqual(['OnboardingScreen']);
    const screen = topPage(page, 'OnboardingScreen');
    const bar = screen.locator('header');
    await screen.getByRole('checkbox').first().waitFor();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the cards.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    // A negative top means the first card has moved past the viewport's upper edge.
    await expect.poll(() => screen.getByRole('checkbox').first().evaluate((card) => card.getBoundingClientRect().top)).toBeLessThan(0);
    expect(await bar.evaluate((header) => getComputedStyle(header).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: 'test-results/onboarding-scrolled.png' });

    await screen.getByRole('button', { name: 'Close' }).click();
    await expect.poll(async () => (await stack(page))[0]).toBe('HomeScreen');
    expect(await stack(page)).not.toContain('OnboardingScreen');
  });

  test('a user without a document gets the choice with no error and no crash report', async ({ page }) => {
    const uid = await signInWithDocument(page, null);
    const screen = topPage(page, 'OnboardingScreen');
    await expect(screen.getByRole('checkbox')).toHaveCount(12);
    await expect(screen.getByText('0/12 selected')).toBeVisible();
    // A count of zero passes at once, so a late error message or crash report is given half a
    // second to appear.
    await page.waitForTimeout(500);
    await expect(page.getByText('Something went wrong.')).toHaveCount(0);
    const crashes = () => page.evaluate(() => (window as unknown as { __local: { device: { crashReports: unknown[] } } }).__local.device.crashReports.length);
    expect(await crashes()).toBe(0);
    await screen.getByRole('checkbox', { name: /^Daily Tanya/ }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(async () => (await stack(page))[0]).toBe('HomeScreen');
    expect(((await userDocument(page, uid))?.joinedCycles as { id: string }[]).map((entry) => entry.id)).toEqual(['7']);
    expect(await crashes()).toBe(0);
  });

  test('opened with nobody signed in, it gives way to the sign-in', async ({ page }) => {
    await page.goto('/?route=OnboardingScreen');
    await expect(topPage(page, 'Login')).toBeVisible();
    // Login in view is not enough: the stack must hold nothing else, so the choice was removed and
    // not just covered.
    await expect.poll(() => stack(page)).toEqual(['Login']);
  });
});
