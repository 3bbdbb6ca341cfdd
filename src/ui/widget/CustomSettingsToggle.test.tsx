/*
 * Checks where the knob stands and when the owner hears of a tap, first on the bare switch and
 * then on the language button built from it. Each test awaits its preview models, renders inside
 * ShellPreview and reads the knob's inline left offset. The timing tests install fake timers only
 * after that await, then step the clock to either side of the report delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { CustomSettingsToggle } from './CustomSettingsToggle';
import { LanguageToggleButton } from './LanguageToggleButton';

// Restoring the real timers here keeps a frozen clock from reaching the next test's awaited setup.
afterEach(() => vi.useRealTimers());

const knob = () => document.querySelector<HTMLElement>('[data-part="knob"]')!;
/** 72 wide, 36 high: the knob's left offset is 36 at the right end and 0 at the left */
const knobAtRight = () => knob().style.left === '36px';

describe('CustomSettingsToggle', () => {
  // The knob is at the right when "is left to right" equals the value: Hebrew with true compares
  // false with true, so left; adding 'ltr' compares true with true, so right.
  it.each([
    ['en', true, undefined, true],
    ['en', false, undefined, false],
    ['he', true, undefined, false],
    ['he', false, undefined, true],
    ['he', true, 'ltr', true],
    ['en', true, 'rtl', false],
  ] as const)('in %s with value %s and direction %s puts the knob at the right: %s', async (lang, value, dir, right) => {
    const { appLanguage, appTheme } = await previewModels(lang, Themes.Light);
    render(
      <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
        <CustomSettingsToggle value={value} onChanged={() => {}} textDirection={dir} />
      </ShellPreview>,
    );
    expect(knobAtRight()).toBe(right);
  });

  it('moves at once and reports each tap 250 ms later with the position shown then', async () => {
    const { appLanguage, appTheme } = await previewModels('en', Themes.Light);
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(
      <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
        <CustomSettingsToggle value={false} onChanged={onChanged} label="Dark mode" />
      </ShellPreview>,
    );
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(knobAtRight()).toBe(true);
    act(() => vi.advanceTimersByTime(249));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([[true]]);

    // Two quick taps: both report, each with the value current when its wait ends.
    fireEvent.click(toggle);
    // The first tap turned the switch off and the second turns it on again. The timers end 250 and
    // 350 ms after the first tap, both when the switch is on, so false is never reported.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(toggle);
    act(() => vi.advanceTimersByTime(250));
    expect(onChanged.mock.calls).toEqual([[true], [true], [true]]);
  });
});

describe('LanguageToggleButton', () => {
  it('switches the app to Hebrew 250 ms after a tap, and the page turns right to left', async () => {
    const { appLanguage, appTheme, preferences } = await previewModels('en', Themes.Dark);
    vi.useFakeTimers();
    // A spy still runs the real method, so the stored code and the page direction checked below
    // come from an actual change.
    const change = vi.spyOn(appLanguage, 'changeLanguage');
    render(
      <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
        <LanguageToggleButton />
      </ShellPreview>,
    );
    const toggle = screen.getByRole('switch', { name: 'Language' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    act(() => vi.advanceTimersByTime(249));
    expect(change).not.toHaveBeenCalled();
    // The async form also lets promises started by the timer settle inside act, before the results
    // are read.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(change).toHaveBeenCalledWith({ languageCode: 'he', countryCode: '' });
    expect(preferences.getString('language_code')).toBe('he');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    // "on" stays the right-hand end in Hebrew too.
    expect(screen.getByRole('switch', { name: 'שפה' })).toHaveAttribute('aria-checked', 'true');
    // At 60 by 30 the right end is 60 - 30 = 30, not the default size's 36.
    expect(knob().style.left).toBe('30px');
  });
});
