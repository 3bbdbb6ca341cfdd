import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { animationClock, Curves, type Curve } from './animationClock';

/**
 * A value that runs from 0 to 1 over a fixed duration on the app's clock, through a curve, and
 * notifies on every frame. Under reduced motion `forward` jumps straight to the end.
 */
export class AnimationController extends ChangeNotifier {
  private progress = 0;
  private stopFrames: (() => void) | null = null;
  private startedAt = 0;

  constructor(
    /** milliseconds */
    readonly durationMs: number,
    private readonly curve: Curve = Curves.linear,
  ) {
    super();
  }

  /** The curved value, 0 to 1. */
  get value(): number {
    return this.curve(this.progress);
  }

  get isAnimating(): boolean {
    return this.stopFrames !== null;
  }

  /** Back to the start, without notifying; a running animation stops. */
  reset(): void {
    this.stop();
    this.progress = 0;
  }

  forward(): void {
    if (this.isDisposed) return;
    this.stop();
    if (this.durationMs <= 0 || animationClock.reducedMotion()) {
      this.progress = 1;
      this.notifyListeners();
      return;
    }
    this.startedAt = animationClock.now() - this.progress * this.durationMs;
    this.stopFrames = animationClock.onFrame((now) => {
      this.progress = Math.min(1, (now - this.startedAt) / this.durationMs);
      if (this.progress >= 1) this.stop();
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private stop(): void {
    this.stopFrames?.();
    this.stopFrames = null;
  }
}
