/*
 * Checks the locator's promises with three tiny classes: a plain one, one that takes the plain one
 * in its constructor, and one that no test registers. A new locator is built before each test, so
 * registrations cannot leak from one to the next. Dependencies and cycles arise because factories
 * call back into the locator that is running them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from './ServiceLocator';

class Store {}
class Repository {
  constructor(readonly store: Store) {}
}
class Unregistered {}

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  beforeEach(() => {
    locator = new ServiceLocator();
  });

  it('creates a singleton only at its first lookup and then hands out the same object', () => {
    const factory = vi.fn(() => new Store());
    locator.registerLazySingleton(Store, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Store);
    expect(locator.get(Store)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('creates dependencies on the way and shares them with later lookups', () => {
    locator.registerLazySingleton(Store, () => new Store());
    // This inner lookup happens while Repository is being created, so Store needs no earlier
    // lookup of its own.
    locator.registerLazySingleton(Repository, () => new Repository(locator.get(Store)));
    const repository = locator.get(Repository);
    expect(locator.get(Store)).toBe(repository.store);
  });

  it.each([
    [
      'an unregistered class',
      (l: ServiceLocator) => l.get(Unregistered),
      'Unregistered is not registered',
    ],
    [
      'a second registration',
      (l: ServiceLocator) => {
        l.registerLazySingleton(Store, () => new Store());
        l.registerLazySingleton(Store, () => new Store());
      },
      'Store is already registered',
    ],
    [
      'a cyclic lookup',
      (l: ServiceLocator) => {
        // The lookup of Store runs this factory, which asks for Repository, whose factory asks for
        // Store while it is still marked as being created.
        l.registerLazySingleton(Store, () => l.get(Repository).store);
        l.registerLazySingleton(Repository, () => new Repository(l.get(Store)));
        l.get(Store);
      },
      'cyclic lookup Store -> Repository -> Store',
    ],
  ])('reports %s by class name', (_case, act, message) => {
    expect(() => act(locator)).toThrow(message);
  });

  it('runs a failed factory again at the next lookup', () => {
    let attempts = 0;
    locator.registerLazySingleton(Store, () => {
      attempts += 1;
      // The locator must also clear its in-progress mark after this throw, or the second lookup
      // would report a cycle.
      if (attempts === 1) throw new Error('not ready');
      return new Store();
    });
    expect(() => locator.get(Store)).toThrow('not ready');
    expect(locator.get(Store)).toBeInstanceOf(Store);
  });

  it('forgets everything on reset', () => {
    locator.registerLazySingleton(Store, () => new Store());
    expect(locator.isRegistered(Store)).toBe(true);
    locator.reset();
    expect(locator.isRegistered(Store)).toBe(false);
    // Also a check: it would throw if reset had kept the old entry.
    locator.registerLazySingleton(Store, () => new Store());
  });
});
