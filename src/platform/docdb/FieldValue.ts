// Write-time transforms: placeholders in the data given to set/update that the database
// resolves against the stored document when the write commits.
import type { DocumentValue } from './DocumentDatabase';

export type FieldTransform =
  | { readonly kind: 'serverTimestamp' }
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly DocumentValue[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly DocumentValue[] }
  | { readonly kind: 'delete' };

export class FieldValue {
  private constructor(readonly transform: FieldTransform) {}

  /** The commit time (the device's clock locally, the server's clock when hosted). */
  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }

  /** Adds `by` to the stored number; a missing or non-numeric field counts as 0. */
  static increment(by: number): FieldValue {
    if (typeof by !== 'number' || !Number.isFinite(by)) {
      throw new TypeError(`FieldValue.increment() needs a finite number, got ${String(by)}`);
    }
    return new FieldValue({ kind: 'increment', by });
  }

  /** Appends each element that the stored list does not hold yet. */
  static arrayUnion(...elements: DocumentValue[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', elements });
  }

  /** Removes every occurrence of each element; a missing field becomes an empty list. */
  static arrayRemove(...elements: DocumentValue[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', elements });
  }

  /** Removes the field (update, or set with merge). */
  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }
}
