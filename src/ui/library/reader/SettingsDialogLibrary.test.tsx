/*
 * Renders the display-settings card over a real settings model and checks both the fields the
 * model ends up with and the maps it hands to storage. `renderCard` gives the model an in-memory
 * document store that records updates in `writes`, then returns the model so a test can compare
 * the two. A click runs through the card's handler into the model and out to that recorder.
 * `writes` is shared by the tests, so it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { LibrarySettingsViewModel } from '@/core/viewmodel/LibrarySettingsViewModel';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AppProvider } from '@/ui/provider/AppProvider';
import { provide } from '@/ui/provider/ProviderSpec';
import { SettingsDialogLibrary } from './SettingsDialogLibrary';

// the signed-in user, at the sign-in service's boundary
vi.mock('@/core/services/AuthService', () => ({
  AuthService: class {
    /**
     * The card sends a change only when it finds a `uid`; without one here `writes` would stay
     * empty.
     */
    getUser() {
      return { uid: 'u1' };
    }
  },
}));

let writes: Record<string, unknown>[] = [];

async function renderCard(sectionWord: string, start: Partial<LibrarySettingsViewModel> = {}) {
  const { appLanguage, appTheme, preferences } = await previewModels('en', Themes.Light);
  const vm = new LibrarySettingsViewModel({
    getDocumentById: () => Promise.reject(new Error('not read here')),
    updateDocument: (data) => {
      writes.push(data as Record<string, unknown>);
      return Promise.resolve();
    },
  });
  // Assigned before the render, so the first paint already shows the starting state. This bypasses
  // the card's own checks, which lets a test start from any combination.
  Object.assign(vm, start);
  render(
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      <AppProvider
        providers={[
          provide.value(LibrarySettingsViewModel, vm),
          provide.value(AppVibration, new AppVibration(preferences)),
        ]}
      >
        <SettingsDialogLibrary sectionWord={sectionWord} topPadding={90} />
      </AppProvider>
    </ShellPreview>,
  );
  return vm;
}

describe('SettingsDialogLibrary', () => {
  beforeEach(() => {
    writes = [];
  });

  it.each([
    ['talmud', ['Main text', 'Commentary', 'Notes', 'Rashi', 'Tosafos']],
    ['chumash', ['Main text', 'Commentary', 'Notes', 'Rashi']],
    ['mishnah', ['Main text', 'Commentary', 'Notes']],
  ])('%s shows its tiles', async (word, tiles) => {
    await renderCard(word);
    // The count catches a surplus tile, which the lookups by name below would miss.
    expect(screen.getAllByRole('switch')).toHaveLength(tiles.length);
    for (const name of tiles) expect(screen.getByRole('switch', { name })).toBeTruthy();
  });

  it('never lets main text and commentary both be off, and sends nothing for a refused switch', async () => {
    const vm = await renderCard('mishnah', { mainText: true, commentary: false, notes: false });
    // Commentary is off, so this click is refused. Once commentary is on, the same click further
    // down goes through.
    act(() => void fireEvent.click(screen.getByRole('switch', { name: 'Main text' })));
    expect(vm.mainText).toBe(true);
    expect(writes).toEqual([]);
    act(() => void fireEvent.click(screen.getByRole('switch', { name: 'Commentary' })));
    act(() => void fireEvent.click(screen.getByRole('switch', { name: 'Main text' })));
    expect([vm.mainText, vm.commentary]).toEqual([false, true]);
    expect(writes.at(-1)).toMatchObject({
      librarySettings: { Main_Text: false, Commentary: true, Notes: false, text_alignment: 0 },
    });
  });

  it('steps the font size by one between 14 and 30 and sends every step', async () => {
    // From 29 the first click reaches 30 and is sent; the second meets the upper bound and sends
    // nothing, hence a single write.
    const vm = await renderCard('talmud', { textSize: 29 });
    const larger = screen.getByRole('button', { name: 'Larger text' });
    act(() => void fireEvent.click(larger));
    act(() => void fireEvent.click(larger));
    expect(vm.textSize).toBe(30);
    expect(writes.map((w) => w['text_size'])).toEqual([30]);
    // The click handler reads the size from the model at click time, so setting the field is
    // enough to reach the lower bound.
    vm.textSize = 14;
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Smaller text' })));
    expect(vm.textSize).toBe(14);
    expect(writes).toHaveLength(1);
  });

  it('sends the layout again when the chosen one is tapped', async () => {
    // Layout 1 is already chosen, so the first tap changes nothing yet must still be recorded,
    // giving 1 and then 2.
    const vm = await renderCard('nakh', { textAlignment: 1 });
    act(() => void fireEvent.click(screen.getByRole('radio', { name: 'Full width' })));
    act(
      () =>
        void fireEvent.click(
          screen.getByRole('radio', { name: 'Side by side, explanation first' }),
        ),
    );
    expect(vm.textAlignment).toBe(2);
    expect(
      writes.map((w) => (w['librarySettings'] as Record<string, unknown>)['text_alignment']),
    ).toEqual([1, 2]);
  });
});
