/*
 * Runs the bookmark confirmation through the real overlay host and a navigator, and checks that a
 * tap outside leaves it open while its own timer closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { overlayController } from '@/ui/overlay/overlay';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { overlayParts } from '@/ui/overlay/overlayParts';
import { showBookmarkAddedDialog } from './BookmarkAddedDialog';

// Puts the real clock back even when the test fails halfway.
afterEach(() => vi.useRealTimers());

async function setUp(routes: ConstructorParameters<typeof AppNavigator>[0]['routes'] = { '/': () => <p>reader</p> }) {
  const { appLanguage, appTheme } = await previewModels('en', Themes.Light);
  // loaded as in the app once the first screen is up
  await overlayParts.load();
  const navigator = new AppNavigator({ routes, initialRoute: '/' });
  render(
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      <NavigatorHost navigator={navigator} syncBrowserHistory={false} transitionMs={0}>
        <OverlayHost controller={overlayController} />
      </NavigatorHost>
    </ShellPreview>,
  );
  return navigator;
}

describe('showBookmarkAddedDialog', () => {
  it('stays up through a tap outside and closes itself after one second', async () => {
    await setUp();
    // Faked after the awaits of the setup but before the dialog opens, so that the closing timeout
    // is set on the fake clock.
    vi.useFakeTimers();
    let closed = false;
    act(() => void showBookmarkAddedDialog('Line bookmarked').then(() => (closed = true)));
    expect(screen.getByRole('dialog', { name: 'Line bookmarked' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Line bookmarked');
    // The container fills the space around the dialog's paper. Material UI counts a tap outside
    // only when press and click both land there, hence the two events.
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    // 999 ms is one short of BOOKMARK_DIALOG_MS; the next single millisecond reaches 1000. The
    // async act also lets the promise callbacks that set `closed` run.
    await act(async () => void vi.advanceTimersByTime(999));
    expect(closed).toBe(false);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(closed).toBe(true);
  });
});
