/**
 * A class used as a key: the locator and the view-model tree look objects up by their class.
 * Abstract classes and classes with constructor parameters are accepted; only the identity counts.
 */
export type ClassKey<T> = abstract new (...args: never[]) => T;

type Registration<T> = { factory: () => T; created: boolean; instance?: T };

/**
 * Lazy singletons keyed by class: each factory runs at the first lookup of its class and the object
 * is then kept for the rest of the run. Registration never creates anything.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ClassKey<unknown>, Registration<unknown>>();
  /** Classes whose factory is running, to report a cycle instead of overflowing the stack. */
  private readonly creating = new Set<ClassKey<unknown>>();

  registerLazySingleton<T>(key: ClassKey<T>, factory: () => T): void {
    if (this.registrations.has(key)) {
      throw new Error(`ServiceLocator: ${nameOf(key)} is already registered`);
    }
    this.registrations.set(key, { factory, created: false });
  }

  isRegistered<T>(key: ClassKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ClassKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (registration === undefined) {
      throw new Error(`ServiceLocator: ${nameOf(key)} is not registered`);
    }
    if (registration.created) return registration.instance as T;
    if (this.creating.has(key)) {
      const chain = [...this.creating, key].map(nameOf).join(' -> ');
      throw new Error(`ServiceLocator: cyclic lookup ${chain}`);
    }
    // A throwing factory leaves nothing behind, so a later lookup runs it again.
    this.creating.add(key);
    try {
      const instance = registration.factory();
      registration.instance = instance;
      registration.created = true;
      return instance;
    } finally {
      this.creating.delete(key);
    }
  }

  /** Forgets every registration and instance (tests only; instances are not disposed). */
  reset(): void {
    this.registrations.clear();
    this.creating.clear();
  }
}

function nameOf(key: ClassKey<unknown>): string {
  return key.name || '(anonymous class)';
}
