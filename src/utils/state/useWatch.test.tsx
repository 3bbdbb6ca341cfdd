/*
 * Contrasts the two hooks on one observable model: useWatch renders on every notification,
 * useSelect only when the selected value differs. Render counts are kept in a variable outside the
 * component and compared with a baseline taken after mounting, so the number of mount renders does
 * not matter.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { useSelect } from './useSelect';
import { useWatch } from './useWatch';

/**
 * Two independent fields let a test change count while a view selects label.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  /** Mutates without changing anything a view reads, then notifies. */
  touch(): void {
    this.notifyListeners();
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('useWatch', () => {
  it('re-renders on a notification even when no value changed', () => {
    const model = new Counter();
    let renders = 0;
    function Watcher() {
      useWatch(model);
      renders += 1;
      return <span>{model.count}</span>;
    }
    render(<Watcher />);
    const before = renders;
    // Separate act calls keep React from batching both notifications into a single render, which
    // would give one more instead of two.
    act(() => model.touch());
    act(() => model.touch());
    expect(renders).toBe(before + 2);
  });

  it('unsubscribes on unmount', () => {
    const model = new Counter();
    function Watcher() {
      useWatch(model);
      return null;
    }
    const { unmount } = render(<Watcher />);
    expect(model.hasListeners).toBe(true);
    unmount();
    expect(model.hasListeners).toBe(false);
  });
});

describe('useSelect', () => {
  it('skips the re-render when the selection is unchanged and renders when it changes', () => {
    const model = new Counter();
    let renders = 0;
    function Selector() {
      const label = useSelect(model, (m) => m.label);
      renders += 1;
      return <span>{label}</span>;
    }
    render(<Selector />);
    const before = renders;
    // count goes from 0 to 1 but label stays 'a', so the cached selection is returned and React
    // skips the render.
    act(() => model.increment());
    expect(renders).toBe(before);
    // Setting the field alone tells nobody; the notification makes the hook select again.
    act(() => {
      model.label = 'b';
      model.notifyListeners();
    });
    expect(renders).toBe(before + 1);
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('keeps a fresh-object selection stable under a custom isEqual', () => {
    const model = new Counter();
    let renders = 0;
    function Selector() {
      // The selector builds a new object on each call. Under the default Object.is no two would be
      // equal and the snapshot would never settle; comparing labels lets the cached object be
      // reused.
      const pair = useSelect(
        model,
        (m) => ({ label: m.label }),
        (a, b) => a.label === b.label,
      );
      renders += 1;
      return <span>{pair.label}</span>;
    }
    render(<Selector />);
    const before = renders;
    act(() => model.increment());
    expect(renders).toBe(before);
  });
});
