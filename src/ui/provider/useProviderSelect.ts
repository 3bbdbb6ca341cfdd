import type { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { useSelect } from '@/utils/state/useSelect';
import type { ClassKey } from '@/utils/ServiceLocator';
import { useProvider } from './useProvider';

/** One value of the provided model, re-rendering the caller only when that value changes. */
export function useProviderSelect<T extends ChangeNotifier, S>(
  key: ClassKey<T>,
  select: (model: T) => S,
  isEqual?: (a: S, b: S) => boolean,
): S {
  return useSelect(useProvider(key), select, isEqual);
}
