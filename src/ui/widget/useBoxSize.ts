/*
 * Measures the element behind the returned ref before the first paint, then again on each observed
 * resize, and hands the size to the component as state.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** The element's inner size in logical pixels, followed as it changes. */
export function useBoxSize<T extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return;
    // Returning the old object for an unchanged size lets React skip a needless render.
    const measure = () =>
      setSize((old) => (old.width === node.clientWidth && old.height === node.clientHeight ? old : { width: node.clientWidth, height: node.clientHeight }));
    measure();
    // Without ResizeObserver the first measurement stays.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}
