/*
 * Drives a real AppNavigator through a mounted NavigatorHost and checks what reaches the DOM, the
 * focus and the browser history. The tests change the stack mostly by calling the navigator
 * directly, inside `act` so that React has drawn the result before the next assertion. Focus on a
 * new page and history traversals arrive later than the call that causes them, so these are
 * awaited. All tests of the file share one `window.history`, hence the history checks are relative
 * to a starting length or to the current entry's state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { NavigatorHost } from './NavigatorHost';
import type { RouteTable } from './RouteTable';
import { useNavigator } from './useNavigator';
import { usePopGuard } from './usePopGuard';
import { useRouteSettings } from './useRouteSettings';

/**
 * The count lives only in component state, so it would fall back to 0 if the host ever remounted
 * the page; that makes it the probe for pages staying mounted.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={() => void navigator.pushNamed('detail', { id: 42 })}>open detail</button>
    </div>
  );
}

function DetailPage() {
  const settings = useRouteSettings();
  return <p>detail {String(settings.arguments?.id)}</p>;
}

const routes: RouteTable = { '/': () => <CounterPage />, detail: () => <DetailPage /> };

/**
 * With `transitionMs` 0 the host keeps no exiting pages, so a popped page is gone as soon as `act`
 * returns. History sync is off unless asked for, which keeps the other tests from writing to the
 * shared history.
 */
function renderApp(syncBrowserHistory = false) {
  const navigator = new AppNavigator({ routes, initialRoute: '/' });
  render(
    <NavigatorHost
      navigator={navigator}
      syncBrowserHistory={syncBrowserHistory}
      transitionMs={0}
    />,
  );
  return navigator;
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden, and shows it again after the pop', () => {
    const navigator = renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open detail' }));
    expect(screen.getByText('detail 42')).toBeInTheDocument();
    // Covered: out of the accessibility tree, but still in the document with its count.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    const covered = screen.getByText('count 1').closest('[data-state]');
    expect(covered).toHaveAttribute('data-state', 'covered');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveAttribute('inert');

    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(screen.queryByText('detail 42')).toBeNull();
  });

  it('moves focus into a new page and gives it back to the opener after the pop', async () => {
    const navigator = renderApp();
    const opener = screen.getByRole('button', { name: 'open detail' });
    // `fireEvent.click` dispatches only the click and moves no focus, so the opener has to be
    // focused by hand.
    opener.focus();
    fireEvent.click(opener);
    // before the new page's first frame
    await waitFor(() => expect(screen.getByText('detail 42').closest('[data-state]')).toHaveFocus());
    act(() => void navigator.pop());
    expect(opener).toHaveFocus();
  });

  it.each([
    ['a menu outside the page held the focus at the push', () => {
      // A button appended to the body lies outside every page frame, so focusing it does not
      // overwrite the opener as the page's last focused element.
      const menuEntry = document.body.appendChild(document.createElement('button'));
      menuEntry.focus();
      return () => menuEntry.remove();
    }],
    ['the page dropped the focus on the body before the push', (opener: HTMLElement) => {
      opener.blur();
      return () => undefined;
    }],
  ])('gives an uncovered page back the element it last had focused when %s', async (_case, moveFocus) => {
    const navigator = renderApp();
    const opener = screen.getByRole('button', { name: 'open detail' });
    opener.focus();
    const cleanUp = moveFocus(opener);
    // `void` matters here: the promise of `pushNamed` settles only when the page leaves the stack,
    // and `act` would wait for it if it were returned.
    act(() => void navigator.pushNamed('detail', { id: 7 }));
    cleanUp();
    await waitFor(() => expect(screen.getByText('detail 7').closest('[data-state]')).toHaveFocus());
    act(() => void navigator.pop());
    expect(opener).toHaveFocus();
  });

  it('shows the unknown-route page for a name not in the table', () => {
    const navigator = renderApp();
    act(() => void navigator.pushNamed('homescreen'));
    expect(screen.getByText('No route defined for homescreen')).toBeInTheDocument();
  });

  it('keeps a popped page for the exit animation, then drops it', async () => {
    const navigator = new AppNavigator({ routes, initialRoute: '/' });
    render(<NavigatorHost navigator={navigator} syncBrowserHistory={false} transitionMs={30} />);
    act(() => void navigator.pushNamed('detail', { id: 1 }));
    // Push and pop need separate `act` calls: the host keeps a leaving page only if its effects
    // have already seen that page on top.
    act(() => void navigator.pop());
    const leaving = screen.getByText('detail 1').closest('[data-state]');
    expect(leaving).toHaveAttribute('data-state', 'exiting');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('detail 1')).toBeNull());
  });

  it('pops on the browser back and keeps one history entry per page', async () => {
    const navigator = renderApp(true);
    // Read after mounting, because the first page takes over the current entry with `replaceState`
    // and adds none.
    const base = window.history.length;
    act(() => void navigator.pushNamed('detail', { id: 1 }));
    act(() => void navigator.pushNamed('detail', { id: 2 }));
    expect(window.history.length).toBe(base + 2);
    act(() => window.history.back());
    await waitFor(() => expect(navigator.pages).toHaveLength(2));
    expect(screen.getByText('detail 1')).toBeInTheDocument();
    // A pop by code walks the history back too, so the next browser back does not skip a page.
    act(() => void navigator.pop());
    await waitFor(() => expect(window.history.state).toMatchObject({ appNavDepth: 0 }));
  });
  it('lets a first page with a pop guard answer the browser back, then drops the extra entry', async () => {
    function GuardedPage() {
      const navigator = useNavigator();
      // Returning true ends the back press in the guard. The only page cannot be popped, so the
      // guard swaps it and the stack stays one page long.
      usePopGuard(() => {
        void navigator.pushReplacementNamed('detail', { id: 'home' });
        return true;
      });
      return <p>guarded</p>;
    }
    const navigator = new AppNavigator({ routes: { ...routes, '/': () => <GuardedPage /> }, initialRoute: '/' });
    render(<NavigatorHost navigator={navigator} transitionMs={0} />);
    // the first page's guard needs an entry of its own, or the browser's back would leave the app
    await waitFor(() => expect(window.history.state).toMatchObject({ appNavDepth: 1 }));
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('detail home')).toBeInTheDocument());
    expect(navigator.pages.map((route) => route.name)).toEqual(['detail']);
    // Back went from depth 1 to 0, and the replacement has no guard, so the wanted depth is 0 as
    // well and no entry is pushed again.
    await waitFor(() => expect(window.history.state).toMatchObject({ appNavDepth: 0 }));
  });

  it.each([1, 3])(
    'starts on the entry it was loaded on, even when an earlier load marked it %i deep (a reload), also in strict mode',
    async (depth) => {
      window.history.replaceState({ appNavDepth: depth, appNavLoad: 'earlier', appNavPos: depth }, '');
      const go = vi.spyOn(window.history, 'go');
      const navigator = new AppNavigator({ routes, initialRoute: '/' });
      // strict mode starts the sync twice, as the development server does
      render(
        <StrictMode>
          <NavigatorHost navigator={navigator} transitionMs={0} />
        </StrictMode>,
      );
      // For an entry marked 3, the first start rewrites the depth to 0 but keeps position 3; the
      // second start reads that 3 back, so both runs end in the same mark.
      await waitFor(() => expect(window.history.state).toMatchObject({ appNavDepth: 0, appNavPos: depth }));
      expect(go).not.toHaveBeenCalled();
      expect(navigator.pages).toHaveLength(1);
      go.mockRestore();
    },
  );
});
