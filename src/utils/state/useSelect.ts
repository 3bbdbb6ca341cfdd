import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Reads `select(model)` and re-renders only when that selection changes (by `isEqual`, `Object.is`
 * by default). The last selection is cached, so a selector that builds a fresh object or array
 * does not loop as long as `isEqual` calls it equal.
 */
export function useSelect<T extends ChangeNotifier, S>(
  model: T,
  select: (model: T) => S,
  isEqual: (a: S, b: S) => boolean = Object.is,
): S {
  // Latest selector and comparer, so inline lambdas do not resubscribe on each render.
  const selectRef = useRef(select);
  const isEqualRef = useRef(isEqual);
  selectRef.current = select;
  isEqualRef.current = isEqual;
  const cache = useRef<{ model: T; value: S } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );

  const getSnapshot = useCallback((): S => {
    const next = selectRef.current(model);
    const last = cache.current;
    if (last !== null && last.model === model && isEqualRef.current(last.value, next))
      return last.value;
    cache.current = { model, value: next };
    return next;
  }, [model]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
