import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GalleryScreen } from './GalleryScreen';

describe('GalleryScreen', () => {
  it('shows the two-option slider in each language and theme, in that language', async () => {
    render(<GalleryScreen />);
    const sliders = await screen.findAllByRole('region', { name: 'ChoiceSlider' });
    const checked = sliders.map((slider) => within(slider).getByRole('radio', { checked: true }).textContent);
    expect(checked).toEqual(['Hebrew', 'Hebrew', 'עברית', 'עברית']);
    // the whole gallery, four times over, is a large tree for jsdom on a busy machine
  }, 20_000);
});
