// The one video element of the playing item shown in the panel of the screen on top. Every mini
// player registers its picture frame; the element sits in the frame registered last (the newest
// screen) and moves back to the one below when that screen closes.
const frames: HTMLElement[] = [];
let shown: HTMLVideoElement | null = null;

function place(): void {
  const frame = frames.at(-1);
  if (shown !== null && frame !== undefined && shown.parentElement !== frame)
    frame.appendChild(shown);
}

/** Registers a frame; returns its unregister call. */
export function addVideoFrame(frame: HTMLElement): () => void {
  frames.push(frame);
  place();
  return () => {
    const at = frames.indexOf(frame);
    if (at >= 0) frames.splice(at, 1);
    if (shown?.parentElement === frame) shown.remove();
    place();
  };
}

/** The element to show now, or null (a new video replaces the previous one in the frame). */
export function showVideoElement(element: HTMLVideoElement | null): void {
  if (shown !== null && shown !== element) shown.remove();
  shown = element;
  if (element !== null) {
    Object.assign(element.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
      background: 'black',
    });
  }
  place();
}
