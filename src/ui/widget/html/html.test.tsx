/*
 * Checks the helpers that server text passes through before it is drawn: footnote look-up, tag
 * clean-up, the style, link and fragment sanitiser, the conversion to React elements, and the
 * cache behind it. Most groups are tables of input and expected output. The parseFragment cases
 * share one module-level cache, which matters to the test that expects identical results.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FootnoteModel } from '@/core/model/FootnoteModel';
import { removeAllHtmlTags } from '@/ui/widget/commonLayoutWidgets';
import { FootnoteWidgetsFactory } from './FootnoteWidgetsFactory';
import { LruCache } from './LruCache';
import { parseFragment } from './parseFragment';
import { cleanStyle, isWebAddress, sanitizeFragment } from './sanitizeFragment';

/**
 * Number 3 appears twice so that the table below can show that the earlier entry wins.
 */
const footnotes = [
  new FootnoteModel({ num: 12, text: 'twelve' }),
  new FootnoteModel({ num: 3, text: 'first three' }),
  new FootnoteModel({ num: 3, text: 'second three' }),
];

describe('footnote numbers', () => {
  // The second row holds real backslashes, which the look-up strips together with the quotes. The
  // comparison is between texts, not numbers, so '012' and ' 12' fail although both would convert
  // to 12.
  it.each([
    ['12', 'twelve'],
    ['\\"12\\"', 'twelve'],
    ['"3"', 'first three'],
    ['012', null],
    [' 12', null],
    ['12a', null],
    ['4', null],
    [null, null],
  ])('data-num %j finds %j', (num, text) => {
    expect(
      new FootnoteWidgetsFactory({ text_size: 16 }, footnotes).footnoteFor(num)?.text ?? null,
    ).toBe(text);
  });

  it.each([
    [16, 11.2],
    [30, 21],
  ])('the icon of text size %i is %f square', (size, icon) => {
    // 16 times 0.7 is 11.2 and 30 times 0.7 is 21; the comparison allows for floating-point error.
    // Passing null for the footnotes is valid, as the constructor puts an empty list in its place.
    expect(new FootnoteWidgetsFactory({ text_size: size }, null).iconSize).toBeCloseTo(icon, 5);
  });
});

describe('the text clean-up', () => {
  // Tag names are matched by case, so the capital NOTE stays as it is; null gives an empty string.
  it.each([
    ['a<note id="1" ref="2"/>b', 'ab'],
    ['<latin>Lorem</latin> <greek>logos</greek>', '<i>Lorem</i> <i>logos</i>'],
    ['<NOTE id="1"/>', '<NOTE id="1"/>'],
    [null, ''],
  ])('%j becomes %j', (text, cleaned) => {
    expect(removeAllHtmlTags(text)).toBe(cleaned);
  });
});

describe('the sanitiser', () => {
  // A declaration is kept or dropped as a whole. Kept ones come out with lower-case names and
  // joined by "; ", the separator at which parseFragment's styleOf splits them again.
  it.each([
    ['color: red; position: fixed', 'color: red'],
    ['COLOR: #a60000;font-weight:bold', 'color: #a60000; font-weight: bold'],
    ['color: red; background: url(x)', 'color: red'],
    ['color: expression(alert(1))', ''],
    [
      'text-decoration: underline; text-align: center; font-style: italic',
      'text-decoration: underline; text-align: center; font-style: italic',
    ],
    ['color: "red"', ''],
  ])('style %j keeps %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });

  it.each([
    ['https://example.org', true],
    ['http://example.org/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['mailto:a@b.c', false],
  ])('link %s allowed: %s', (href, allowed) => {
    // SafeLink draws plain text instead of an anchor when this answers false.
    expect(isWebAddress(href)).toBe(allowed);
  });

  it('keeps the footnote number and drops every other data attribute and handler', () => {
    // The number has to survive because parseFragment reads data-num from the sanitised node to
    // build the marker.
    expect(sanitizeFragment('<footnote data-num="2" data-x="1" onclick="x()">t</footnote>')).toBe(
      '<footnote data-num="2">t</footnote>',
    );
  });

  // the elements are built from the sanitiser's own nodes: they must be what its text says
  it.each([
    ['nested markup and entities', '<p dir="rtl"><b>a &amp; <i>b</i></b> &lt;c&gt;</p> tail'],
    [
      'styles kept and dropped',
      '<span style="COLOR: #a60000;font-weight:bold; position: fixed">x</span><p style="background: url(x)">y</p>',
    ],
    [
      'handlers, classes and data attributes go',
      '<div onclick="x()" class="c" data-x="1" id="i">d</div>',
    ],
    ['lists, breaks and headings', '<ul><li>one<br>two</li></ul><h3>h</h3><sup>1</sup>'],
    ['a marker span in capitals', '<Span>א</Span> מתני׳'],
    [
      'dropped elements keep their text',
      '<script>x()</script><font color="red">kept</font><img src=x onerror=y()>',
    ],
    ['broken markup', '<b><i>unclosed <p>para'],
  ])('%s: the elements are those of the sanitised text', (_name, html) => {
    // React and the sanitiser spell the same markup differently: one writes
    // "color:#a60000;font-weight:bold" and "<br/>", the other puts spaces in styles and writes
    // "<br>". Both sides are brought to one spelling before they are compared.
    const normalised = (markup: string) =>
      markup
        .replaceAll('<br/>', '<br>')
        .replace(
          /style="([^"]*)"/g,
          (_, style: string) => `style="${style.replace(/\s+/g, '').replace(/;$/, '')}"`,
        );
    expect(normalised(renderToStaticMarkup(<>{parseFragment(html)}</>))).toBe(
      normalised(sanitizeFragment(html)),
    );
  });

  it('parses a fragment once: the same text gives the same elements', () => {
    const html = '<b>once</b> only';
    // toBe compares identity, so a second parse would fail with a new array. The text needs its
    // tag: a string without "<" or "&" is returned as it is and never reaches the cache.
    expect(parseFragment(html)).toBe(parseFragment(html));
  });
});

describe('LruCache', () => {
  it('drops the least recently used entry', () => {
    const cache = new LruCache<string, number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading 'a' makes 'b' the oldest entry, so adding 'c' to a cache of two drops 'b'. Without
    // this read 'a' would go.
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });
});
