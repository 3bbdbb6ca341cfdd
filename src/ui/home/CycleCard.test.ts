/*
 * Pins down when a home card counts as unchanged, the comparison that lets the memoised list card
 * skip a redraw.
 */
import { describe, expect, it } from 'vitest';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { sameCardLook } from './CycleCard';

/**
 * Builds a new object on each call, so the tests compare fields and never pass through the
 * same-object shortcut.
 */
const daf = () =>
  new StudyCycleModel({ id: '1', name: 'Daf Yomi', iconURL: 'https://files.example/icons/a.svg', cycleSubTextEn: 'Temurah, Daf 7', cycleSubTextHe: 'תמורה, דף ז', number: 6, total: 33, progress: 0.18 });

describe('sameCardLook', () => {
  it('finds a refreshed cycle with the same position the same card, whatever else it carries', () => {
    const refreshed = daf();
    refreshed.titleEn = 'another title the card does not draw';
    expect(sameCardLook(daf(), refreshed)).toBe(true);
  });

  // One row for each field in `DRAWN_FIELDS`; a field added there needs a row here.
  it.each([
    ['the unit', { cycleSubTextEn: 'Temurah, Daf 8' }],
    ['the Hebrew unit', { cycleSubTextHe: 'תמורה, דף ח' }],
    ['the bar', { progress: 0.21 }],
    ['the unit number', { number: 7 }],
    ['the book length', { total: 34 }],
    ['the icon', { iconURL: 'https://files.example/icons/b.svg' }],
    ['the name', { name: 'Amud Yomi' }],
    ['the cycle', { id: '2' }],
  ])('draws the card again when %s changes', (_what, change) => {
    expect(sameCardLook(daf(), Object.assign(daf(), change))).toBe(false);
  });
});
