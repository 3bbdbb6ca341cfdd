import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { locator } from '@/locator';
import type { LibraryViewModelDeps } from './LibraryViewModelBase';

/**
 * The dependencies with the locator's document access filled in where none is given. Kept apart
 * from the base class: the locator's module imports the Talmud model, which extends it.
 */
export function withLocatorDefaults<D extends LibraryViewModelDeps>(deps: D): D & Required<Pick<LibraryViewModelDeps, 'userFirestoreData' | 'libraryFirestoreData'>> {
  return {
    ...deps,
    userFirestoreData: deps.userFirestoreData ?? locator.get(UserFirestoreData),
    libraryFirestoreData: deps.libraryFirestoreData ?? locator.get(LibraryFirestoreData),
  };
}
