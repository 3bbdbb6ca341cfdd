// The one clock every animation of the app runs on. It ticks with the display's frames where the
// browser offers them (`requestAnimationFrame`) and reads time from `Date.now()`, so tests drive
// every animation and delay with fake timers alone.

type Tick = (now: number) => void;

/** Curves from 0 to 1 over t in 0…1. */
export const Curves = {
  linear: (t: number) => t,
  /** CSS "ease": cubic Bézier (0.25, 0.1), (0.25, 1) */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutExpo: (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t)),
} as const;

export type Curve = (t: number) => number;

/** The y of a cubic Bézier from (0, 0) to (1, 1) at the x `t`, solved by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

class AnimationClock {
  private readonly ticks = new Set<Tick>();
  private scheduled = false;

  now(): number {
    return Date.now();
  }

  /** Calls `tick` on every frame until the returned stop is called. */
  onFrame(tick: Tick): () => void {
    this.ticks.add(tick);
    this.schedule();
    return () => {
      this.ticks.delete(tick);
    };
  }

  /** Runs `run` after `ms` milliseconds unless cancelled first. */
  after(ms: number, run: () => void): () => void {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  }

  /** True when the user asked the system for less motion: animations then jump to their end. */
  reducedMotion(): boolean {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  }

  private schedule(): void {
    if (this.scheduled || this.ticks.size === 0) return;
    this.scheduled = true;
    const frame = () => {
      this.scheduled = false;
      const now = this.now();
      for (const tick of [...this.ticks]) tick(now);
      this.schedule();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(frame);
    else setTimeout(frame, 16);
  }
}

export const animationClock = new AnimationClock();
