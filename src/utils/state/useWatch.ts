import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Re-renders the calling component on every notification of `model`, even when nothing the view
 * reads has changed: the snapshot is a version counter bumped by each notify, so React always sees
 * a new value. Returns the model for convenience.
 */
export function useWatch<T extends ChangeNotifier>(model: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return model;
}
