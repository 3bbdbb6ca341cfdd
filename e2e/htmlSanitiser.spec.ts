/*
 * Runs fixed HTML strings through the renderFragment hook inside a real page and judges the string
 * that comes back. The tests share one path: the beforeEach plants a call counter and waits for
 * the hook, render hands over a fragment, and the test matches the result. HOSTILE entries are
 * held against FORBIDDEN and, at the end, against the counter; KEPT entries must still contain
 * their listed pieces. The counter has to be installed before the page loads, or a payload's call
 * would go uncounted.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The part of window.__local used here. The casts to it are not checked at run time, so a renamed
 * hook shows up as a timeout in beforeEach, not as a type error.
 */
type Hooks = { textLayouts: { renderFragment(html: string): string } };

// Every payload calls window.__xss() if any of it runs.
const HOSTILE: readonly (readonly [string, string])[] = [
  ['script element', '<script>__xss()</script>text'],
  ['script in the source text', 'אבג<script src="data:text/javascript,__xss()"></script>'],
  ['img onerror', '<img src="x" onerror="__xss()">'],
  [
    'handlers on every kept element',
    '<b onclick="__xss()">b</b><i onmouseover="__xss()">i</i><span onpointerdown="__xss()">s</span><p onfocus="__xss()" tabindex="1" autofocus>p</p><div onanimationstart="__xss()" style="animation: x 1s">d</div>',
  ],
  [
    'handler on a footnote',
    '<footnote data-num="1" onclick="__xss()" onmouseenter="__xss()"></footnote>',
  ],
  ['javascript: link', '<a href="javascript:__xss()">link</a>'],
  ['data: link', '<a href="data:text/html,&lt;script&gt;parent.__xss()&lt;/script&gt;">link</a>'],
  [
    'obfuscated javascript: link',
    '<a href="jav&#x09;ascript:__xss()">link</a><a href=" javascript:__xss()">link</a>',
  ],
  [
    'iframe',
    '<iframe src="javascript:parent.__xss()"></iframe><iframe srcdoc="&lt;script&gt;parent.__xss()&lt;/script&gt;"></iframe>',
  ],
  [
    'object and embed',
    '<object data="javascript:parent.__xss()"></object><embed src="javascript:parent.__xss()">',
  ],
  [
    'style url()',
    '<p style="background-image: url(javascript:__xss())">p</p><span style="color: red; background: url(x)">s</span>',
  ],
  [
    'style element',
    '<style>@import "javascript:__xss()"; *{background:url(javascript:__xss())}</style>t',
  ],
  [
    'svg',
    '<svg onload="__xss()"><script>__xss()</script><a xlink:href="javascript:__xss()"><text>x</text></a></svg>',
  ],
  [
    'mathml',
    '<math><mi xlink:href="javascript:__xss()">x</mi><maction actiontype="statusline" onclick="__xss()">y</maction></math>',
  ],
  [
    'form and input',
    '<form action="javascript:__xss()"><input autofocus onfocus="__xss()"><button formaction="javascript:__xss()">b</button></form>',
  ],
  [
    'video and audio',
    '<video><source onerror="__xss()"></video><audio src="x" onerror="__xss()"></audio>',
  ],
  ['details ontoggle', '<details open ontoggle="__xss()">x</details>'],
  ['broken markup', '<b><i>unclosed <img src=x onerror=__xss() <p>'],
  ['nested quotes', '<p title="&quot;><img src=x onerror=__xss()>">t</p>'],
  // mutation forms: markup that re-parses into something else once serialised
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=__xss()>">'],
  ['svg style mutation', '<svg></p><style><a id="</style><img src=1 onerror=__xss()>">'],
  ['math mglyph mutation', '<math><mtext><table><mglyph><style><img src=x onerror=__xss()>'],
  [
    'form nesting mutation',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss()>',
  ],
  [
    'textarea mutation',
    '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=__xss() src=1>">',
  ],
  [
    'template mutation',
    '<template><img src=x onerror=__xss()></template><template><script>__xss()</script></template>',
  ],
];

/**
 * Each entry holds a name for the failure message, the input, the pieces the output must contain
 * and, optionally, pieces it must not. Pieces are plain substrings of the serialised output, so
 * they are written as the browser writes them: #a60000 goes in and rgb(166, 0, 0) comes out, since
 * hex a6 is 166.
 */
