/*
 * Renders the vector-image component in its three forms and checks the DOM each one leaves: a CSS
 * mask over a coloured box, svg markup placed in the page, and a plain img. The props decide the
 * form: a listed asset with at least one side becomes markup; otherwise a tint gives the mask and
 * no tint gives the img. The last table renders nothing and scans the text of each listed asset,
 * because that text becomes live markup in the page.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '@/theme/Color';
import { INLINE_SVG_ASSETS } from './inlineSvgAssets';
import { SvgImage } from './SvgImage';

/**
 * Opaque, with channels 16, 78 and b9 in hex, which the markup case below reads back as rgb(22,
 * 120, 185).
 */
const TINT = new Color(0xff1678b9);

describe('SvgImage tinted through a mask', () => {
  it.each([
    // both sides in pixels: the box takes them, and the file is fetched once (by the mask)
    ['both sides', { width: 24, height: 24 }, 0, '24px', '24px'],
    // one side only: the hidden image gives the box the file's own proportions
    ['the height only', { height: 40 }, 1, '', ''],
    ['a side in percent', { width: '100%', height: 24 }, 1, '', ''],
  ] as const)('with %s', (_case, size, images, inline, block) => {
    // a file that is not drawn as markup (see below)
    const { container } = render(<SvgImage src="assets/svg/back_icon.svg" color={TINT} {...size} />);
    const box = container.firstElementChild as HTMLElement;
    // The value is the file's address wrapped in url("…") with the app's base path in front, so
    // only the asset path is looked for.
    expect(box.style.maskImage || box.style.getPropertyValue('-webkit-mask-image')).toContain('assets/svg/back_icon.svg');
    // Only two numeric sides count as sized. The string '100%' does not, so that case keeps the
    // hidden img, which then carries the sizes while the box's own stay empty.
    expect(container.querySelectorAll('img')).toHaveLength(images);
    expect(box.style.inlineSize).toBe(inline);
    expect(box.style.blockSize).toBe(block);
  });
});

describe('SvgImage of an icon drawn as markup', () => {
  // Looks at descendants only, so a paint on the svg element itself is not counted. Repeats are
  // kept, so comparing with a one-item array also proves that there is a single paint.
  const paints = (root: Element) => [...root.querySelectorAll('[fill], [stroke]')].flatMap((node) => ['fill', 'stroke'].map((name) => node.getAttribute(name)).filter((value) => value !== null));

  it('tinted, paints every shape in the box\'s colour and leaves the unpainted unpainted', () => {
    const { container } = render(<SvgImage src="assets/svg/share.svg" color={TINT} width={8} height={8} />);
    const box = container.firstElementChild as HTMLElement;
    expect(container.querySelector('img')).toBeNull();
    expect(box.style.maskImage).toBe('');
    expect(box.style.color).toBe('rgb(22, 120, 185)');
    expect([box.style.inlineSize, box.style.blockSize]).toEqual(['8px', '8px']);
    const svg = box.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // the file strokes its shapes and fills none of them
    expect(new Set(paints(svg!))).toEqual(new Set(['none', 'currentColor']));
  });

  it('untinted, keeps the file\'s own colours; stretched, gives up its proportions', () => {
    const { container } = render(<SvgImage src="assets/svg/sotah_omer.svg" width="100%" height={7} keepProportions={false} />);
    const svg = container.querySelector('svg');
    expect(paints(svg!)).toEqual(['#5E94BC']);
    expect(svg?.getAttribute('preserveAspectRatio')).toBe('none');
    // the stripe says so itself, once
    const stripe = render(<SvgImage src="assets/svg/color_stripe.svg" width="100%" height={7} keepProportions={false} />).container.querySelector('svg');
    expect(stripe?.outerHTML.match(/preserveAspectRatio/g)).toHaveLength(1);
  });

  it('named, is one image to assistive technology', () => {
    const { getByRole } = render(<SvgImage src="assets/svg/ikar_hadaf.svg" width={40} height={40} alt="Ikar Hadaf" />);
    expect(getByRole('img', { name: 'Ikar Hadaf' }).querySelector('svg')).not.toBeNull();
  });

  it.each([
    ['a downloaded file', 'blob:http://localhost/1234', { width: 40, height: 40 }],
    ['another asset', 'assets/svg/back_icon.svg', { width: 40, height: 40 }],
    ['a listed asset without a side to fit', 'assets/svg/ikar_hadaf.svg', {}],
  ])('draws %s as an image', (_case, src, size) => {
    const { container } = render(<SvgImage src={src} {...size} />);
    expect(container.querySelector('svg')).toBeNull();
    // The base path replaces whatever stood before the asset path, so only the tail is compared:
    // '/svg/back_icon.svg' for the asset, the whole address for the blob.
    expect(container.querySelector('img')?.getAttribute('src')).toContain(src.replace(/^assets/, ''));
  });

  // markup in the page runs what an image would not, and draws text in the page's font
  it.each(Object.entries(INLINE_SVG_ASSETS))('%s holds shapes only', (_path, markup) => {
    expect(markup.trim()).toMatch(/^<svg\b[^>]*>[\s\S]*<\/svg>$/);
    // The word boundary lets a longer name such as animate pass while a link element fails.
    expect(markup).not.toMatch(/<(?:script|foreignObject|text|style|image|use|a)\b|\son\w+=|href=|url\(/i);
  });
});
