// The one gate between the content API's HTML fragments and the page: an allow-list of text
// markup. Everything else (scripts, frames, forms, media, SVG, MathML, event handlers, styles
// that load anything) is dropped before any element is built from the text.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'b',
  'i',
  'em',
  'strong',
  'u',
  'span',
  'br',
  'p',
  'div',
  'sup',
  'sub',
  'small',
  'big',
  'ul',
  'ol',
  'li',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'footnote',
];
const ALLOWED_ATTR = ['data-num', 'style', 'href', 'dir'];

/** Inline style properties a fragment may set: colour, weight, style, decoration, alignment. */
const STYLE_PROPERTIES = new Set([
  'color',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-align',
]);
// Colours, keywords and numbers only: no quotes, backslashes, comments or "url(".
const STYLE_VALUE = /^[#a-zA-Z0-9\s.,%()-]+$/;

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: /^https?:/i,
  ALLOW_DATA_ATTR: false,
  // "footnote" is no standard element: listed above, it stays as an unknown inline element.
  KEEP_CONTENT: true,
};

/** One sanitiser per output: text (with the settings passed on each call) or nodes (set once). */
const purifiers: { text?: ReturnType<typeof DOMPurify>; nodes?: ReturnType<typeof DOMPurify> } = {};

function instance(kind: 'text' | 'nodes'): ReturnType<typeof DOMPurify> {
  const held = purifiers[kind];
  if (held) return held;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (data.attrName === 'href' && !isWebAddress(data.attrValue)) {
      data.keepAttr = false;
    } else if (data.attrName === 'data-num') {
      // the one data attribute kept (all others go): a footnote's number, read as text only
      data.forceKeepAttr = true;
    }
  });
  // the settings read once, not again for every fragment of a day
  if (kind === 'nodes') made.setConfig({ ...CONFIG, RETURN_DOM_FRAGMENT: true });
  purifiers[kind] = made;
  return made;
}

/** Only absolute http(s) addresses survive as link targets. */
export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The declarations of an inline style that the allow-list keeps, re-serialised. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (
      !STYLE_PROPERTIES.has(property) ||
      !STYLE_VALUE.test(value) ||
      /url\s*\(|expression\s*\(/i.test(value)
    )
      continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** The elements and attributes the allow-list keeps: what may be built from a sanitised fragment. */
export const KEPT_TAGS: ReadonlySet<string> = new Set(ALLOWED_TAGS);
export const KEPT_ATTRIBUTES: ReadonlySet<string> = new Set(ALLOWED_ATTR);

/** The fragment with only the allowed text markup left, as HTML text. Needs a DOM (page or jsdom). */
export function sanitizeFragment(html: string): string {
  return instance('text').sanitize(html, CONFIG);
}

/**
 * The same sanitised fragment as nodes of the sanitiser's own inert document, never attached to
 * the page: the renderer builds its elements from them, so the text is parsed once and what was
 * checked is what is drawn (no serialising and parsing again).
 */
export function sanitizeToNodes(html: string): DocumentFragment {
  // the settings set on this instance ask for a fragment (the typings know only those passed)
  return instance('nodes').sanitize(html) as unknown as DocumentFragment;
}
