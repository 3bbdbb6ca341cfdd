// Sanitised server HTML to React elements, memoised per fragment. Nothing that depends on the
// display settings, the theme or the day's footnotes enters the parsed tree: sizes and colours
// are CSS of the block around it, and footnote markers and links read what they need from
// context when they render. So a new text size or theme re-renders rows without re-parsing.
//
// The text is parsed once, by the sanitiser: its nodes become the elements, so nothing is
// serialised and parsed again (a heavy folio has some two thousand fragments), and what the
// sanitiser checked is exactly what is drawn.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { FootnoteMark } from './FootnoteMark';
import { LruCache } from './LruCache';
import { readPlainMarkup, type PlainNode } from './plainMarkup';
import { SafeLink } from './SafeLink';
import { cleanStyle, KEPT_ATTRIBUTES, KEPT_TAGS, sanitizeToNodes } from './sanitizeFragment';

/** fragments kept parsed: a heavy day has some 80 rows and 800 commentaries, each a few texts */
const CAPACITY = 4000;
const parsed = new LruCache<string, ReactNode>(CAPACITY);
let memoOn = true;

/** Benchmarks compare the memoised and the plain path; the app always memoises. */
export function setFragmentMemo(enabled: boolean): void {
  memoOn = enabled;
  parsed.clear();
}

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** "font-weight: bold; color: red" as React's style object ({ fontWeight, color }). */
function styleOf(style: string): CSSProperties {
  const made: Record<string, string> = {};
  // cleaned again: only the declarations the allow-list keeps become style
  for (const declaration of cleanStyle(style).split('; ')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration
      .slice(0, colon)
      .replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
    made[name] = declaration.slice(colon + 1).trim();
  }
  return made as CSSProperties;
}

/** The props of a kept element: its kept attributes (style as an object), and its key among siblings. */
function propsOf(element: Element, key: number | undefined): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  if (key !== undefined) props.key = key;
  for (const attribute of element.attributes) {
    if (!KEPT_ATTRIBUTES.has(attribute.name)) continue;
    props[attribute.name] = attribute.name === 'style' ? styleOf(attribute.value) : attribute.value;
  }
  return props;
}

/** The node's children as React nodes: nothing, one node, or a keyed array. */
function childrenOf(parent: Node): ReactNode {
  const nodes = parent.childNodes;
  if (nodes.length === 0) return null;
  if (nodes.length === 1) return nodeToReact(nodes[0], undefined);
  const made: ReactNode[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const child = nodeToReact(nodes[i], i);
    if (child !== null) made.push(child);
  }
  return made;
}

/**
 * One sanitised node as React: text as text (React escapes it), a kept element as that element
 * with its kept attributes, footnotes as markers and links as links opened outside the app.
 * Anything else (a comment; nothing more survives the sanitiser) is left out; an element that
 * is not on the allow-list would give only its content.
 */
function nodeToReact(node: Node, key: number | undefined): ReactNode {
  if (node.nodeType === TEXT_NODE) return (node as Text).data;
  if (node.nodeType !== ELEMENT_NODE) return null;
  const element = node as Element;
  const name = element.localName;
  const children = childrenOf(element);
  if (!KEPT_TAGS.has(name)) return children;
  if (name === 'footnote')
    return (
      <FootnoteMark key={key} num={element.getAttribute('data-num')}>
        {children}
      </FootnoteMark>
    );
  if (name === 'a')
    return (
      <SafeLink key={key} href={element.getAttribute('href')}>
        {children}
      </SafeLink>
    );
  return createElement(name, propsOf(element, key), children);
}

/** The light tree's nodes as React, in the shape `childrenOf` gives the same fragment's nodes. */
function plainChildren(nodes: readonly PlainNode[]): ReactNode {
  if (nodes.length === 0) return null;
  if (nodes.length === 1) return plainToReact(nodes[0], undefined);
  return nodes.map((node, i) => plainToReact(node, i));
}

function plainToReact(node: PlainNode, key: number | undefined): ReactNode {
  if (typeof node === 'string') return node;
  return createElement(node.name, key === undefined ? {} : { key }, plainChildren(node.children));
}

/**
 * React elements of an already cleaned fragment: plain inline markup read directly
 * (`readPlainMarkup`), anything else sanitised first.
 */
export function parseFragment(html: string): ReactNode {
  if (html === '') return null;
  // no markup and no character references: the text is the text (React escapes it)
  if (!/[<&]/.test(html)) return html;
  if (memoOn) {
    const hit = parsed.get(html);
    if (hit !== undefined) return hit;
  }
  const plain = readPlainMarkup(html);
  const made = plain !== null ? plainChildren(plain) : childrenOf(sanitizeToNodes(html));
  if (memoOn) parsed.set(html, made);
  return made;
}
