import type { KeyboardEvent } from 'react';

/**
 * The Escape key of a screen with a card that opens over it (the readers' display settings): while
 * `open`, Escape closes the card as a tap beside it does, and the focus goes back to the button
 * that opened it (the one marked expanded). For the screen's root element.
 */
export function closeOnEscape(open: boolean, close: () => void) {
  return (event: KeyboardEvent<HTMLElement>): void => {
    if (!open || event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    event.currentTarget.querySelector<HTMLElement>('[aria-expanded="true"]')?.focus();
    close();
  };
}
