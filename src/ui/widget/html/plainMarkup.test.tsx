/*
 * Holds the direct reader of inline markup to the sanitiser's result: for a given text it must
 * either build the same tree or answer null and leave the work to the sanitiser. One table covers
 * each outcome. The last group watches DOMParser to see which of the two paths parseFragment
 * takes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseFragment } from './parseFragment';
import { readPlainMarkup, type PlainNode } from './plainMarkup';
import { sanitizeToNodes } from './sanitizeFragment';

/** the sanitiser's nodes for the same text, as a light tree (adjacent texts as the DOM has them) */
function sanitisedTree(html: string): PlainNode[] {
  // flatMap lets a node give no entry at all, as a comment does. Attributes are not copied, so the
  // comparison covers element names, texts and nesting.
  const read = (parent: Node): PlainNode[] =>
    [...parent.childNodes].flatMap((node): PlainNode[] => {
      if (node.nodeType === Node.TEXT_NODE) return [(node as Text).data];
      if (node.nodeType !== Node.ELEMENT_NODE) return [];
      return [{ name: (node as Element).localName, children: read(node) }];
    });
  return read(sanitizeToNodes(html));
}

describe('plain inline markup read without the sanitiser', () => {
  it.each([
    ['a bold headword', '<b>דף נ</b>'],
    ['text around nested inline elements', 'one <b>two <i>three</i></b> four<sup>5</sup>'],
    ['line breaks, both spellings', 'a<br>b<br/>c<br />d'],
    ['the basic character references, merged into the text around them', 'a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos;&nbsp;f'],
    ['numeric references', '&#1488;&#x5D1; &#65;&#X42;'],
    ['a lone ampersand is text', 'salt & pepper &; &='],
    ['empty elements', '<span></span>x<b></b>'],
    ['white space inside the tags', '<b\t>x</b >'],
    ['the same element nested in itself', '<b><b>x</b></b>'],
    ['a "<" in a text made by a reference inside an element', '<b><i>&lt;b&gt;x</i></b>'],
  ])('%s: the tree the sanitiser builds', (_name, html) => {
    const plain = readPlainMarkup(html);
    expect(plain).not.toBeNull();
    // Character references must join the text around them: the numeric row gives the single string
    // "אב AB", as the DOM holds one text node there.
    expect(plain).toEqual(sanitisedTree(html));
  });

  // none of these is read here; each goes to the sanitiser
  it.each([
    ['an attribute', '<span style="color: red">x</span>'],
    ['an element outside the inline few', '<p>x</p>'],
    ['a script', '<script>x()</script>'],
    ['a link', '<a href="https://example.org">x</a>'],
    ['tags closed out of order', '<b><i>x</b>y</i>'],
    ['a tag left open', '<b>x'],
    ['a closing tag with no opening', 'x</b>'],
    ['a self-closed inline element, an opening tag in HTML', '<b/>x'],
    ['a closing br', 'x</br>'],
    ['capitals in a tag', '<B>x</B>'],
    ['a named reference beyond the basic ones', '&hellip;&copy'],
    ['a reference without its semicolon', '&amp x'],
    ['a numeric reference the parser replaces', '&#0;&#128;&#xD800;'],
    ['a numeric reference without digits', '&#;'],
    ['a "<" that opens no tag', '1 < 2'],
    ['a comment', 'a<!-- b -->c'],
    ['leading white space', ' <b>x</b>'],
    ['carriage returns', 'a\r\nb'],
  ])('%s: left to the sanitiser', (_name, html) => {
    // Null means refused, not empty. These are texts an HTML parser repairs or reinterprets:
    // "<b><i>x</b>y</i>", for example, becomes x inside both elements, followed by y in a second
    // i.
    expect(readPlainMarkup(html)).toBeNull();
  });
});

describe('parseFragment', () => {
  // Takes the spy off the shared DOMParser prototype again, even when an assertion fails.
  afterEach(() => vi.restoreAllMocks());

  it('builds plain markup without a parser document, and the same elements as through the sanitiser', () => {
    // The spy still runs the real method, so the sanitised path below works as usual while its
    // calls are counted.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // Both fragments in this test must be new to parseFragment's cache, since a cached one would
    // be answered without taking either path.
    const plain = parseFragment('<b>plain</b> text <i>one</i>');
    // Has to come before the second parseFragment call, which does use the parser.
    expect(parse).not.toHaveBeenCalled();
    // the same text with an attribute goes through the sanitiser, which drops the attribute
    const sanitised = parseFragment('<b dir="x">plain</b> text <i>one</i>');
    expect(parse).toHaveBeenCalled();
    // The keys must agree too: on both paths they are positions among the siblings, so b has 0 and
    // i has 2.
    expect(plain).toEqual(sanitised);
  });
});
