/*
 * Mounts the row views of the cycle families with small made-up rows and checks the DOM they
 * leave: which parts appear, in what order, with which sizes, colours and markers. The first group
 * covers what rows have in common, such as layout choice, settings, gradual drawing of long lists
 * and the long press, mostly through the Default view. The second covers what sets the families
 * apart, and which cycle is read with which view. Tests find elements by their `data-` attributes,
 * so those names are part of what the views must keep. The light and dark preview models are
 * loaded once and shared by all tests.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import { Content } from '@/core/model/Content';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { ChumashLayoutWidget } from '@/ui/content/chumash/ChumashLayoutWidget';
import { DefaultLayoutWidget } from '@/ui/content/default/DefaultLayoutWidget';
import { MishnaLayoutWidget } from '@/ui/content/mishna/MishnaLayoutWidget';
import { RambamLayoutWidget } from '@/ui/content/rambam/RambamLayoutWidget';
import { TanyaLayoutWidget } from '@/ui/content/tanya/TanyaLayoutWidget';
import { layoutWidgetForCycle } from '@/ui/content/layoutWidgetForCycle';
import { ChumashLibraryLayoutWidget } from '@/ui/library/chumash/ChumashLibraryLayoutWidget';
import { nikkudToggleText } from '@/ui/content/tanya/tanyaLayouts';
import { LONG_PRESS_MS } from './useLongPress';

type Models = Awaited<ReturnType<typeof previewModels>>;
let light: Models;
let dark: Models;
beforeAll(async () => {
  [light, dark] = await Promise.all([
    previewModels('en', Themes.Light),
    previewModels('en', Themes.Dark),
  ]);
});

/**
 * The default `light` is looked up at each call and not when the function is defined, so it is
 * already filled by the time a test runs.
 */
function shell(children: ReactNode, models: Models = light) {
  return (
    <ShellPreview appLanguage={models.appLanguage} appTheme={models.appTheme} isolated>
      {children}
    </ShellPreview>
  );
}

/**
 * "Nikkud" is left out and so counts as off; the Tanya test sets it itself.
 */
const ALL_ON = {
  Main_Text: true,
  Commentary: true,
  Notes: true,
  Rashi: true,
  Tosafos: true,
  text_size: 16,
};
/**
 * `init` is spread last, so a test can replace the three texts as well as add fields. Chapter,
 * verse and the like are absent unless given, and then no chapter header is expected.
 */
const row = (init: Record<string, unknown>) =>
  Content.fromJson({ id: 7, textOrig: 'מקור', textHeb: 'תרגום', textEng: 'English', ...init });
/**
 * Notes of both languages are present together, so the lists that appear depend on language, cycle
 * and settings and not on missing data.
 */
const notes = {
  notesEng: [{ id: 1, titleHeb: 'כותרת', titleEng: 'Title', text: 'english note' }],
  notesHeb: [{ id: 2, title: 'עיון', text: 'hebrew note' }],
};

