import type { ClassKey } from '@/utils/ServiceLocator';
import type { ProviderSpec } from './ProviderSpec';

type Disposable = { dispose(): void };

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Disposable).dispose === 'function'
  );
}

/**
 * The providers of one AppProvider, keyed by class, over the registry of the AppProvider above
 * (nearest wins). When a class is listed twice, the later entry wins, as the inner of two nested
 * providers would.
 */
export class ProviderRegistry {
  private readonly specs = new Map<ClassKey<unknown>, ProviderSpec>();
  private readonly created = new Map<ClassKey<unknown>, unknown>();

  constructor(
    specs: readonly ProviderSpec[],
    private readonly parent: ProviderRegistry | null = null,
  ) {
    for (const spec of specs) this.specs.set(spec.key, spec);
  }

  has<T>(key: ClassKey<T>): boolean {
    return this.specs.has(key) || this.parent?.has(key) === true;
  }

  get<T>(key: ClassKey<T>): T {
    const spec = this.specs.get(key) as ProviderSpec<T> | undefined;
    if (spec === undefined) {
      if (this.parent) return this.parent.get(key);
      throw new Error(`No provider of ${key.name || 'an anonymous class'} above this view`);
    }
    if ('value' in spec) return spec.value;
    if ('fromLocator' in spec) return spec.fromLocator.get(key);
    if (this.created.has(key)) return this.created.get(key) as T;
    const made = spec.create();
    this.created.set(key, made);
    return made;
  }

  /** Disposes what this registry made and owns, and forgets it. */
  disposeOwned(): void {
    for (const [key, made] of this.created) {
      const spec = this.specs.get(key);
      const owned = spec !== undefined && 'create' in spec && spec.owned !== false;
      if (owned && isDisposable(made)) made.dispose();
    }
    this.created.clear();
  }
}
