import confetti from 'canvas-confetti';

/** One emitter: where it stands across the top of the screen and its particle size. */
interface Emitter {
  /** 0 the left edge, 1 the right edge */
  readonly x: number;
  /** relative particle sizes, from and to */
  readonly scalar: readonly [number, number];
}

const COLORS = ['#FFFF00', '#FF0000', '#A52A2A', '#0000FF'];
// two emitters spread apart; the second throws the larger particles (25-30 by 5 against 20-25)
const EMITTERS: readonly Emitter[] = [
  { x: 0.25, scalar: [0.9, 1.1] },
  { x: 0.75, scalar: [1.1, 1.3] },
];

const reducedMotion = () => typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/**
 * Confetti for a medal: for `durationMs` both emitters blast one particle a frame in every
 * direction, gently, under low gravity. Nothing runs under reduced motion. `stop` ends the
 * blasts and lets the particles already thrown fall; `dispose` also clears those away (a later
 * `play` starts afresh).
 */
export class ConfettiController {
  private frame: number | null = null;
  private readonly fire = typeof document === 'undefined' ? null : confetti.create(undefined, { resize: true, disableForReducedMotion: true });

  constructor(readonly durationMs = 1000) {}

  get isPlaying(): boolean {
    return this.frame !== null;
  }

  play(): void {
    if (this.fire === null || reducedMotion()) return;
    this.stop();
    const fire = this.fire;
    const end = performance.now() + this.durationMs;
    const tick = () => {
      for (const emitter of EMITTERS) {
        void fire({
          particleCount: 1,
          spread: 360,
          startVelocity: 2 + Math.random() * 3,
          gravity: 0.5,
          decay: 0.95,
          ticks: 300,
          origin: { x: emitter.x, y: 0 },
          colors: COLORS,
          shapes: ['square'],
          scalar: emitter.scalar[0] + Math.random() * (emitter.scalar[1] - emitter.scalar[0]),
        });
      }
      this.frame = performance.now() < end ? requestAnimationFrame(tick) : null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.fire?.reset();
  }
}
