import { useEffect, useRef } from 'react';

/** Runs `start` once, after the screen's first frame has been drawn. */
export function useFirstFrame(start: () => void | Promise<void>): void {
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    const timer = setTimeout(() => void latest.current(), 0);
    return () => clearTimeout(timer);
  }, []);
}
