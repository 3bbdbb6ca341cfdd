import type confettiLibrary from 'canvas-confetti';
import { devLog } from '@/platform/log/devLog';

/** milliseconds the emitters play */
const PLAY_MS = 1000;
/** milliseconds the canvas stays for the last particles to fall */
const FALL_MS = 4000;
const COLORS = ['#FFEB3B', '#F44336', '#795548', '#2196F3'];

/**
 * A short burst of confetti in front of everything (dialogs included) from two emitters at the
 * top edge, at a quarter and three quarters of the width: one particle per frame each, in every
 * direction, for one second. Nothing under reduced motion. Returns the call that stops it.
 */
export function confettiBurst(): () => void {
  if (typeof window === 'undefined' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return () => undefined;
  // the library's code is fetched with the first burst: the home's start does not evaluate it
  let stopped = false;
  let stopBurst: () => void = () => undefined;
  import('canvas-confetti')
    .then(({ default: confetti }) => {
      if (!stopped) stopBurst = burst(confetti);
    })
    // offline before the code was ever fetched: the announcement shows without its confetti
    .catch((error: unknown) => devLog('confetti not drawn: ', error));
  return () => {
    stopped = true;
    stopBurst();
  };
}

function burst(confetti: typeof confettiLibrary): () => void {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', pointerEvents: 'none', zIndex: '2000' });
  document.body.appendChild(canvas);
  const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  const end = performance.now() + PLAY_MS;
  let frame = 0;
  const emit = (x: number, scalar: number) =>
    void fire({
      particleCount: 1,
      angle: Math.random() * 360,
      spread: 360,
      startVelocity: 2 + Math.random() * 3,
      origin: { x, y: 0 },
      gravity: 0.5,
      decay: 0.95,
      colors: COLORS,
      shapes: ['square'],
      scalar,
      ticks: 240,
    });
  const step = () => {
    emit(0.25, 1 + Math.random() * 0.25);
    emit(0.75, 1.25 + Math.random() * 0.25);
    if (performance.now() < end) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    cancelAnimationFrame(frame);
    fire.reset();
    canvas.remove();
  };
  setTimeout(stop, PLAY_MS + FALL_MS);
  return stop;
}
