/*
 * Checks how a row is cut into pieces and that the pieces together equal the uncut row.
 * `rowPieces` is first tested alone on its list of names; the later tests mount the views chosen
 * by `layoutWidgetForCycle` with those names and read the resulting DOM. They share one heavy row,
 * settings with its texts, notes and commentaries on, and preview models loaded once before the
 * tests. A spy on the shared text clean-up shows which row texts a piece has built, so its record
 * must be cleared before it is read.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Content } from '@/core/model/Content';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { layoutWidgetForCycle } from '@/ui/content/layoutWidgetForCycle';
import type * as layoutWidgets from '@/ui/widget/commonLayoutWidgets';
import { removeAllHtmlTags } from '@/ui/widget/commonLayoutWidgets';
import { rowPieces, type RowPiece } from './rowPieces';

// the clean-up every row text goes through, watched: it shows which texts a piece built
vi.mock('@/ui/widget/commonLayoutWidgets', async (original) => {
  // The real module is kept and the spy calls the real function through, so rows draw as usual
  // while the calls are recorded.
  const actual = await original<typeof layoutWidgets>();
  return { ...actual, removeAllHtmlTags: vi.fn(actual.removeAllHtmlTags) };
});

type Models = Awaited<ReturnType<typeof previewModels>>;
let models: Models;
beforeAll(async () => {
  // Tables given to `it.each` are evaluated before this hook runs, so `shell` can be called inside
  // a test but not while a table is built.
  models = await previewModels('en', Themes.Light);
});

const shell = (children: ReactNode) => (
  <ShellPreview appLanguage={models.appLanguage} appTheme={models.appTheme} isolated>
    {children}
  </ShellPreview>
);

/**
 * `isOn` accepts nothing but `true`, so a key left out here would hide its part.
 */
const ALL_ON = { Main_Text: true, Commentary: true, Notes: true, Rashi: true, Tosafos: true, text_size: 16 };
/**
 * For example, `entries(2, 'rashi')` gives the titles "rashi 0" and "rashi 1"; the distinct texts
 * make a swapped or repeated entry show up in a comparison.
 */
const entries = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ title: `${name} ${i}`, text: `${name} text ${i}` }));
/** a heavy row: five Rashi entries (one of them empty), three Tosafot, a note of each language */
const heavy = Content.fromJson({
  id: 9,
  textOrig: 'מקור',
  textHeb: 'תרגום',
  textEng: 'English',
  rashi: [...entries(4, 'rashi'), { title: '', text: '' }],
  tosafot: entries(3, 'tosafot'),
  notesEng: [{ id: 1, titleHeb: 'כותרת', titleEng: 'Title', text: 'english note' }],
  notesHeb: [{ id: 2, title: 'עיון', text: 'hebrew note' }],
});

