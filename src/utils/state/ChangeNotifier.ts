export type Listener = () => void;

/**
 * Base of every observable model: listeners are told "something changed" and read the new state
 * from the model themselves.
 *
 * After `dispose()` the model is dead: `addListener` and `notifyListeners` are silent no-ops, so a
 * late async completion (a fetch resolving after its page closed) cannot wake an unmounted view or
 * throw into a promise nobody awaits. `isDisposed` lets such code stop early.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    // A copy, so a listener may remove itself (or others) while we iterate; one throwing listener
    // must not starve the rest, so errors are rethrown after everyone has been told.
    let failure: unknown = undefined;
    let failed = false;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        if (!failed) failure = error;
        failed = true;
      }
    }
    if (failed) throw failure;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
