/** milliseconds after the finger or button lifts in which the browser's click for it arrives */
const CLICK_AFTER_RELEASE_MS = 400;

/**
 * Swallows the click that ends a press which has already acted, wherever that click lands.
 *
 * A long press opens a sheet while the finger is still down; when it lifts, a touch browser sends
 * the press's click to whatever lies under the finger by then: the sheet's backdrop (which closes
 * the sheet the user is looking at) or one of its entries (which would run it unasked). Call this
 * when the press acts. Only a pointer that is down arms it: the click after the next pointer-up is
 * eaten; a new press, a key or a cancelled pointer disarms it, so no later click is ever lost.
 */
export function swallowReleaseClick(): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const eat = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    disarm();
  };
  const released = () => {
    clearTimeout(timer);
    timer = setTimeout(disarm, CLICK_AFTER_RELEASE_MS);
  };
  const disarm = () => {
    clearTimeout(timer);
    window.removeEventListener('click', eat, true);
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', disarm, true);
    window.removeEventListener('pointerdown', disarm, true);
    window.removeEventListener('keydown', disarm, true);
  };
  window.addEventListener('click', eat, true);
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', disarm, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('keydown', disarm, true);
}
