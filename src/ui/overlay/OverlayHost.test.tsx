/*
 * Runs the overlay host against a real navigator and checks what callers of the controller get
 * back. A test opens an overlay through the controller, closes it through the drawn page, the
 * navigator or a timer, then awaits the promise that the opening call returned. State changes are
 * wrapped in act so that React has redrawn before the next query. Closing settles the promise at
 * once, while the element may stay in the DOM until its exit ends, so checks for its absence often
 * have to wait.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { ModalRoute } from '@/ui/navigation/ModalRoute';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { OverlayController } from './OverlayController';
import { OverlayHost } from './OverlayHost';
import { overlayParts, overlayPartsLoader, type OverlayParts, type OverlayPartsLoader } from './overlayParts';

const routes = {
  '/': () => <button>opener</button>,
  other: () => <p>other page</p>,
  Login: () => <p>login</p>,
};

/**
 * Tests share the loader filled by beforeAll unless they pass their own to control when the views
 * arrive. The host is rendered inside the navigator's host, and both objects are returned so that
 * a test can drive either side.
 */
function setUp(parts: OverlayPartsLoader = overlayParts) {
  const controller = new OverlayController();
  const navigator = new AppNavigator({ routes, initialRoute: '/' });
  render(
    <NavigatorHost navigator={navigator} syncBrowserHistory={false} transitionMs={0}>
      <OverlayHost controller={controller} parts={parts} />
    </NavigatorHost>,
  );
  return { controller, navigator };
}

// as in the app once the first screen is up: the views are there before the first overlay
beforeAll(() => overlayParts.load());

/**
 * Answers true or false, so a choice made here can be told apart from a dismissal, which gives
 * undefined.
 */
function Question({ close }: { close: (answer?: boolean) => void }) {
  return (
    <div>
      <p>Delete?</p>
      <button onClick={() => close(true)}>Yes</button>
      <button onClick={() => close(false)}>No</button>
    </div>
  );
}

// MUI counts a barrier tap only when press and release both land on the dialog's container.
function tapBarrier() {
  // Searched from the document because MUI draws the dialog in a portal outside the rendered tree.
  // The first match is taken, so an earlier dialog must not still be mounted.
  const container = document.querySelector('.MuiDialog-container') as HTMLElement;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}
const pressEscape = () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });

// Restores real time even when the toast test fails halfway; the waits in the other tests depend
// on it.
afterEach(() => vi.useRealTimers());

describe('OverlayHost dialogs and sheets', () => {
  it.each([
    [
      'its own button',
      (_n: AppNavigator) => fireEvent.click(screen.getByRole('button', { name: 'Yes' })),
      true,
    ],
    ['a pop of the navigator', (n: AppNavigator) => n.pop(false), false],
    ['the back button', (n: AppNavigator) => n.handleBackButton(), undefined],
    [
      'Escape',
      (_n: AppNavigator) => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      undefined,
    ],
  ])(
    'hands the result of closing by %s to the caller and keeps the page',
    async (_how, close, expected) => {
      const { controller, navigator } = setUp();
      let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
      act(() => {
        answer = controller.showDialog<boolean>((done) => <Question close={done} />, {
          label: 'Question',
        });
      });
      expect(screen.getByRole('dialog', { name: 'Question' })).toHaveTextContent('Delete?');
      act(() => void close(navigator));
      await expect(answer).resolves.toBe(expected);
      // The page count shows that the pop or back was used up by the dialog and did not reach the
      // page beneath it.
      expect(navigator.pages).toHaveLength(1);
      await waitFor(() => expect(screen.queryByText('Delete?')).toBeNull());
    },
  );

  it.each([
    ['dismissible', {}, true],
    ['non-dismissible', { barrierDismissible: false }, false],
  ])('a %s dialog on a barrier tap and on Escape', async (_kind, options, closes) => {
    // A fresh setup for each gesture, since a dismissible dialog is already closed after the first
    // one.
    for (const dismiss of [tapBarrier, pressEscape]) {
      const { controller } = setUp();
      let settled = false;
      act(
        () =>
          void controller
            .showDialog(() => <p>Working</p>, { ...options, label: 'Busy' })
            .then(() => (settled = true)),
      );
      act(() => dismiss());
      // A dialog that stays open gives no event to await, so the promise gets 50 ms in which it
      // could have settled.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(settled).toBe(closes);
      // A closed entry may still be listed with open false or may already be removed; the fallback
      // to false treats both as closed.
      expect(controller.dialogs[0]?.open ?? false).toBe(!closes);
      cleanup();
    }
  });

  it('gives focus back to the opener when the dialog closes', async () => {
    const { controller } = setUp();
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void controller.showDialog((done) => <Question close={done} />));
    // Focus must first be seen inside the dialog. The opener had it from the start, so the last
    // check could otherwise pass without focus ever moving.
    await waitFor(() =>
      expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement),
    );
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('hides a dialog while a page covers its own, and closes it when its page is removed', async () => {
    const { controller, navigator } = setUp();
    // Starts as 'unset' so that the later check for undefined can only pass on the dialog's own
    // result.
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      answer = controller.showDialog(() => <p>Pick one</p>, { label: 'Pick' });
    });
    act(() => void navigator.pushNamed('other'));
    // The covered dialog stays mounted but hidden, so it is looked up by role, which skips hidden
    // elements. Its promise is still pending.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog's owner is not on top here, so popTop finds nothing to close and the pop removes
    // the covering page instead.
    act(() => void navigator.pop());
    expect(screen.getByRole('dialog', { name: 'Pick' })).toBeInTheDocument();

    act(() => void navigator.pushNamedAndRemoveUntil('Login', ModalRoute.removeAll));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Pick one')).toBeNull());
  });

  it('returns the bottom sheet result', async () => {
    const { controller } = setUp();
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = controller.showModalBottomSheet<string>(
        (done) => <button onClick={() => done('he')}>Hebrew</button>,
        {
          label: 'Language',
        },
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Hebrew' }));
    await expect(picked).resolves.toBe('he');
  });
});

