/**
 * Which segment of the section tab bar is drawn "on" (over the highlight), given the selected
 * index and the animation value. The label changes once the highlight has travelled 30 % of the
 * way from the selected tab: at 0.3 from the first tab, at 0.7 back from the second.
 */
export function firstSegmentOn(index: number, value: number): boolean {
  const d = value - index;
  return (index === 0 && d < 0.3) || (index === 1 && d <= -0.3);
}

/** The highlight's distances from the track's start and end edges, as fractions of the track. */
export function highlightInsets(value: number): { readonly start: number; readonly end: number } {
  return { start: value / 2, end: (1 - value) / 2 };
}
