import { useContext } from 'react';
import type { ClassKey } from '@/utils/ServiceLocator';
import { ProviderContext } from './ProviderContext';

/** The object the nearest provider of `key` hands out, without listening to it. */
export function useProvider<T>(key: ClassKey<T>): T {
  const registry = useContext(ProviderContext);
  if (registry === null)
    throw new Error(`No provider of ${key.name || 'an anonymous class'} above this view`);
  return registry.get(key);
}