describe('OverlayHost snack bars and toasts', () => {
  it('shows snack bars one at a time and reports how each ended', async () => {
    const { controller } = setUp();
    let first: Promise<string> = Promise.resolve('');
    let second: Promise<string> = Promise.resolve('');
    const undo = vi.fn();
    act(() => {
      first = controller.showSnackBar('Saved', { action: { label: 'Undo', onPress: undo } });
      second = controller.showSnackBar('Synced', { durationMs: 50 });
    });
    expect(screen.getByText('Saved')).toBeInTheDocument();
    expect(screen.queryByText('Synced')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await expect(first).resolves.toBe('action');
    expect(undo).toHaveBeenCalledTimes(1);
    // The second bar can show only after the first has left the queue, which happens after its
    // exit or at the latest by the removal fallback.
    expect(await screen.findByText('Synced')).toBeInTheDocument();
    await expect(second).resolves.toBe('timeout');
  });

  it('shows a toast for about two seconds, and a newer toast replaces it', async () => {
    // Set before anything is rendered, so that the toast's timer is created on the fake clock.
    vi.useFakeTimers();
    const { controller } = setUp();
    let first: Promise<void> = Promise.resolve();
    let done = false;
    act(() => {
      first = controller.showToast('Enter a valid e-mail');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Enter a valid e-mail');
    act(() => {
      void controller.showToast('Downloaded Media Cleared').then(() => {
        done = true;
      });
    });
    // No time has been advanced yet, so only the replacement by the newer toast can have settled
    // this promise.
    await first;
    expect(screen.getByRole('status')).toHaveTextContent('Downloaded Media Cleared');
    await act(async () => vi.advanceTimersByTime(1500));
    expect(done).toBe(false);
    // 1500 + 600 = 2100 ms, just past the 2000 ms a toast stays; at 1500 it was still showing. The
    // async act also lets the then callback run before done is read.
    await act(async () => vi.advanceTimersByTime(600));
    expect(done).toBe(true);
  });
});

describe('OverlayHost before its views have arrived', () => {
  it('draws the overlays asked for meanwhile once they are there, and they close as usual', async () => {
    // Does nothing until the loader runs its import function, which puts the promise's resolver
    // here. The overlays must therefore be requested before arrive is called.
    let arrive: () => void = () => undefined;
    const parts = overlayPartsLoader(
      () => new Promise<void>((resolve) => (arrive = resolve)).then(() => import('./OverlayViews')),
    );
    const { controller } = setUp(parts);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = controller.showDialog<boolean>((done) => <Question close={done} />, { label: 'Question' });
      void controller.showToast('Saved');
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByRole('dialog', { name: 'Question' })).toHaveTextContent('Delete?');
    // the open modal hides the rest of the page from assistive technology
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('Saved');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
  });

  it('fetches them again at the next overlay after a failed fetch', async () => {
    const importViews = vi
      .fn<() => Promise<OverlayParts>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => import('./OverlayViews'));
    const { controller } = setUp(overlayPartsLoader(importViews));
    act(() => void controller.showSnackBar('Synced'));
    // Waits until the failing fetch has been made, so that the toast below is what prompts the
    // second one.
    await waitFor(() => expect(importViews).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Synced')).toBeNull();
    act(() => void controller.showToast('Saved'));
    expect(await screen.findByRole('status')).toHaveTextContent('Saved');
    // The snack bar asked for during the failed fetch was kept in the controller's queue, so it
    // appears together with the toast.
    expect(screen.getByText('Synced')).toBeInTheDocument();
    expect(importViews).toHaveBeenCalledTimes(2);
  });
});
