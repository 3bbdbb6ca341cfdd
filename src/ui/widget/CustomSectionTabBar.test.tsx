/*
 * Drives the two-segment tab bar through a real controller and checks the highlight's insets, the
 * label colours and the selection. Animation frames go into a queue that the test empties by hand
 * with times of its choosing, so a slide can be stopped halfway. Each test starts with renderBar,
 * which builds the models, the controller and the page; steps that move the controller run inside
 * act so that React has redrawn before the check.
 */
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Themes } from '@/theme/Themes';
import { ThemeColors } from '@/theme/ThemeColors';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { CustomSectionTabBar } from './CustomSectionTabBar';
import type { CustomSectionTabBarProps } from './CustomSectionTabBar';
import { TabController } from './TabController';

/**
 * The same theme that renderBar puts on the page, so expected colours come from the palette and
 * not from copied values.
 */
const colors = ThemeColors.of(Themes.Light);
// Frames run when the test says so.
function manualFrames() {
  // Holds callbacks in the order they were scheduled; cancel leaves them in place.
  const queue: ((time: number) => void)[] = [];
  return {
    schedule: (cb: (time: number) => void) => queue.push(cb),
    cancel: () => {},
    /** Runs the frames queued now (not the ones they queue in turn) at `time`. */
    run(time: number) {
      // splice(0) empties the queue before the first callback runs, so a frame scheduled by a
      // callback waits for the next run and an animation cannot loop here.
      for (const cb of queue.splice(0)) cb(time);
    },
  };
}

async function renderBar(lang: 'en' | 'he', props: Partial<CustomSectionTabBarProps> = {}) {
  const { appLanguage, appTheme } = await previewModels(lang, Themes.Light);
  const frames = manualFrames();
  // Starts on index 0 of two tabs, with the manual frames in place of the browser's.
  const controller = new TabController(0, 2, frames.schedule, frames.cancel);
  render(
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      <CustomSectionTabBar
        controller={controller}
        showIcons={false}
        firstTitle="Bookmarks"
        secondTitle="History"
        useAlternateBackground={false}
        {...props}
      />
    </ShellPreview>,
  );
  const highlight = document.querySelector<HTMLElement>('[data-part="highlight"]')!;
  // Reads the style at each call, so one helper serves before and after a move.
  const labelColor = (name: string) => getComputedStyle(screen.getByRole('tab', { name })).color;
  return { controller, frames, highlight, labelColor };
}

/**
 * Computed styles report rgb(), while the theme gives hex. For #1a2b3c the shifts give 26, 43 and
 * 60. It needs exactly six digits; an alpha pair would shift the channels.
 */
const rgb = (css: string) => {
  const n = Number.parseInt(css.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('CustomSectionTabBar', () => {
  it.each([
    ['en', { left: '0%', right: '50%' }],
    ['he', { right: '0%', left: '50%' }],
  ] as const)('in %s starts with the highlight over the first segment at the start edge', async (lang, insets) => {
    // Each segment is half the bar, so one inset is 0% and the other 50%; Hebrew mirrors them.
    const { highlight, labelColor } = await renderBar(lang);
    expect(highlight.style).toMatchObject(insets);
    expect(labelColor('Bookmarks')).toBe(rgb(colors.cardColor.css));
    expect(labelColor('History')).toBe(rgb(colors.textColorLight.css));
  });

  it('follows a swipe and turns the second label on at 30 % of the way', async () => {
    const { controller, highlight, labelColor } = await renderBar('en');
    act(() => controller.setOffset(0.25));
    // A quarter of the way across a 50% segment is 12.5% from the left, which leaves 50 - 12.5 =
    // 37.5% on the right.
    expect(highlight.style).toMatchObject({ left: '12.5%', right: '37.5%' });
    expect(labelColor('Bookmarks')).toBe(rgb(colors.cardColor.css));
    // Exactly 0.3 already counts as past the threshold.
    act(() => controller.setOffset(0.3));
    expect(labelColor('History')).toBe(rgb(colors.cardColor.css));
  });

  it('slides to a tapped segment and reports the new index', async () => {
    const onTabChanged = vi.fn();
    const { controller, frames, highlight } = await renderBar('en', { onTabChanged });
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    // Checked before a frame has run: the callback fires once, at the tap, not when the slide
    // ends.
    expect(onTabChanged.mock.calls).toEqual([[1]]);
    // The first frame sets the animation's starting time, so 150 falls inside the slide and 300 is
    // its end.
    act(() => frames.run(0));
    act(() => frames.run(150));
    expect(controller.value).toBeGreaterThan(0);
    expect(controller.value).toBeLessThan(1);
    act(() => frames.run(300));
    expect(controller.value).toBe(1);
    expect(highlight.style).toMatchObject({ left: '50%', right: '0%' });
  });

  it('shows no icon when icons are off, even when given', async () => {
    await renderBar('en', { firstIcon: <BookmarkBorderIcon data-testid="icon" />, showIcons: false });
    expect(screen.queryByTestId('icon')).toBeNull();
  });
  it('names each tab by its label alone and moves the selection with the arrow keys', async () => {
    // The icon's title would join the tab's accessible name if it were exposed, and the exact-name
    // queries below would then find nothing.
    const { controller } = await renderBar('he', { showIcons: true, firstIcon: <BookmarkBorderIcon titleAccess="icon name" /> });
    const first = screen.getByRole('tab', { name: 'Bookmarks' });
    expect(first).toHaveAttribute('aria-selected', 'true');
    expect(first).toHaveAttribute('tabindex', '0');
    // One tab at a time is in the Tab key's order; the arrow keys reach the other.
    expect(screen.getByRole('tab', { name: 'History' })).toHaveAttribute('tabindex', '-1');
    first.focus();
    // In Hebrew the second tab lies to the left of the first, so ArrowLeft moves forward, from
    // index 0 to 1.
    fireEvent.keyDown(first, { key: 'ArrowLeft' });
    expect(controller.index).toBe(1);
    expect(screen.getByRole('tab', { name: 'History' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  });
});
