import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** milliseconds of a tap's slide from one tab to the other */
export const TAB_ANIMATION_MS = 300;

type FrameScheduler = (callback: (time: number) => void) => number;
type FrameCanceller = (handle: number) => void;

/**
 * The selected tab of a two-page switch and its animation value, which runs from 0 (first tab)
 * to 1 (second) and is fractional while sliding or while the user swipes the pages. Listeners
 * of the controller hear index changes; listeners of `animation` hear every value change.
 */
export class TabController extends ChangeNotifier {
  readonly animation = new ChangeNotifier();
  private currentIndex: number;
  private currentValue: number;
  private frame: number | null = null;

  constructor(
    initialIndex = 0,
    readonly length = 2,
    private readonly requestFrame: FrameScheduler = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: FrameCanceller = (handle) => cancelAnimationFrame(handle),
  ) {
    super();
    this.currentIndex = initialIndex;
    this.currentValue = initialIndex;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** the animation value: the fractional position between the tabs */
  get value(): number {
    return this.currentValue;
  }

  /** Slides to `index` and selects it. */
  animateTo(index: number): void {
    this.stop();
    const target = this.clamp(index);
    this.select(target);
    const from = this.currentValue;
    if (from === target) return;
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / TAB_ANIMATION_MS);
      const eased = 1 - (1 - t) ** 3;
      this.setValue(from + (target - from) * eased);
      this.frame = t < 1 ? this.requestFrame(step) : null;
    };
    this.frame = this.requestFrame(step);
  }

  /** Follows the pages while the user drags them: `value` is the pages' position (0 to 1). */
  setOffset(value: number): void {
    this.stop();
    this.setValue(Math.min(this.length - 1, Math.max(0, value)));
  }

  /** Settles a drag on the nearest tab. */
  settle(): void {
    this.animateTo(Math.round(this.currentValue));
  }

  override dispose(): void {
    this.stop();
    this.animation.dispose();
    super.dispose();
  }

  private select(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  private setValue(value: number): void {
    if (value === this.currentValue) return;
    this.currentValue = value;
    this.animation.notifyListeners();
  }

  private stop(): void {
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }

  private clamp(index: number): number {
    return Math.min(this.length - 1, Math.max(0, Math.round(index)));
  }
}
