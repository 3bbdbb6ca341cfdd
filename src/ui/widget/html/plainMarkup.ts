// The common case of the content API's fragments without a parser document: plain text with
// inline markup that carries no attributes (a commentary's bold headword, an italic phrase, a
// line break), nested as written. For such text the browser's parser builds exactly the tree the
// tags spell out, so it is read here into a light tree instead. Sanitising a fragment builds a
// whole inert document, and its nodes, their script wrappers and the document itself stay in the
// heap until a full collection: a heavy day has about a thousand such fragments, and the full
// collections they cost fell in the middle of the scroll.
//
// Everything else (an attribute, another element, a character reference beyond the basic ones, a
// tag left open or closed out of order, a stray "<") is not read here: the caller hands it to the
// sanitiser as before. Only the elements below are ever built from this tree, and none with an
// attribute, so nothing here can carry a script, a handler or an address.

/** Inline elements the sanitiser keeps, and that nest as written when their tags are balanced. */
const INLINE = new Set(['b', 'i', 'em', 'strong', 'u', 'span', 'sup', 'sub', 'small', 'big']);

export interface PlainElement {
  readonly name: string;
  readonly children: readonly PlainNode[];
}
/** a text (its character references read) or an element */
export type PlainNode = string | PlainElement;

const TAG = /<(\/?)([a-z][a-z0-9]*)[\t\n\f ]*(\/?)>/y;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const REFERENCE = /&(?:(amp|lt|gt|quot|apos|nbsp)|#([0-9]{1,7})|#[xX]([0-9a-fA-F]{1,6}));/y;
/** after "&": what could start a character reference the light reading does not know */
const REFERENCE_START = /[0-9A-Za-z#]/;

/**
 * A code point that a numeric reference stands for unchanged: the parser replaces NUL, the C1
 * range, surrogates, non-characters and the rest of the control characters (or reports them), so
 * those are left to it.
 */
function plainCodePoint(code: number): boolean {
  if (code === 0x09 || code === 0x0a) return true;
  if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return false;
  if (code >= 0xd800 && code <= 0xdfff) return false;
  if ((code >= 0xfdd0 && code <= 0xfdef) || (code & 0xfffe) === 0xfffe) return false;
  return code <= 0x10ffff;
}

/**
 * The fragment's nodes when it is plain inline markup, else null (the sanitiser then reads it).
 * Adjacent texts are one node, as the parser makes them.
 */
export function readPlainMarkup(html: string): readonly PlainNode[] | null {
  // the parser changes these (line ends, NUL) before it builds anything, and the sanitiser puts
  // back a fragment's leading white space as a text of its own
  if (html.includes('\r') || html.includes('\0') || /^[\t\n\f ]/.test(html)) return null;
  const root: PlainNode[] = [];
  const open: { name: string; children: PlainNode[] }[] = [];
  let children = root;
  let text = '';
  let at = 0;
  const flush = () => {
    if (text !== '') children.push(text);
    text = '';
  };
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    const amp = html.indexOf('&', at);
    const next = lt < 0 ? amp : amp < 0 ? lt : Math.min(lt, amp);
    if (next < 0) {
      text += html.slice(at);
      break;
    }
    text += html.slice(at, next);
    if (next === amp) {
      REFERENCE.lastIndex = amp;
      const reference = REFERENCE.exec(html);
      if (reference !== null) {
        const [whole, named, decimal, hex] = reference;
        if (named !== undefined) text += NAMED[named];
        else {
          const code = decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex, 16);
          if (!plainCodePoint(code)) return null;
          text += String.fromCodePoint(code);
        }
        at = amp + whole.length;
      } else {
        // "&" before a space or a mark is text; before a name it may be any of the parser's references
        if (REFERENCE_START.test(html.charAt(amp + 1))) return null;
        text += '&';
        at = amp + 1;
      }
      continue;
    }
    TAG.lastIndex = lt;
    const tag = TAG.exec(html);
    if (tag === null) return null;
    const [whole, closing, name, selfClosing] = tag;
    at = lt + whole.length;
    if (name === 'br') {
      if (closing !== '') return null;
      flush();
      children.push({ name, children: [] });
      continue;
    }
    // "<b/>" opens a b element in HTML; that and every other element is the parser's to read
    if (!INLINE.has(name) || selfClosing !== '') return null;
    flush();
    if (closing === '') {
      const element = { name, children: [] as PlainNode[] };
      children.push(element);
      open.push(element);
      children = element.children;
    } else {
      if (open.at(-1)?.name !== name) return null;
      open.pop();
      children = open.at(-1)?.children ?? root;
    }
  }
  if (open.length > 0) return null;
  flush();
  return root;
}
