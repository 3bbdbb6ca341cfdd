/*
 * Reads the navigator from context and throws when there is none, so callers get a non-null value
 * without checking.
 */
import { useContext } from 'react';
import type { AppNavigator } from './AppNavigator';
import { NavigatorContext } from './NavigatorContext';

/** The navigator of the enclosing `NavigatorHost`. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator: no NavigatorHost above this view');
  return navigator;
}
