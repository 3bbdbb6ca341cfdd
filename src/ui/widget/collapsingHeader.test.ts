/*
 * Replays scroll positions through the header's frame function and checks the height and shift it
 * ends with. The function keeps no state between calls here: the helper hands each frame's offset
 * to the next. The table covers a pinned header that shrinks from 150 to 56 and stays, and a
 * snapping one that shrinks from 72 to 56 and then shifts out by 56.
 */
import { describe, expect, it } from 'vitest';
import { FLOATING_HEADER, HOME_HEADER, nextHeaderFrame } from './CollapsingHeader';

const home = { ...HOME_HEADER, pinned: true };
const floating = { ...FLOATING_HEADER, snap: true };

/** Scrolls through `tops` from the top and gives the last frame. */
function after(tops: readonly number[], options: Parameters<typeof nextHeaderFrame>[3]) {
  let offset = 0;
  let last = 0;
  let frame = nextHeaderFrame(0, 0, 0, options);
  for (const top of tops) {
    // Passes the change in position along with the position. For 2000 then 1940 the changes are
    // 2000 and -60, so the home header reopens from 56 to 116.
    frame = nextHeaderFrame(offset, top - last, top, options);
    offset = frame.offset;
    last = top;
  }
  // Drops the offset, since toEqual would reject a property the expected frames do not list.
  return { height: frame.height, shift: frame.shift };
}

describe('nextHeaderFrame', () => {
  it.each([
    { name: 'home at the top', tops: [], options: home, frame: { height: 150, shift: 0 } },
    { name: 'home part way', tops: [40], options: home, frame: { height: 110, shift: 0 } },
    { name: 'home pinned at 56 far down', tops: [400, 2000], options: home, frame: { height: 56, shift: 0 } },
    { name: 'home opens as the user scrolls up, before the top', tops: [2000, 1940], options: home, frame: { height: 116, shift: 0 } },
    { name: 'home whole back at the top', tops: [2000, 0], options: home, frame: { height: 150, shift: 0 } },
    { name: 'floating shrinks to 56 first', tops: [16], options: floating, frame: { height: 56, shift: 0 } },
    { name: 'floating then moves away', tops: [30, 300], options: floating, frame: { height: 56, shift: 56 } },
    { name: 'floating snaps back whole on any scroll up', tops: [300, 299], options: floating, frame: { height: 72, shift: 0 } },
    { name: 'floating goes again on the next scroll down', tops: [300, 280, 400], options: floating, frame: { height: 56, shift: 56 } },
    // a bounce past the top (negative scroll positions on a phone) keeps it whole
    { name: 'an overscroll at the top', tops: [-30], options: floating, frame: { height: 72, shift: 0 } },
  ])('$name', ({ tops, options, frame }) => {
    expect(after(tops, options)).toEqual(frame);
  });
});
