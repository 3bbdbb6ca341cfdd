import type { ReactNode } from 'react';

/** the gap between the two halves, logical pixels */
export const HALF_GAP = 16;

/**
 * The two texts of a row. Side by side (the half layouts): a row aligned to the top whose first
 * piece stands on the left; each shown text takes a flexible half, a hidden one (null) leaves
 * its width to the other while the gap stays. One above the other (full-width): both span the
 * width, with no gap beyond their own margins.
 */
export function TextBlock({
  side,
  first,
  second,
  head,
}: {
  readonly side: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** full-width only: a header put above the two texts */
  readonly head?: ReactNode;
}) {
  if (!side) {
    return (
      <div
        data-block="column"
        style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}
      >
        {head}
        {first}
        {second}
      </div>
    );
  }
  return (
    <div
      data-block="row"
      style={{
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
      }}
    >
      {first !== null && <div style={{ flex: '1 1 0', minInlineSize: 0 }}>{first}</div>}
      <div style={{ flex: `0 0 ${HALF_GAP}px` }} />
      {second !== null && <div style={{ flex: '1 1 0', minInlineSize: 0 }}>{second}</div>}
    </div>
  );
}
