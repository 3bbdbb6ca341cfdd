import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { VideoController, VideoValue } from '@/platform/video/VideoController';

/**
 * One value of a video controller, re-rendering only when it changes (the controller tells its
 * listeners a few times a second while it plays). `null` controller selects from null.
 */
export function useVideoValue<S>(
  controller: VideoController | null,
  select: (value: VideoValue | null) => S,
): S {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller?.addListener(onChange);
      return () => controller?.removeListener(onChange);
    },
    [controller],
  );
  const read = () => selectRef.current(controller?.value ?? null);
  return useSyncExternalStore(subscribe, read, read);
}
