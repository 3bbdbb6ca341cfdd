/*
 * Checks the calendar dialog in the development gallery, in an English and a Hebrew panel and as a
 * modal over the page. Expected months and days are computed from today's date with date-fns and
 * HDate, so the tests hold on whatever day they run. Each choice ends in a result line, which must
 * hold local midnight of the picked day or the word "cancelled". The panels stay drawn after OK,
 * and later steps go on from the day chosen before.
 */
import { HDate } from '@hebcal/core';
import { addMonths, format } from 'date-fns';
import { expect, test, type Locator, type Page } from '@playwright/test';

// The table's month numbers (Nisan 1 … Adar II 13) as the English interface names them.
const HEBREW_MONTHS_EN = ['', 'Nisan', 'Iyar', 'Sivan', 'Tammuz', 'Av', 'Elul', 'Tishrei', 'Cheshvan', 'Kislev', 'Tevet', 'Shevat', 'Adar', 'Adar II'];
/**
 * Indexed by Date.getMonth(), which counts from 0, so it needs no blank first entry as the Hebrew
 * list does.
 */
const CIVIL_MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Formats in local time: 15 March 2026 gives "2026-03-15 00:00:00.000", whatever hour the date
 * carries.
 */
const midnight = (date: Date) => `${format(date, 'yyyy-MM-dd')} 00:00:00.000`;

/** The date picker drawn in place in one panel of the gallery, and the result line under it. */
async function calendarIn(page: Page, panel: string): Promise<{ picker: Locator; result: Locator }> {
  const picker = page.getByRole('region', { name: `CalendarDialog ${panel}` });
  await picker.scrollIntoViewIfNeeded();
  return { picker, result: page.getByRole('status', { name: `CalendarDialog ${panel} result` }) };
}

test.describe('calendar dialog', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?route=DevGallery');
  });

  test('in English: pages civil months, switches to Hebrew months, and gives local midnight of the day picked', async ({ page }, testInfo) => {
    const today = new Date();
    const { picker, result } = await calendarIn(page, 'English · light');
    await expect(picker.getByText(`${CIVIL_MONTHS_EN[today.getMonth()]} ${today.getFullYear()}`)).toBeVisible();
    // The exact match matters for short numbers: without it, "1" would also match "10" or "21".
    await expect(picker.getByRole('button', { name: String(today.getDate()), exact: true })).toHaveAttribute('aria-pressed', 'true');

    await picker.getByRole('button', { name: 'Next month' }).click();
    // addMonths clamps to the month's length, so 31 January gives the end of February and not a
    // day in March, in step with one tap on the arrow.
    const next = addMonths(today, 1);
    await expect(picker.getByText(`${CIVIL_MONTHS_EN[next.getMonth()]} ${next.getFullYear()}`)).toBeVisible();
    await picker.getByRole('button', { name: '15', exact: true }).click();
    // the header follows the selection: "Mon, February 15"
    const picked = new Date(next.getFullYear(), next.getMonth(), 15);
    await expect(picker.getByRole('heading', { level: 2 })).toHaveText(`${format(picked, 'EEE')}, ${CIVIL_MONTHS_EN[picked.getMonth()]} 15`);
    await picker.screenshot({ path: testInfo.outputPath('calendar-en-civil.png') });
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(result).toHaveText(midnight(picked));

    // The Hebrew view opens at the selected day's Hebrew month (the dialog opened again on today).
    await picker.getByRole('button', { name: 'Hebrew' }).click();
    await expect(picker.getByRole('button', { name: 'Hebrew' })).toHaveAttribute('aria-pressed', 'true');
    const hebrewToday = new HDate(today);
    // HDate numbers the months from Nisan, so 12 is plain Adar in a common year but the first of
    // two Adars in a leap year, where 13 is Adar II. The list can't tell these apart, hence the
    // special case.
    const monthName = HDate.isLeapYear(hebrewToday.getFullYear()) && hebrewToday.getMonth() === 12 ? 'Adar I' : HEBREW_MONTHS_EN[hebrewToday.getMonth()];
    await expect(picker.getByText(`${monthName} ${hebrewToday.getFullYear()}`)).toBeVisible();
    await picker.getByRole('button', { name: '1', exact: true }).click();
    await picker.screenshot({ path: testInfo.outputPath('calendar-en-hebrew.png') });
    await picker.getByRole('button', { name: 'OK' }).click();
    // The expected civil date comes from turning day 1 of the displayed Hebrew month back through
    // greg().
    await expect(result).toHaveText(midnight(new HDate(1, hebrewToday.getMonth(), hebrewToday.getFullYear()).greg()));
  });

  test('in Hebrew: right to left, Hebrew letters for the days, a Hebrew month back, then the civil view again', async ({ page }, testInfo) => {
    const today = new Date();
    const { picker, result } = await calendarIn(page, 'עברית · dark');
    await expect(picker.locator('[dir="rtl"]').first()).toBeVisible();
    await picker.getByRole('button', { name: 'עברי', exact: true }).click();
    await picker.getByRole('button', { name: 'החודש הקודם' }).click();
    const thisMonth = new HDate(today);
    // Stepping back one day from the first of the month lands in the previous month, whatever its
    // length and across a year's end: 1 Tishrei 5787 gives 29 Elul 5786. Subtracting 1 from the
    // month number would not carry over into the right month or year.
    const previous = new HDate(1, thisMonth.getMonth(), thisMonth.getFullYear()).prev();
    // day 10 of the previous Hebrew month, written י
    await picker.getByRole('button', { name: 'י', exact: true }).click();
    await picker.screenshot({ path: testInfo.outputPath('calendar-he-hebrew.png') });
    // Day 10 exists in Hebrew months of 29 and of 30 days alike, so the test needs no check of the
    // month's length.
    const tenth = new HDate(10, previous.getMonth(), previous.getFullYear()).greg();

    // Back in the civil view, the page is the selected day's civil month, with that day selected.
    await picker.getByRole('button', { name: 'לועזי', exact: true }).click();
    await expect(picker.getByRole('button', { name: String(tenth.getDate()), exact: true })).toHaveAttribute('aria-pressed', 'true');
    await picker.screenshot({ path: testInfo.outputPath('calendar-he-civil.png') });
    await picker.getByRole('button', { name: 'אישור' }).click();
    await expect(result).toHaveText(midnight(tenth));

    // Cancelling must replace the date already on the result line, not leave it there.
    await picker.getByRole('button', { name: 'ביטול' }).click();
    await expect(result).toHaveText('cancelled');
  });

  test('opens as a dialog over the page and closes with nothing on Cancel', async ({ page }) => {
    await page.getByRole('button', { name: 'CalendarDialog', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'Hebrew' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // The modal reports to a status line of its own, apart from those of the panels.
    await expect(page.getByRole('status', { name: 'picked date' })).toHaveText('cancelled');
  });
});
