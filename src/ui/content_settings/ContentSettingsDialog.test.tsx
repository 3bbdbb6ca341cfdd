/*
 * Draws the campaign settings card around a real SettingsViewModel, taps its controls by their
 * accessible names and reads the outcome from the model. Vibration is observed through the pulses
 * that a LocalHaptics collects. That object reaches the card through the shared Utils
 * configuration, which therefore has to be set before a card is drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { LocalHaptics } from '@/platform/haptics/LocalHaptics';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AppProvider } from '@/ui/provider/AppProvider';
import { provide } from '@/ui/provider/ProviderSpec';
import { Utils } from '@/utils/Utils';
import { ContentSettingsDialog } from './ContentSettingsDialog';

/**
 * Replaced before each test, so the pulse counts below start from zero.
 */
let haptics: LocalHaptics;
beforeEach(async () => {
  const { preferences } = await previewModels('en', Themes.Light);
  haptics = new LocalHaptics(() => true);
  Utils.configure({ preferences, haptics, boxStore: { closeAndDeleteAllOpen: async () => undefined } });
});

/**
 * The caller keeps the model it passes in, which lets a test prepare values beforehand and inspect
 * them after the taps.
 */
async function renderCard(model: SettingsViewModel) {
  const { appLanguage, appTheme, preferences } = await previewModels('en', Themes.Light);
  render(
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      <AppProvider providers={[provide.value(SettingsViewModel, model), provide.value(AppVibration, new AppVibration(preferences))]}>
        <ContentSettingsDialog showMainText showCommentary showNotes showRashi={false} showTosafos={false} />
      </AppProvider>
    </ShellPreview>,
  );
  // Waits until the card is on screen, since the tests then query its controls synchronously.
  await screen.findByRole('region', { name: 'Settings' });
}

describe('ContentSettingsDialog', () => {
  it("offers the campaign's three switches and hands changes to the screen's model only", async () => {
    const model = new SettingsViewModel();
    await renderCard(model);
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual(['Main text', 'Commentary', 'Notes']);
    // act flushes the redraw, so the next tap is judged against values in which the commentary is
    // already hidden.
    act(() => screen.getByRole('switch', { name: 'Commentary' }).click());
    expect(model.commentary).toBe(false);
    // Rashi and Tosafos have no switch here yet stay in the map with their current values, and
    // there is no Nikkud key.
    expect(model.settings).toEqual({ Main_Text: true, Commentary: false, Notes: true, Rashi: true, Tosafos: true, text_size: 16, text_alignment: 0 });
    // with the commentary hidden the main text cannot be hidden too
    act(() => screen.getByRole('switch', { name: 'Main text' }).click());
    expect(model.mainText).toBe(true);
    expect(screen.getByRole('switch', { name: 'Main text' })).toBeChecked();
    // This is the third tap that is felt, after the accepted and the refused switch.
    act(() => screen.getByRole('radio', { name: 'Side by side, explanation first' }).click());
    expect(model.textAlignment).toBe(2);
    // every switch tap is felt, the refused one too
    await waitFor(() => expect(haptics.pulses).toHaveLength(3));
  });

  it('stops the text size at 30', async () => {
    const model = new SettingsViewModel();
    // One below the maximum: the first tap reaches 30, the second changes nothing.
    model.textSize = 29;
    await renderCard(model);
    act(() => screen.getByRole('button', { name: 'Larger text' }).click());
    act(() => screen.getByRole('button', { name: 'Larger text' }).click());
    expect(model.textSize).toBe(30);
    // The size lives both in the model's own field and in its settings map, and the two must
    // agree.
    expect(model.settings.text_size).toBe(30);
    // the tap at the limit is not felt
    await waitFor(() => expect(haptics.pulses).toHaveLength(1));
  });
});
