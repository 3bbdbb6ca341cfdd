import type { ClassKey, ServiceLocator } from '@/utils/ServiceLocator';

/** A ready object, handed out as it is and never disposed by the tree. */
export interface ValueProvider<T> {
  readonly key: ClassKey<T>;
  readonly value: T;
}

/** Made at the first lookup below the tree, then kept. */
export interface CreateProvider<T> {
  readonly key: ClassKey<T>;
  readonly create: () => T;
  /** Dispose the made object when the tree unmounts (default true). False for an object handed
   * back from elsewhere, which its real owner disposes. */
  readonly owned?: boolean;
}

/** The locator's singleton, looked up (and so created) at the first lookup below the tree. */
export interface LocatorProvider<T> {
  readonly key: ClassKey<T>;
  readonly fromLocator: ServiceLocator;
}

export type ProviderSpec<T = unknown> = ValueProvider<T> | CreateProvider<T> | LocatorProvider<T>;

/** Shorthands that keep the key and the object's type in step. */
export const provide = {
  value<T>(key: ClassKey<T>, value: T): ValueProvider<T> {
    return { key, value };
  },
  create<T>(
    key: ClassKey<T>,
    create: () => T,
    options: { owned?: boolean } = {},
  ): CreateProvider<T> {
    return { key, create, owned: options.owned };
  },
  fromLocator<T>(key: ClassKey<T>, locator: ServiceLocator): LocatorProvider<T> {
    return { key, fromLocator: locator };
  },
} as const;