const KEPT: readonly (readonly [string, string, readonly string[], (readonly string[])?])[] = [
  [
    'bold, italics and Latin passages',
    '<b>bold</b> <i>it</i> <latin>Lorem</latin> <greek>logos</greek>',
    ['<b>bold</b>', '<i>it</i>', '<i>Lorem</i>', '<i>logos</i>'],
  ],
  ['the marker span, whatever its case', '<Span>א</Span> מתני׳', ['<span>א</span>']],
  ['a self-closing note element goes', 'one<note id="2" ref="x"/> two', ['one two'], ['note']],
  [
    'text markup',
    '<p>p</p><ul><li>li</li></ul><ol><li>o</li></ol><blockquote>q</blockquote><h3>h</h3><sup>1</sup><sub>2</sub><small>s</small><big>B</big><u>u</u><em>e</em><strong>s</strong><br>',
    [
      '<p>p</p>',
      '<li>li</li>',
      '<ol>',
      '<blockquote>q</blockquote>',
      '<h3>h</h3>',
      '<sup>1</sup>',
      '<sub>2</sub>',
      '<small>s</small>',
      '<big>B</big>',
      '<u>u</u>',
      '<em>e</em>',
      '<strong>s</strong>',
      '<br>',
    ],
  ],
  [
    'allowed inline styles',
    '<span style="color: #a60000; font-weight: bold; text-align: center; position: fixed">x</span>',
    ['color: rgb(166, 0, 0)', 'font-weight: bold', 'text-align: center'],
    ['position'],
  ],
  [
    'web links',
    '<a href="https://example.org/page">link</a>',
    ['href="https://example.org/page"', 'rel="noopener noreferrer"'],
  ],
  [
    'a footnote with its marker',
    'טקסט<footnote data-num="1"></footnote> סוף',
    ['data-footnote="1"', 'footnote-info.svg', 'סוף'],
  ],
  [
    'a footnote number in escaped quotes',
    'טקסט<footnote data-num="\\&quot;1\\&quot;"></footnote>',
    ['data-footnote="1"'],
  ],
];

/**
 * Matched against the whole output string, not a parsed tree, so visible text reading
 * "javascript:" would count as a hit too. Handlers need white space before them, and "data:" needs
 * its colon, which leaves data-footnote alone.
 */
const FORBIDDEN =
  /<(script|img|svg|math|iframe|object|embed|form|input|button|video|audio|source|style|details|template|noscript|textarea)\b|\son\w+=|javascript:|data:|url\(/i;

/**
 * Passes the fragment as an argument of evaluate instead of splicing it into the script, so quotes
 * and backslashes arrive unchanged.
 */
async function render(page: Page, html: string): Promise<string> {
  return page.evaluate(
    (fragment) =>
      (window as unknown as { __local: Hooks }).__local.textLayouts.renderFragment(fragment),
    html,
  );
}

test.describe('server HTML in a real browser', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the counter exists
    // from the start and begins at 0.
    await page.addInitScript(() => {
      const host = window as unknown as { __xss: () => void; __xssCalls: number };
      host.__xssCalls = 0;
      host.__xss = () => {
        host.__xssCalls += 1;
      };
    });
    await page.goto('/?route=DevGallery');
    // The load can finish before the app has set up its hooks; render would then fail on an
    // undefined object.
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __local?: Partial<Hooks> }).__local?.textLayouts),
    );
  });

  test('no hostile fragment runs anything, and none keeps a dangerous element or attribute', async ({
    page,
  }) => {
    for (const [name, html] of HOSTILE) {
      // the footnote marker (a button with its icon) is the app's own, the one image a text may hold
      const out = (await render(page, html)).replace(
        /<button[^>]*data-footnote="\d+"[^>]*>(<img[^>]*src="[^"]*footnote-info\.svg"[^>]*>)?<\/button>/g,
        '',
      );
      expect(out, name).not.toMatch(FORBIDDEN);
    }
    // give loads, focus and animation events their chance to fire
    await page.waitForTimeout(500);
    for (const link of await page.locator('a').all())
      await link.click({ trial: true }).catch(() => undefined);
    // One counter serves the whole list: a number above 0 says that something ran, not which
    // entry. Had the init script not run, the value would be undefined and the check would fail as
    // well.
    expect(
      await page.evaluate(() => (window as unknown as { __xssCalls: number }).__xssCalls),
    ).toBe(0);
  });

  test('the text markup, footnotes, marker spans and italics survive', async ({ page }) => {
    // Entries without a fourth element leave gone undefined, and the second loop then has nothing
    // to check.
    for (const [name, html, kept, gone] of KEPT) {
      const out = await render(page, html);
      for (const piece of kept) expect(out, name).toContain(piece);
      for (const piece of gone ?? []) expect(out, name).not.toContain(piece);
    }
  });

  test('a footnote number with leading zeros or no match gets no marker, and its text stays', async ({
    page,
  }) => {
    // A plain 1 gets its marker in KEPT. Here 01, 1 after a space, and 1a would each become 1
    // under parseInt, so they show that the number is not read that loosely; 7 is well formed and
    // still gets no marker.
    for (const num of ['01', ' 1', '1a', '7']) {
      const out = await render(page, `א<footnote data-num="${num}">ב</footnote>ג`);
      expect(out, num).not.toContain('data-footnote');
      expect(out, num).toContain('ב');
    }
  });
});
