/*
 * Renders the reader's top bar and checks which of its parts draw again when props change. Calls
 * to the spied SvgHelper methods stand in for draws, since the memoised buttons and stripe call
 * them only when they render. The tests share one colour set and two handlers, and build each bar
 * through one helper.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeColors } from '@/theme/ThemeColors';
import { Themes } from '@/theme/Themes';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { ContentTopBar, type ContentTopBarProps } from './ContentTopBar';

/**
 * Made once, as memo compares props by identity: a fresh colour set or handler per render would
 * redraw the memoised parts and raise the counts.
 */
const colors = ThemeColors.of(Themes.Light);
const onBack = vi.fn();
const onSettings = vi.fn();
const bar = (changes: Partial<ContentTopBarProps> = {}) => (
  <ContentTopBar
    colors={colors}
    title="Daf Yomi"
    subtitle={{ text: 'Berakhot 2', longTitle: null }}
    backIcon="assets/svg/back_icon.svg"
    backLabel="Back"
    settingsLabel="Reader settings"
    showTitleLabel="Show the title"
    settingsOpen={false}
    onBack={onBack}
    onSettings={onSettings}
    {...changes}
  />
);

// Puts the real SvgHelper methods back, so the next test does not run through these spies.
afterEach(() => vi.restoreAllMocks());

describe('reader top bar', () => {
  it('a new day draws only its subtitle: the icons and the stripe are not drawn again', () => {
    const icons = vi.spyOn(SvgHelper.instance, 'svgIcon');
    const stripe = vi.spyOn(SvgHelper.instance, 'topColorStripe');
    const { rerender } = render(bar());
    // One call for the back icon and one for the settings icon.
    expect(icons).toHaveBeenCalledTimes(2);
    expect(stripe).toHaveBeenCalledTimes(1);

    rerender(bar({ subtitle: { text: 'Berakhot 3', longTitle: 'A long tractate name' } }));
    expect(screen.getByTestId('reader-subtitle').textContent).toContain('Berakhot 3');
    expect(screen.getByRole('button', { name: 'Show the title: A long tractate name' })).toBeTruthy();
    // The info mark beside the long title is a Material icon, not an svgIcon call, so the count
    // stays at 2.
    expect(icons).toHaveBeenCalledTimes(2);
    expect(stripe).toHaveBeenCalledTimes(1);

    // the settings card opened: its button turns and shows the filled icon
    rerender(bar({ subtitle: { text: 'Berakhot 3', longTitle: null }, settingsOpen: true }));
    // Only the settings button's open prop changed: 2 + 1 = 3.
    expect(icons).toHaveBeenCalledTimes(3);
    expect(icons).toHaveBeenLastCalledWith('assets/svg/Settings_filled.svg', expect.anything());
    const settings = screen.getByRole('button', { name: 'Reader settings' });
    expect(settings.getAttribute('aria-expanded')).toBe('true');
    expect(settings.style.transform).not.toBe('rotate(0turn)');
  });

  it('its buttons still act after the bar is drawn again', () => {
    const { rerender } = render(bar());
    rerender(bar({ subtitle: { text: 'Berakhot 3', longTitle: null } }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reader settings' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Daf Yomi' })).toBeTruthy();
  });
});
