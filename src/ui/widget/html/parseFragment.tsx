// Sanitised server HTML to React elements, memoised per fragment. Nothing that depends on the
// display settings, the theme or the day's footnotes enters the parsed tree: sizes and colours
// are CSS of the block around it, and footnote markers and links read what they need from
// context when they render. So a new text size or theme re-renders rows without re-parsing.
import parse, { domToReact } from 'html-react-parser';
import type { DOMNode, Element, HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';
import { FootnoteMark } from './FootnoteMark';
import { LruCache } from './LruCache';
import { SafeLink } from './SafeLink';
import { sanitizeFragment } from './sanitizeFragment';

/** fragments kept parsed: a heavy day has some 80 rows and 800 commentaries, each a few texts */
const CAPACITY = 4000;
const parsed = new LruCache<string, ReactNode>(CAPACITY);
let memoOn = true;

/** Benchmarks compare the memoised and the plain path; the app always memoises. */
export function setFragmentMemo(enabled: boolean): void {
  memoOn = enabled;
  parsed.clear();
}

const options: HTMLReactParserOptions = {
  replace(node) {
    // by kind, not instanceof: the browser's parser builds its nodes from its own copy of the classes
    if (node.type !== 'tag') return undefined;
    const element = node as Element;
    const children = () => domToReact(element.children as DOMNode[], options);
    if (element.name === 'footnote')
      return <FootnoteMark num={element.attribs['data-num'] ?? null}>{children()}</FootnoteMark>;
    if (element.name === 'a')
      return <SafeLink href={element.attribs.href ?? null}>{children()}</SafeLink>;
    return undefined;
  },
};

/** React elements of an already cleaned fragment, sanitised first. */
export function parseFragment(html: string): ReactNode {
  if (html === '') return null;
  // no markup and no character references: the text is the text (React escapes it)
  if (!/[<&]/.test(html)) return html;
  if (memoOn) {
    const hit = parsed.get(html);
    if (hit !== undefined) return hit;
  }
  const made = parse(sanitizeFragment(html), options);
  if (memoOn) parsed.set(html, made);
  return made;
}
