/*
 * Renders the feedback form inside the preview shell, which gets its language and theme from
 * preview models, and checks it through the accessible roles and names a user would meet. The text
 * lives in a controller made by the test, so typing is verified there and not in the form.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { TextEditingController } from '@/ui/widget/TextEditingController';
import { FeedbackDialog } from './FeedbackDialog';

describe('FeedbackDialog', () => {
  // A null title falls back to the localised heading; a given title is shown as it is, even when
  // the app is in Hebrew.
  it.each([
    [null, 'he', 'שליחת משוב'],
    ['Feedback on Berakhot 2a', 'he', 'Feedback on Berakhot 2a'],
  ] as const)('with the title %j in %s shows the heading %s', async (title, lang, heading) => {
    const { appLanguage, appTheme } = await previewModels(lang, Themes.Light);
    render(
      <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
        <FeedbackDialog controller={new TextEditingController()} title={title} onSend={() => {}} onCancel={() => {}} />
      </ShellPreview>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(heading);
  });

  it('types into the caller\'s controller and sends even when the field is empty', async () => {
    const { appLanguage, appTheme } = await previewModels('en', Themes.Dark);
    const controller = new TextEditingController();
    const onSend = vi.fn();
    render(
      <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
        <FeedbackDialog controller={controller} title={null} onSend={onSend} onCancel={() => {}} />
      </ShellPreview>,
    );
    const field = screen.getByRole('textbox', { name: 'Feedback' });
    expect(field).toHaveFocus();
    // Clicked before anything is typed: the controller is still empty, and `onSend` must run all
    // the same.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    // The change event goes through the field's `onChange`, which writes straight into the
    // controller.
    fireEvent.change(field, { target: { value: 'Lovely' } });
    expect(controller.text).toBe('Lovely');
  });
});
