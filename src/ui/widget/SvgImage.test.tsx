import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '@/theme/Color';
import { SvgImage } from './SvgImage';

const TINT = new Color(0xff1678b9);

describe('SvgImage tinted through a mask', () => {
  it.each([
    // both sides in pixels: the box takes them, and the file is fetched once (by the mask)
    ['both sides', { width: 24, height: 24 }, 0, '24px', '24px'],
    // one side only: the hidden image gives the box the file's own proportions
    ['the height only', { height: 40 }, 1, '', ''],
    ['a side in percent', { width: '100%', height: 24 }, 1, '', ''],
  ] as const)('with %s', (_case, size, images, inline, block) => {
    const { container } = render(<SvgImage src="assets/svg/menu_icon.svg" color={TINT} {...size} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.maskImage || box.style.getPropertyValue('-webkit-mask-image')).toContain('assets/svg/menu_icon.svg');
    expect(container.querySelectorAll('img')).toHaveLength(images);
    expect(box.style.inlineSize).toBe(inline);
    expect(box.style.blockSize).toBe(block);
  });
});
