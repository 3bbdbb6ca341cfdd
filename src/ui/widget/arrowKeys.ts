import type { KeyboardEvent } from 'react';

/**
 * How far an arrow key moves along a list of controls drawn in `columns` columns: the horizontal
 * keys by one in the reading direction (so → goes back under right to left), the vertical ones by
 * a row. Null for any other key.
 */
export function arrowStep(key: string, rtl: boolean, columns = 1): number | null {
  switch (key) {
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    case 'ArrowDown':
      return columns;
    case 'ArrowUp':
      return -columns;
    default:
      return null;
  }
}

const isRtl = (element: Element) => getComputedStyle(element).direction === 'rtl';

/**
 * A radio group's keys: the arrows move to the neighbouring option and choose it, as a tap on it
 * does, stopping at the ends. The group is one stop of the Tab key (see `radioTabIndex`).
 */
export function onRadioGroupKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const step = arrowStep(event.key, isRtl(event.currentTarget));
  if (step === null) return;
  const options = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]:not([disabled])')];
  const from = options.findIndex((option) => option === document.activeElement);
  const target = options[from + step];
  if (from < 0 || target === undefined) return;
  event.preventDefault();
  target.focus();
  target.click();
}

/** The Tab key stops at the chosen option of a group, or at its first when none is chosen. */
export function radioTabIndex(index: number, selected: number | null): 0 | -1 {
  return index === (selected ?? 0) ? 0 : -1;
}

/**
 * A grid of day buttons' keys: the arrows move the focus a day along the row in the reading
 * direction, or a week up or down, onto the next day that can be chosen; Enter or Space choose it.
 */
export function onDayGridKeyDown(event: KeyboardEvent<HTMLElement>, columns: number): void {
  const step = arrowStep(event.key, isRtl(event.currentTarget), columns);
  if (step === null) return;
  const cells = [...event.currentTarget.children] as HTMLElement[];
  const from = cells.findIndex((cell) => cell === document.activeElement);
  if (from < 0) return;
  event.preventDefault();
  for (let i = from + step; i >= 0 && i < cells.length; i += step) {
    const cell = cells[i];
    if (cell.tagName === 'BUTTON' && !(cell as HTMLButtonElement).disabled) {
      cell.focus();
      return;
    }
  }
}
