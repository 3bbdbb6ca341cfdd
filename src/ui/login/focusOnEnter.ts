import type { RefObject } from 'react';

/** A key handler that moves the focus to the next field at the keyboard's action key. */
export function focusOnEnter(target: RefObject<HTMLInputElement | null>) {
  return (event: { key: string; preventDefault(): void }): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    target.current?.focus();
  };
}
