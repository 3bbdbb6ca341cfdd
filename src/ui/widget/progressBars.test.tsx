/*
 * Checks how two progress bars turn their input into drawn fill: one takes a fraction and leaves
 * the growth to the browser, the other lights up to seven segments one after another on timers.
 * The rendering cases get their wrapper from an async helper that awaits the preview models and
 * then turns on fake timers, so time moves only when a case advances it. Results are read from the
 * data-part marks in the drawn elements, and real timers return after each case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '@/theme/Color';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AnimatedLinearProgressBar, animDurationMs, percentText, progressFraction } from './AnimatedLinearProgressBar';
import { ChumashLinearProgressBar } from './ChumashLinearProgressBar';

const BLUE = new Color(0xff1678b9);

async function shell(lang: 'en' | 'he') {
  const { appLanguage, appTheme } = await previewModels(lang, Themes.Light);
  // Turned on after the await, since set-up that waited on a faked timer would hang, and before
  // the caller renders, so that the bar's own timers land on the fake clock.
  vi.useFakeTimers();
  return (node: React.ReactNode) => (
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      {node}
    </ShellPreview>
  );
}

/**
 * React applies the state changes that the timers cause before act returns, so the elements can be
 * read straight after it.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const fill = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-part="fill"]');
const shares = (container: HTMLElement) => Number(fill(container)?.dataset.shares ?? 0);

afterEach(() => {
  vi.useRealTimers();
});

describe('AnimatedLinearProgressBar', () => {
  it('draws the fill at its end width for the browser to grow, and starts it again only for a new value', async () => {
    const wrap = await shell('en');
    const { container, rerender } = render(wrap(<AnimatedLinearProgressBar color={BLUE} value={0.5} height={24} fillLabel="12" trackLabel="24" />));
    const row = container.querySelector<HTMLElement>('[data-part="fill-row"]');
    // the growth's timing goes to the style sheet: 250 ms of delay, then the whole fill
    expect(row?.style.getPropertyValue('--fill-delay')).toBe('250ms');
    expect(row?.style.getPropertyValue('--fill-duration')).toBe(`${animDurationMs}ms`);
    expect(shares(container)).toBe(50);
    expect(fill(container)?.style.inlineSize).toBe('50%');
    expect(fill(container)?.textContent).toBe('12');
    expect(screen.getByText('24')).toBeTruthy();

    // the same value again keeps the running fill; a new one is a new fill row, grown from nothing
    rerender(wrap(<AnimatedLinearProgressBar color={BLUE} value={0.5} height={24} fillLabel="12" trackLabel="24" />));
    // Compares the node itself: a row rebuilt for an unchanged value would be a new element, and
    // its growth would start over.
    expect(container.querySelector('[data-part="fill-row"]')).toBe(row);
    rerender(wrap(<AnimatedLinearProgressBar color={BLUE} value={0.05} height={24} fillLabel="1" trackLabel="24" />));
    const next = container.querySelector('[data-part="fill-row"]');
    expect(next).not.toBeNull();
    expect(next).not.toBe(row);
    expect(shares(container)).toBe(5);
    expect(fill(container)?.textContent).toBe('');
    // a fill too short for its label: the count follows the fill on the track, beside the total
    expect(container.querySelector('[data-part="fill-label-outside"]')?.textContent).toBe('1');
    expect(screen.getByText('24')).toBeTruthy();
  });

  // In floating point 0.29 × 100 is 28.999999999999996, so cutting off the fraction would give 28;
  // the row asks for 29. A value of 0.004 comes to less than half a share and draws no fill at
  // all. 1.7 is held at 100, and a negative value or NaN draws nothing.
  it.each([
    [0, null],
    [0.004, null],
    [0.29, 29],
    [1.7, 100],
    [-0.3, null],
    [Number.NaN, null],
  ])('value %s ends with %s shares of fill', async (value, expected) => {
    const wrap = await shell('he');
    const { container } = render(wrap(<AnimatedLinearProgressBar color={BLUE} value={value} height={7} />));
    // The helper gives 0 when there is no fill, so a missing element is told apart here from one
    // with zero shares.
    expect(fill(container) === null ? null : shares(container)).toBe(expected);
    expect(fill(container)?.style.inlineSize ?? null).toBe(expected === null ? null : `${expected}%`);
  });

  it('grows in the reading direction of the interface language', async () => {
    for (const [lang, dir] of [['en', 'ltr'], ['he', 'rtl']] as const) {
      const wrap = await shell(lang);
      const { unmount } = render(wrap(<AnimatedLinearProgressBar color={BLUE} value={0.3} height={7} label="progress" />));
      expect(screen.getByRole('progressbar', { name: 'progress' }).getAttribute('dir')).toBe(dir);
      unmount();
      // The next round awaits the preview models again, and the clean-up after the case comes too
      // late for that, so real timers return inside the loop.
      vi.useRealTimers();
    }
  });

  it('reads its value as the platform\u2019s formatter writes it, in each language, whichever language asked first', () => {
    // The percent style multiplies by 100, hence the division. The expected text comes from the
    // runtime's own formatter, so it follows whatever locale data is installed.
    const own = (percent: number, language: string) => new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 }).format(percent / 100);
    // the interface languages, every whole percentage a bar can show
    for (const language of ['en', 'he']) {
      for (let percent = 0; percent <= 100; percent++) expect(percentText(percent, language)).toBe(own(percent, language));
    }
    // other languages through the formatter, in turns: one kept for a language never answers for another
    for (const [percent, language] of [[18, 'de'], [18, 'en'], [7, 'ar'], [7, 'de'], [12.5, 'en'], [0, 'ar']] as const) {
      // The same percentage is asked in different languages in turn (18 in German, then English),
      // so a text remembered by its number alone would show up as wrong.
      expect(percentText(percent, language)).toBe(own(percent, language));
    }
    expect([percentText(18, 'en'), percentText(18, 'de')]).toEqual(['18%', '18\u00a0%']);
  });

  it('clamps fractions and keeps NaN at nothing', () => {
    // NaN passes through Math.min and Math.max unchanged, so clamping alone would not turn it into
    // 0; infinity simply clamps to 1.
    expect([-1, 0, 0.4, 1, 2, Number.NaN, Number.POSITIVE_INFINITY].map(progressFraction)).toEqual([0, 0, 0.4, 1, 1, 0, 1]);
  });
});

describe('ChumashLinearProgressBar', () => {
  // An empty opacity converts to 0, so a segment without an inline opacity counts as unlit.
  const lit = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('[data-part="segment-fill"]')].map((segment) => Number(segment.style.opacity) > 0);

  // Segment i starts at 500 + 350 × i ms, so the seventh starts at 500 + 6 × 350 = 2600. A count
  // of 9 has the same starts as 7, because the week has no more segments.
  it.each([
    [3, [500, 850, 1200]],
    [7, [500, 850, 1200, 1550, 1900, 2250, 2600]],
    [9, [500, 850, 1200, 1550, 1900, 2250, 2600]],
  ])('with %i done, lights segments at %j ms', async (count, starts) => {
    const wrap = await shell('en');
    const { container } = render(wrap(<ChumashLinearProgressBar color={BLUE} completedCount={count} />));
    let now = 0;
    for (const [index, start] of starts.entries()) {
      // Stops 1 ms before each start, when only the earlier segments may be lit, then steps 30 ms
      // across it. For the first two starts the clock stands at 499, 529, 849 and 879.
      await advance(start - 1 - now);
      now = start - 1;
      expect(lit(container).filter(Boolean)).toHaveLength(index);
      await advance(30);
      now += 30;
      expect(lit(container)[index]).toBe(true);
    }
    await advance(3000);
    expect(lit(container).filter(Boolean)).toHaveLength(Math.min(7, count));
  });

  it('lights nothing with 0 done, and a later count after the sequence changes nothing', async () => {
    const wrap = await shell('he');
    const { container, rerender } = render(wrap(<ChumashLinearProgressBar color={BLUE} completedCount={0} />));
    // Runs past the last possible start at 2600 ms, so the sequence is over before the count
    // changes to 5.
    await advance(3000);
    expect(lit(container).some(Boolean)).toBe(false);
    rerender(wrap(<ChumashLinearProgressBar color={BLUE} completedCount={5} />));
    await advance(3000);
    expect(lit(container).some(Boolean)).toBe(false);
  });

  it('fills the week in the reading direction of the interface language', async () => {
    for (const [lang, dir] of [['en', 'ltr'], ['he', 'rtl']] as const) {
      const wrap = await shell(lang);
      const { unmount } = render(wrap(<ChumashLinearProgressBar color={BLUE} completedCount={3} label="week" />));
      expect(screen.getByRole('progressbar', { name: 'week' }).getAttribute('dir')).toBe(dir);
      unmount();
      vi.useRealTimers();
    }
  });

  it('reads the count anew at each step while the sequence runs', async () => {
    const wrap = await shell('en');
    const { container, rerender } = render(wrap(<ChumashLinearProgressBar color={BLUE} completedCount={1} />));
    // 600 ms lies between the first start at 500 and the second at 850. The step at 850 must
    // therefore find the new count of 2; a count held from the beginning would leave one segment
    // lit.
    await advance(600);
    rerender(wrap(<ChumashLinearProgressBar color={BLUE} completedCount={2} />));
    await advance(3000);
    expect(lit(container)).toEqual([true, true, false, false, false, false, false]);
  });
});
