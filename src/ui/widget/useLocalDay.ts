import { LocalDayClock } from '@/core/services/LocalDayClock';
import { platform } from '@/platform';
import { useWatch } from '@/utils/state/useWatch';

let clock: LocalDayClock | null = null;

/** The one clock of the local day, listening for the app's return to the front. */
export function localDayClock(): LocalDayClock {
  clock ??= new LocalDayClock({
    onResume: (handler) =>
      platform().device.lifecycle.subscribe((state) => {
        if (state === 'resumed') handler();
      }),
  });
  return clock;
}

/**
 * Today's local date "yyyy-MM-dd"; the calling view draws again when it changes (midnight with the
 * screen open, or the app back in front on a later day or in another time zone).
 */
export function useLocalDay(): string {
  return useWatch(localDayClock()).today;
}
