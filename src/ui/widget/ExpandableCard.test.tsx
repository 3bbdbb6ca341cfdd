/*
 * Renders the card in each theme inside a clickable parent, to check the title's colour and that
 * taps stay within the card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HexColor } from '@/theme/HexColor';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { ExpandableCard } from './ExpandableCard';

describe('ExpandableCard', () => {
  // In the light theme the title takes the header colour, and #E53935 reads back as rgb(229, 57,
  // 53); the dark theme ignores that colour and uses white.
  it.each([
    [Themes.Light, 'rgb(229, 57, 53)'],
    [Themes.Dark, 'rgb(255, 255, 255)'],
  ])(
    'theme %s: the title in %s; a tap changes nothing and goes no further',
    async (theme, titleColour) => {
      const models = await previewModels('en', theme);
      const beneath = vi.fn();
      render(
        <ShellPreview appLanguage={models.appLanguage} appTheme={models.appTheme} isolated>
          <div onClick={beneath}>
            <ExpandableCard
              headerColor={HexColor.fromHex('#E53935')}
              title="Background"
              backgroundColor={HexColor.fromHex('#F6F6F6')}
              content={<p>body</p>}
            />
          </div>
        </ShellPreview>,
      );
      const title = screen.getByText('Background');
      expect(title.style.color).toBe(titleColour);
      expect(title.style.padding).toBe('12px');
      fireEvent.click(title);
      // The parent's handler would run if the click bubbled, so its silence shows that the card
      // stops the event.
      expect(beneath).not.toHaveBeenCalled();
      expect(screen.getByText('body')).toBeVisible();
    },
  );
});
