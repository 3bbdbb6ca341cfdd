import type { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { useWatch } from '@/utils/state/useWatch';
import type { ClassKey } from '@/utils/ServiceLocator';
import { useProvider } from './useProvider';

/** The provided model, re-rendering the caller on every notification. */
export function useProviderWatch<T extends ChangeNotifier>(key: ClassKey<T>): T {
  return useWatch(useProvider(key));
}
