import type { TourShowcase } from '@/core/viewmodel/AppTourViewModel';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** How a highlighted control is cut out of the dimmed screen. */
export type ShowcaseShape = { readonly kind: 'circle' } | { readonly kind: 'rect'; readonly radius: number };

/** One control the tour can highlight, registered under its key while it is on screen. */
export interface ShowcaseTarget {
  readonly key: string;
  /** the tooltip's text */
  readonly description: string;
  readonly shape: ShowcaseShape;
  /** logical pixels left free around the control, across and along */
  readonly padding: { readonly x: number; readonly y: number };
  readonly element: () => HTMLElement | null;
}

export interface ShowcaseCallbacks {
  /** a target of the running sequence is shown */
  onStart(index: number, key: string): void;
  /** the user dismissed the target shown */
  onComplete(index: number, key: string): void;
  /** the last target of the sequence was dismissed */
  onFinish(): void;
}

/**
 * The showcase sequence: which targets exist, which sequence runs and which of its targets is
 * shown. A tap on the highlight or on the dimmed screen completes the shown target; the next one
 * follows, and after the last one the sequence finishes. `dismiss` drops the sequence silently.
 *
 * A sequence belongs to what started it (`owner`, a tour screen) and to the controls it shows:
 * when the shown control leaves the screen for good, or its owner asks, the sequence is dropped
 * rather than dimming a screen with nothing to tap on.
 */
export class ShowcaseController extends ChangeNotifier implements TourShowcase {
  private readonly targets = new Map<string, ShowcaseTarget>();
  private sequence: readonly string[] = [];
  private index = -1;
  private owner: unknown = undefined;

  constructor(private readonly callbacks: ShowcaseCallbacks) {
    super();
  }

  /** The target shown now, if a sequence runs; undefined while its control is not on screen. */
  get current(): ShowcaseTarget | undefined {
    const key = this.currentKey;
    return key === undefined ? undefined : this.targets.get(key);
  }

  get currentKey(): string | undefined {
    return this.index >= 0 ? this.sequence[this.index] : undefined;
  }

  get isRunning(): boolean {
    return this.index >= 0;
  }

  /** Adds a target; the returned function removes it again (only if it is still that target). */
  register(target: ShowcaseTarget): () => void {
    this.targets.set(target.key, target);
    if (this.currentKey === target.key) this.notifyListeners();
    return () => {
      if (this.targets.get(target.key) !== target) return;
      this.targets.delete(target.key);
      if (this.currentKey !== target.key) return;
      this.notifyListeners();
      // a control drawn again (a new text, a new look) registers in the same commit; one that
      // stays away has left the screen, and its sequence with it
      const sequence = this.sequence;
      queueMicrotask(() => {
        if (this.sequence === sequence && this.currentKey === target.key && !this.targets.has(target.key)) this.dismiss();
      });
    };
  }

  /** Starts a sequence of target keys in order, replacing any running one. */
  startShowCase(keys: readonly string[], owner?: unknown): void {
    if (keys.length === 0) return;
    this.sequence = [...keys];
    this.index = 0;
    this.owner = owner;
    this.notifyListeners();
    this.callbacks.onStart(0, this.sequence[0]);
  }

  /** Drops the running sequence if `owner` started it; one started by another is left alone. */
  dismissFor(owner: unknown): void {
    if (this.isRunning && owner !== undefined && this.owner === owner) this.dismiss();
  }

  /** The user dismissed the shown target. */
  complete(): void {
    const key = this.currentKey;
    if (key === undefined) return;
    const index = this.index;
    const last = index === this.sequence.length - 1;
    this.index = last ? -1 : index + 1;
    if (last) {
      this.sequence = [];
      this.owner = undefined;
    }
    this.notifyListeners();
    this.callbacks.onComplete(index, key);
    if (last) this.callbacks.onFinish();
    else this.callbacks.onStart(this.index, this.sequence[this.index]);
  }

  dismiss(): void {
    if (this.index < 0) return;
    this.sequence = [];
    this.index = -1;
    this.owner = undefined;
    this.notifyListeners();
  }
}

let nextKey = 1;

/** A key unique for the run, named for reading in tests and the page's markup. */
export function showcaseKey(name: string): string {
  return `${name}-${nextKey++}`;
}
