import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '@/theme/Color';
import { SvgImage } from './SvgImage';

const TINT = new Color(0xff0e68a9);

describe('SvgImage, tinted', () => {
  it('takes a size given in pixels on both sides itself, with no hidden image to fetch', () => {
    const { container } = render(<SvgImage src="assets/svg/TavlorLogo.svg" color={TINT} width={140} height={140} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.inlineSize).toBe('140px');
    expect(box.style.blockSize).toBe('140px');
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    ['only a height', { height: 120 }],
    ['a width in percent', { width: '100%', height: 7 }],
  ])('keeps the hidden image that gives the box its size with %s', (_case, size) => {
    const { container } = render(<SvgImage src="assets/svg/LoginTavlorLogo.svg" color={TINT} {...size} />);
    const image = container.querySelector('img');
    expect(image).not.toBeNull();
    expect(image!.style.visibility).toBe('hidden');
    expect(image!.getAttribute('src')).toContain('assets/svg/LoginTavlorLogo.svg');
  });
});