const part = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-part="${name}"]`);
/**
 * `querySelectorAll` returns document order, so this list also shows which text comes first: left
 * before right in the half layouts, top before bottom in full-width.
 */
const parts = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-part]')].map((el) => el.dataset.part);

describe('row views', () => {
  // `layoutViewOf` compares strictly with 0, 1 and 2, so 1.5 and -1 fall to the box just as null
  // and undefined do. The row has texts and notes, so an empty result comes from the layout alone.
  it.each([3, -1, undefined, null, 1.5])(
    'layout %s draws a screen-high empty box and nothing else',
    (layout) => {
      const { container } = render(
        shell(
          <DefaultLayoutWidget
            content={row(notes)}
            layout={layout}
            settings={ALL_ON}
            language="en"
            cycleId="1"
            onLongPress={() => {}}
          />,
        ),
      );
      const box = container.querySelector<HTMLElement>('[data-row-layout="none"]');
      expect(box?.style.blockSize).toBe('100vh');
      // React adds "px" to the bare 0 of the style, hence "0px" here, while the height is given as
      // a string and stays as written.
      expect(box?.style.inlineSize).toBe('0px');
      expect(parts(container)).toEqual([]);
    },
  );

  // Cycle 6 in English takes the Hebrew translation and shows both note lists, Hebrew first as in
  // the row's tail. "fr" has neither translation nor notes. An undefined "Commentary" hides the
  // translation just as false would, but leaves the notes, which have a setting of their own.
  it.each([
    // [cycle, language, settings, shown texts and lists]
    ['1', 'en', ALL_ON, ['source', 'translation-en'], ['notes-en']],
    ['1', 'he', ALL_ON, ['source', 'translation-he'], ['notes-he']],
    ['6', 'en', ALL_ON, ['source', 'translation-he'], ['notes-he', 'notes-en']],
    ['1', 'fr', ALL_ON, ['source'], []],
    ['1', 'en', { ...ALL_ON, Commentary: undefined }, ['source'], ['notes-en']],
    ['1', 'en', { ...ALL_ON, Main_Text: false, Notes: false }, ['translation-en'], []],
  ] as const)(
    'cycle %s in %s: which texts and notes a Default row shows',
    (cycleId, language, settings, texts, lists) => {
      const { container } = render(
        shell(
          <DefaultLayoutWidget
            content={row(notes)}
            layout={0}
            settings={settings}
            language={language}
            cycleId={cycleId}
            onLongPress={() => {}}
          />,
        ),
      );
      // Parts that are neither source nor translation, such as a note's title, are filtered out
      // here; the lists are checked separately below.
      expect(
        parts(container).filter((p) => p?.startsWith('source') || p?.startsWith('translation')),
      ).toEqual(texts);
      expect(
        [...container.querySelectorAll<HTMLElement>('[data-list]')].map((el) => el.dataset.list),
      ).toEqual(lists);
    },
  );

  // The sizes 14 and 15 stand on either side of the rule in `englishTextSize`: 14 is not above 14
  // and gives the fixed 10, 15 gives 15 - 4 = 11, and 20 gives 16.
  it.each([
    [14, '14px', '10px'],
    [15, '15px', '11px'],
    [20, '20px', '16px'],
  ])('text size %i: source %s, English %s', (size, source, english) => {
    const { container } = render(
      shell(
        <DefaultLayoutWidget
          content={row({})}
          layout={1}
          settings={{ ...ALL_ON, text_size: size }}
          language="en"
          cycleId="1"
          onLongPress={() => {}}
        />,
      ),
    );
    expect(part(container, 'source')?.style.fontSize).toBe(source);
    expect(part(container, 'translation-en')?.style.fontSize).toBe(english);
  });

  // The same object is passed at each draw, so a comparison by identity would see no change and
  // keep the old row. It works because a frozen copy of the values is held and compared key by key
  // with the live map.
  it('draws again when the caller changes its one settings map in place', () => {
    const settings: Record<string, unknown> = { ...ALL_ON };
    const view = (s: Record<string, unknown>) =>
      shell(
        <DefaultLayoutWidget
          content={row({})}
          layout={1}
          settings={s}
          language="en"
          cycleId="1"
          onLongPress={() => {}}
        />,
      );
    const { container, rerender } = render(view(settings));
    settings.text_size = 24;
    rerender(view(settings));
    expect(part(container, 'source')?.style.fontSize).toBe('24px');
    // Now a switch changes and not a size: the source must leave the DOM, not merely be restyled.
    settings.Main_Text = false;
    rerender(view(settings));
    expect(part(container, 'source')).toBeNull();
  });

  it('draws a heavy row\'s lists a few entries at a time until all are shown, also when a row drawn beside it goes', async () => {
    const entries = (n: number, name: string) =>
      Array.from({ length: n }, (_, i) => ({ title: `${name} ${i}`, text: `${name} text ${i}` }));
    // Nine and seven entries are enough that the Rashi list is not complete in the first commit,
    // which the test relies on.
    const heavy = (id: number) => row({ id, rashi: entries(9, 'rashi'), tosafot: entries(7, 'tosafot') });
    // The key is the row's id, so row 1 stays mounted when row 2 is taken away. It does receive a
    // new `Content` object then, as `heavy(1)` builds one at each call.
    const view = (rows: Content[]) =>
      shell(
        <>
          {rows.map((content) => (
            <DefaultLayoutWidget key={content.id} content={content} layout={0} settings={ALL_ON} language="en" cycleId="1" onLongPress={() => {}} />
          ))}
        </>,
      );
    // Counting is scoped to one row through `data-row`, since both rows have entries with the same
    // part names.
    const count = (container: HTMLElement, id: number, part: string) =>
      container.querySelectorAll(`[data-row="${id}"] [data-part="${part}"]`).length;
    const { container, rerender } = render(view([heavy(1), heavy(2)]));
    // the first entries come with the row, the rest later
    expect(count(container, 1, 'rashi-title')).toBeLessThan(9);
    // the second row goes while its slices still wait: the first row's lists still fill up
    rerender(view([heavy(1)]));
    // The remaining entries arrive in later commits on real timers, so the counts are polled until
    // both lists are full.
    await waitFor(() => {
      expect(count(container, 1, 'rashi-title')).toBe(9);
      expect(count(container, 1, 'tosafot-title')).toBe(7);
    });
  });

  it('reports a long press of about half a second once, with the row; a short press or a move reports nothing', () => {
    // Fake timers let the press be measured to the millisecond against `LONG_PRESS_MS`, which is
    // imported so that the test follows the hook's own value.
    vi.useFakeTimers();
    try {
      const pressed = vi.fn();
      const content = row(notes);
      const { container } = render(
        shell(
          <DefaultLayoutWidget
            content={content}
            layout={0}
            settings={ALL_ON}
            language="en"
            cycleId="1"
            onLongPress={pressed}
          />,
        ),
      );
      const frame = container.querySelector<HTMLElement>('[data-row]')!;
      // The card lies inside the frame, and its pointer events bubble up to the frame's handlers.
      const note = container.querySelector<HTMLElement>('[data-card="note"]')!;
      fireEvent.pointerDown(frame, { pointerType: 'touch', clientX: 10, clientY: 10 });
      // Released 50 ms too early. If the release did not cancel the timer, it would run out during
      // the long wait further down and be caught by the check for no calls.
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 50));
      fireEvent.pointerUp(frame);
      fireEvent.pointerDown(frame, { pointerType: 'touch', clientX: 10, clientY: 10 });
      // The finger moves 30 pixels down, which counts as a scroll and ends the press, even though
      // twice the needed time then passes.
      fireEvent.pointerMove(frame, { pointerType: 'touch', clientX: 10, clientY: 40 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
      expect(pressed).not.toHaveBeenCalled();
      // on a note card too: the whole row is one target
      fireEvent.pointerDown(note, { pointerType: 'touch', clientX: 10, clientY: 10 });
      // Held for three times the press time and still one report: the press does not repeat while
      // the finger stays down.
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 3));
      fireEvent.pointerUp(note);
      expect(pressed).toHaveBeenCalledTimes(1);
      expect(pressed).toHaveBeenCalledWith(content);
      // the touch context menu during a press is the same press: one report in all
      fireEvent.pointerDown(frame, { pointerType: 'touch', clientX: 10, clientY: 10 });
      // The menu event comes 100 ms before the press is due, and then the clock runs past that
      // moment. The total rises from 1 to 2, so the menu and the timer do not both report.
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 100));
      fireEvent.contextMenu(frame);
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(pressed).toHaveBeenCalledTimes(2);
      // a mouse's right button reaches the row's actions too
      fireEvent.pointerDown(frame, { pointerType: 'mouse', button: 2 });
      // No time passes after the button goes down, so this third report comes from the menu event
      // itself.
      fireEvent.contextMenu(frame);
      expect(pressed).toHaveBeenCalledTimes(3);
      // a mouse leaving the row while a finger holds it does not end the finger's press
      fireEvent.pointerDown(frame, { pointerType: 'touch', pointerId: 7, clientX: 10, clientY: 10 });
      // The two pointers have different ids, 7 for the finger and 1 for the mouse, so the leave
      // event belongs to a pointer that did not start the press.
      fireEvent.pointerLeave(frame, { pointerType: 'mouse', pointerId: 1 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      expect(pressed).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('families', () => {
  // Columns: chapter, verse, language, layout, expected parts, source prefix, English header.
  // Chapter headers stand at verse 1 of a known chapter, so verse 2, a missing chapter and a
  // missing verse have none. Layout 2 puts the translation with its header first, and Hebrew has
  // no English header.
  it.each([
    [3, 1, 'en', 0, ['header-he', 'source', 'header-en', 'translation-en'], 'א. ', 'Perek 3'],
    [3, 2, 'en', 0, ['source', 'translation-en'], 'ב. ', null],
    [3, 1, 'en', 2, ['header-en', 'translation-en', 'header-he', 'source'], 'א. ', 'Perek 3'],
    [null, 1, 'en', 0, ['source', 'translation-en'], 'א. ', null],
    [3, null, 'en', 0, ['source', 'translation-en'], '', null],
    [3, 1, 'he', 0, ['header-he', 'source', 'translation-he'], 'א. ', null],
  ])(
    'Humash: chapter %s verse %s in %s, layout %i',
    (perek, posuk, language, layout, expected, prefix, englishHeader) => {
      const content = row({ perek, posuk, textOrig: 'בראשית', textEng: 'In the beginning' });
      const { container } = render(
        shell(
          <ChumashLayoutWidget
            content={content}
            layout={layout}
            settings={ALL_ON}
            language={language}
            cycleId="3"
            onLongPress={() => {}}
          />,
        ),
      );
      expect(parts(container)).toEqual(expected);
      // For verse 1 the whole text is "א. בראשית"; without a verse the prefix is empty and the
      // text stands alone.
      expect(part(container, 'source')?.textContent).toBe(`${prefix}בראשית`);
      // The markup is compared and not the text, because the English number must sit in a span of
      // its own: verse 2 gives "<span>2.</span> In the beginning".
      if (language === 'en')
        expect(part(container, 'translation-en')?.innerHTML).toBe(
          `${posuk === null ? '' : `<span>${posuk}.</span> `}In the beginning`,
        );
      if (englishHeader) expect(part(container, 'header-en')?.textContent).toBe(englishHeader);
      if (layout === 2) expect(part(container, 'header-he')?.textContent).toBe('פרק ג');
    },
  );

  // The header needs both Mishnah 1 and order 1. The numeral needs a Mishnah number and order 1;
  // with order 2 or none, or without a number, the marker is expected to be empty.
  it.each([
    [3, 1, 1, 'header', 'א'],
    [3, 1, 2, null, ''],
    [3, 2, 1, null, 'ב'],
    [3, 2, null, null, ''],
    [3, null, 1, null, ''],
  ])('Mishnah: chapter %s Mishnah %s order %s', (perek, mishna, order, header, marker) => {
    const { container } = render(
      shell(
        <MishnaLayoutWidget
          content={row({ perek, mishna, order })}
          layout={1}
          settings={ALL_ON}
          language="he"
          cycleId="1"
          onLongPress={() => {}}
        />,
      ),
    );
    // `header` serves as a flag: null stays null, and any other value turns into the text expected
    // for chapter 3.
    expect(part(container, 'header-he')?.textContent ?? null).toBe(header && 'פרק ג');
    // There is no fallback to null here, so an empty marker must still be a span in the DOM; a
    // missing span would give undefined and fail against "".
    expect(part(container, 'source')?.querySelector('span')?.textContent).toBe(marker);
  });

  // Halacha 12 is יב, 10 + 2, while 15 is טו, 9 + 6, as Hebrew custom avoids writing 10 + 5.
  // Halacha 0 is no number, and here the span is left out altogether, which reads as null and not
  // as the empty marker of a Mishnah row. A missing chapter costs the header but not the marker.
  it.each([
    [1, 1, 'פרק א', 'א'],
    [2, 1, null, 'א'],
    [1, 12, null, 'יב'],
    [1, 15, null, 'טו'],
    [1, 0, null, null],
    [null, 1, null, 'א'],
  ])('Rambam: chapter %s halacha %s', (perek, halacha, header, marker) => {
    const { container } = render(
      shell(
        <RambamLayoutWidget
          content={row({ perek, halacha })}
          layout={0}
          settings={ALL_ON}
          language="en"
          cycleId="4"
          onLongPress={() => {}}
        />,
      ),
    );
    expect(part(container, 'header-he')?.textContent ?? null).toBe(header);
    expect(part(container, 'source')?.querySelector('span')?.textContent ?? null).toBe(marker);
  });

  // `row` is not used, since it would fill in both translations. Halacha 3 also keeps chapter
  // headers out of the picture.
  it.each([
    ['Rambam', '4', 'en', RambamLayoutWidget],
    ['Default', '1', 'en', DefaultLayoutWidget],
    ['Default', '1', 'he', DefaultLayoutWidget],
    ['Humash', '3', 'en', ChumashLayoutWidget],
    ['Tanya', '7', 'en', TanyaLayoutWidget],
  ] as const)('%s: a row without its translation (cycle %s, %s) gives the source the whole width', (_family, cycleId, language, View) => {
    // a record read from JSON has "" where the answer had no text
    const content = Content.fromJson({ id: 7, textOrig: 'מקור', perek: 2, halacha: 3 });
    // One element serves all the families in the table, so `footnotes` is handed to each of them,
    // although Tanya is the one tested with it elsewhere.
    const { container } = render(
      shell(<View content={content} layout={0} settings={ALL_ON} language={language} cycleId={cycleId} footnotes={[]} onLongPress={() => {}} />),
    );
    expect(parts(container).filter((name) => name?.startsWith('translation'))).toEqual([]);
    // `TextBlock` leaves out the box of a text that is null but keeps the gap: one half and the
    // gap make 2 children, where two shown texts would make 3. An empty element in place of null
    // would still take half the width.
    const halves = container.querySelector('[data-block="row"]')!.children;
    // the source's half and the gap: no empty half left where the translation would stand
    expect(halves).toHaveLength(2);
  });

  it('Rambam: the Hebrew notes in the newer design in English too; a "ביאור" note is a plain box', () => {
    const content = row({
      notesHeb: [
        { id: 1, type: { id: 1, name: 'ביאור', color: '#000000' }, title: 'ת', text: 'ט' },
      ],
    });
    const { container } = render(
      shell(
        <RambamLayoutWidget
          content={content}
          layout={1}
          settings={ALL_ON}
          language="en"
          cycleId="4"
          onLongPress={() => {}}
        />,
      ),
    );
    expect(container.querySelector('[data-note="biur"]')).not.toBeNull();
    expect(container.querySelector('[data-card="note"]')).toBeNull();
    // The same content in a Default row shows that the plain box belongs to the Rambam view and
    // not to the note. The language is Hebrew because cycle 1 shows no Hebrew notes in English.
    const elsewhere = render(
      shell(
        <DefaultLayoutWidget
          content={content}
          layout={1}
          settings={ALL_ON}
          language="he"
          cycleId="1"
          onLongPress={() => {}}
        />,
      ),
    );
    // In the card the name of the note's type is part of the text that is shown.
    expect(elsewhere.container.querySelector('[data-card="note"]')?.textContent).toContain('ביאור');
  });

  it('Tanya: points go unless "Nikkud" is on; the explanation keeps them and is the translation in English too', () => {
    const pointed = 'בְּרֵאשִׁ֖ית־אֶרֶץ׃';
    // Source and translation get the same pointed string, so a difference between the two on
    // screen comes from how the view treats them.
    const content = row({ textOrig: pointed, textHeb: pointed });
    const view = (nikkud: boolean) =>
      shell(
        <TanyaLayoutWidget
          content={content}
          layout={0}
          settings={{ ...ALL_ON, Nikkud: nikkud }}
          language="en"
          cycleId="7"
          footnotes={[]}
          onLongPress={() => {}}
        />,
      );
    const { container, rerender } = render(view(false));
    // Vowel points and the cantillation mark are gone, but the hyphen-like maqaf and the closing
    // sof pasuq remain.
    expect(part(container, 'source')?.textContent).toBe('בראשית־ארץ׃');
    expect(part(container, 'translation-he')?.textContent).toBe(pointed);
    expect(part(container, 'translation-en')).toBeNull();
    // "Nikkud" is among the keys that `sameRowSettings` compares, so a change in this one value
    // counts as a change of the row.
    rerender(view(true));
    expect(part(container, 'source')?.textContent).toBe(pointed);
  });

  it('nikkudToggleText removes the points and marks but keeps the maqaf and the sof pasuq', () => {
    // This builds all 55 code points from U+0591 to U+05C7 in one run between two letters (0x5c7 -
    // 0x591 = 54, plus 1 for the end itself). The run includes the maqaf U+05BE and the sof pasuq
    // U+05C3, the two expected to survive.
    const marks = String.fromCodePoint(
      ...Array.from({ length: 0x5c7 - 0x591 + 1 }, (_, i) => 0x591 + i),
    );
    expect(nikkudToggleText(`א${marks}ב`)).toBe('א\u05BE\u05C3ב');
  });

  // Aliya headers take the place of chapter headers when a portion is given and the row is the
  // first of its aliya. With no portion the flag has no effect, and with both models but the flag
  // off the chapter headers return.
  it.each([
    [
      new ChumashLibraryParshaModel({ id: 1 }),
      null,
      true,
      ['aliya-he', 'source', 'aliya-en', 'translation-en'],
    ],
    [
      null,
      new ChumashLibrarySeferModel({ id: 1 }),
      true,
      ['header-he', 'source', 'header-en', 'translation-en'],
    ],
    [
      new ChumashLibraryParshaModel({ id: 1 }),
      new ChumashLibrarySeferModel({ id: 1 }),
      false,
      ['header-he', 'source', 'header-en', 'translation-en'],
    ],
  ])(
    'library Humash: portion %o, book %o, first of its aliya %s',
    (parshaModel, seferModel, showAliya, expected) => {
      // Verse 1 makes the chapter header possible in all three cases, so its absence in the first
      // is due to the aliya header. Aliya 2 is what gives "שני" and "Second Aliya".
      const content = row({ perek: 4, posuk: 1, aliya: 2 });
      const { container } = render(
        shell(
          <ChumashLibraryLayoutWidget
            content={content}
            layout={0}
            settings={ALL_ON}
            language="en"
            seferModel={seferModel}
            parshaModel={parshaModel}
            showAliya={showAliya}
            onLongPress={() => {}}
          />,
        ),
      );
      expect(parts(container)).toEqual(expected);
      if (parshaModel && showAliya)
        expect([
          part(container, 'aliya-he')?.textContent,
          part(container, 'aliya-en')?.textContent,
        ]).toEqual(['שני', 'Second Aliya']);
    },
  );

  it('the dark theme recolours a row at once', () => {
    const { container } = render(
      shell(
        <MishnaLayoutWidget
          content={row({ perek: 1, mishna: 1, order: 1 })}
          layout={0}
          settings={ALL_ON}
          language="he"
          cycleId="6"
          onLongPress={() => {}}
        />,
        dark,
      ),
    );
    expect(part(container, 'source')?.style.color).toBe('rgb(255, 255, 255)');
    // A custom property keeps its text as written, without spaces, while the `color` values are
    // read back in normalised form with spaces. The value is the one `spanColourOf` gives for a
    // theme that is not light.
    expect(part(container, 'source')?.style.getPropertyValue('--span-colour')).toBe(
      'rgb(255,196,196)',
    );
    // The header is the exception in the dark row: its blue is the same in both themes.
    expect(part(container, 'header-he')?.style.color).toBe('rgb(94, 148, 188)');
  });

  // The unknown id "99" shows the fallback to the Default view.
  it.each([
    ['1', DefaultLayoutWidget],
    ['2', DefaultLayoutWidget],
    ['10', DefaultLayoutWidget],
    ['12', DefaultLayoutWidget],
    ['99', DefaultLayoutWidget],
    ['3', ChumashLayoutWidget],
    ['8', ChumashLayoutWidget],
    ['9', ChumashLayoutWidget],
    ['11', ChumashLayoutWidget],
    ['6', MishnaLayoutWidget],
    ['4', RambamLayoutWidget],
    ['5', RambamLayoutWidget],
  ])('cycle %s reads with its family', (cycleId, view) => {
    // `toBe` asks for the very same component. A wrapper made anew at each call would be a new
    // type to React, which would then remount the rows instead of updating them.
    expect(layoutWidgetForCycle(cycleId)).toBe(view);
  });
});
