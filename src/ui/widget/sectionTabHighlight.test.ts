/*
 * Fixes which of two tabs has its label on while a value runs between 0 and 1, and where the
 * highlight stands.
 */
import { describe, expect, it } from 'vitest';
import { firstSegmentOn, highlightInsets } from './sectionTabHighlight';

describe('section tab bar label rule', () => {
  // The label changes 0.3 away from the starting tab: at 0.3 from the first, at 0.7 from the
  // second.
  it.each([
    // from the first tab
    [0, 0, true],
    [0, 0.25, true],
    [0, 0.29, true],
    [0, 0.3, false],
    [0, 1, false],
    // from the second tab
    [1, 1, false],
    [1, 0.71, false],
    [1, 0.7, true],
    [1, 0, true],
  ])('index %i at value %f: first segment on = %s', (index, value, expected) => {
    expect(firstSegmentOn(index, value)).toBe(expected);
  });

  it.each([
    [0, 0, 0.5],
    [0.25, 0.125, 0.375],
    [1, 0.5, 0],
  ])('at value %f the highlight is half the track, %f from the start edge', (value, start, end) => {
    expect(highlightInsets(value)).toEqual({ start, end });
  });
});