describe('row pieces', () => {
  // With both lists shown the heavy row gives 1 head + 5 Rashi + 3 Tosafot + 1 tail = 10 pieces.
  // The empty fifth entry counts too, as `rowPieces` goes by list length and not by text.
  it.each([
    ['a row without commentaries', Content.fromJson({ id: 1, textOrig: 'מקור' }), ALL_ON, 0, ['whole']],
    ['the commentaries hidden', heavy, { ...ALL_ON, Rashi: false, Tosafos: false }, 0, ['whole']],
    ['a layout outside 0 to 2', heavy, ALL_ON, 3, ['whole']],
    ['Rashi hidden', heavy, { ...ALL_ON, Rashi: false }, 1, ['head', 'tosafot:0', 'tosafot:1', 'tosafot:2', 'tail']],
    [
      'both lists shown',
      heavy,
      ALL_ON,
      2,
      ['head', 'rashi:0', 'rashi:1', 'rashi:2', 'rashi:3', 'rashi:4', 'tosafot:0', 'tosafot:1', 'tosafot:2', 'tail'],
    ],
  ] as const)('%s: %j', (_, content, settings, layout, pieces) => {
    expect(rowPieces(content, settings, layout)).toEqual(pieces);
  });

  /** the texts and boxes drawn, in order, and the elements that take the keyboard's focus */
  const drawn = (container: HTMLElement) => ({
    parts: [...container.querySelectorAll<HTMLElement>('[data-part], [data-card], [data-note]')].map(
      (el) => `${el.dataset.part ?? el.dataset.card ?? el.dataset.note}:${el.textContent}`,
    ),
    stops: [...container.querySelectorAll('[tabindex="0"]')].length,
  });

  /** a family of row layouts, the cycle that draws it and the interface language */
  const FAMILIES = [
    ['Default', '1', 'en'],
    ['Default', '1', 'he'],
    ['Humash', '3', 'en'],
    ['Rambam', '4', 'he'],
    ['Mishnah', '6', 'en'],
  ] as const;

  it.each(FAMILIES)('%s rows (cycle %s, %s): the pieces stacked draw what the whole row draws, with one focus stop', async (_, cycleId, language) => {
    const View = layoutWidgetForCycle(cycleId);
    // The piece name doubles as the React key, which keeps the stacked siblings apart.
    const draw = (piece: RowPiece) => (
      <View key={piece} content={heavy} layout={0} settings={ALL_ON} language={language} cycleId={cycleId} onLongPress={() => {}} piece={piece} />
    );
    const whole = render(shell(draw('whole')));
    // the whole row fills its lists over a few commits
    await waitFor(() => expect(whole.container.querySelectorAll('[data-part="tosafot-title"]')).toHaveLength(3));
    // Both renders stay mounted, so everything is queried through its own container and not
    // through the document.
    const pieces = render(shell(<>{rowPieces(heavy, ALL_ON, 0).map(draw)}</>));
    expect(drawn(pieces.container)).toEqual(drawn(whole.container));
    // Equality alone would also hold with no stop on either side; this pins the one stop, which
    // among the pieces is the head.
    expect(drawn(pieces.container).stops).toBe(1);
  });

  it.each(FAMILIES)('%s rows (cycle %s, %s): an entry builds none of the row texts, the head builds them', (_, cycleId, language) => {
    const View = layoutWidgetForCycle(cycleId);
    const rowTexts = new Set([heavy.textOrig, heavy.textHeb, heavy.textEng, 'hebrew note', 'english note']);
    // The calls are read afresh at each use and narrowed to the row's own texts, so cleaning an
    // entry's own title or text does not count.
    const cleaned = () => vi.mocked(removeAllHtmlTags).mock.calls.map(([text]) => text).filter((text) => rowTexts.has(text ?? ''));
    const draw = (piece: RowPiece) =>
      render(shell(<View content={heavy} layout={0} settings={ALL_ON} language={language} cycleId={cycleId} onLongPress={() => {}} piece={piece} />));
    // Earlier tests in this file have already cleaned the same texts; `mockClear` drops those
    // calls but keeps the call-through.
    vi.mocked(removeAllHtmlTags).mockClear();
    draw('rashi:1');
    draw('tosafot:2');
    expect(cleaned()).toEqual([]);
    // Drawing the head proves that the spy does see the source text, without which the empty list
    // above could pass for the wrong reason.
    draw('head');
    expect(cleaned()).toContain(heavy.textOrig);
  });

  it('a long press on any piece reports the row', () => {
    // The clock is replaced before the pointer goes down, so that the press is timed by the fake
    // one.
    vi.useFakeTimers();
    try {
      const pressed = vi.fn();
      const View = layoutWidgetForCycle('1');
      const { container } = render(
        shell(<View content={heavy} layout={0} settings={ALL_ON} language="en" cycleId="1" onLongPress={pressed} piece="tosafot:1" />),
      );
      // An entry's frame carries no `data-row`, which is left to the whole row and its head, so it
      // is found by its share.
      const frame = container.querySelector<HTMLElement>('[data-row-share="entry"]')!;
      expect(frame.hasAttribute('tabindex')).toBe(false);
      fireEvent.pointerDown(frame, { pointerType: 'touch', clientX: 10, clientY: 10 });
      vi.advanceTimersByTime(600);
      fireEvent.pointerUp(frame, { pointerType: 'touch', clientX: 10, clientY: 10 });
      // One call with one argument: the press on a single entry hands over the whole row's
      // content.
      expect(pressed.mock.calls).toEqual([[heavy]]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the following tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
