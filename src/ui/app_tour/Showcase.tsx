import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ShowcaseShape } from './ShowcaseController';
import { useShowcase } from './TourHost';

export interface ShowcaseProps {
  /** the key a sequence names this target by */
  readonly showcaseKey: string;
  readonly description: string;
  readonly shape: ShowcaseShape;
  /** logical pixels left free around the control, across and along */
  readonly padding: { readonly x: number; readonly y: number };
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/** Registers the control it wraps as a showcase target while it is on screen. */
export function Showcase({ showcaseKey, description, shape, padding, children, style }: ShowcaseProps) {
  const showcase = useShowcase();
  const ref = useRef<HTMLSpanElement | null>(null);
  const kind = shape.kind;
  const radius = shape.kind === 'rect' ? shape.radius : 0;
  useEffect(() => {
    if (showcase === null) return;
    return showcase.register({
      key: showcaseKey,
      description,
      shape: kind === 'circle' ? { kind } : { kind, radius },
      padding: { x: padding.x, y: padding.y },
      element: () => ref.current,
    });
  }, [showcase, showcaseKey, description, kind, radius, padding.x, padding.y]);
  return (
    <span ref={ref} data-showcase-target={showcaseKey} style={{ display: 'inline-flex', ...style }}>
      {children}
    </span>
  );
}
