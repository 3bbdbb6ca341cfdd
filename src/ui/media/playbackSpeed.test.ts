/*
 * Feeds each result of nextSpeed back in seven times from 1.0, covering every step and the wrap
 * from 2.0 to 0.5.
 */
import { describe, expect, it } from 'vitest';
import { nextSpeed, speedLabel } from './AudioPlayerBar';

describe('the speed button', () => {
  it('steps 1.0x → 1.25x → 1.5x → 1.75x → 2.0x → 0.5x → 0.75x → 1.0x', () => {
    const seen = [1.0];
    for (let i = 0; i < 7; i++) seen.push(nextSpeed(seen.at(-1)!));
    expect(seen.map(speedLabel)).toEqual([
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2.0x',
      '0.5x',
      '0.75x',
      '1.0x',
    ]);
  });
});
