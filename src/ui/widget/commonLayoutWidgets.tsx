// The lists under a row's texts (Rashi, Tosafot, Hebrew and English notes, images) and the
// clean-up every row text goes through before it is rendered. Shared by every row family.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import type { ContentFile } from '@/core/model/ContentFile';
import type { NotesEng } from '@/core/model/NotesEng';
import type { NotesHeb } from '@/core/model/NotesHeb';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { Color } from '@/theme/Color';
import { HexColor } from '@/theme/HexColor';
import { ThemeColors, type ThemeColorSet } from '@/theme/ThemeColors';
import type { Themes } from '@/theme/Themes';
import { isOn, textSizeOf } from '@/ui/content/layout/rowSettings';
import './commentBox.css';
import { ExpandableCard } from './ExpandableCard';
import { HtmlText } from './html/HtmlText';
import { NotesImage } from './NotesImage';

/** logical pixels between two entries of a list, and above the lists that carry their own margin */
export const LIST_GAP = 22;
const UNTYPED_NOTE_COLOR = new Color(0xfff39c12);
/** the Hebrew note type that the Rambam rows draw as a plain box */
export const BIUR_TYPE = 'ביאור';

/**
 * The server's text made ready for the renderer: self-closing note elements go, Latin and Greek
 * passages become italics. The result is still untrusted HTML: the renderer sanitises it.
 */
export function removeAllHtmlTags(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/<note[^>]*\/>/g, '')
    .replaceAll('<latin>', '<i>')
    .replaceAll('</latin>', '</i>')
    .replaceAll('<greek>', '<i>')
    .replaceAll('</greek>', '</i>');
}

/** The note-title size: 6 below the text size above 20, else 14. */
export const noteTitleSize = (settings: CycleSettings) =>
  textSizeOf(settings) > 20 ? textSizeOf(settings) - 6 : 14;
/** The note-text size (and the English note's English title): 7 below the text size above 19, else 12. */
export const noteTextSize = (settings: CycleSettings) =>
  textSizeOf(settings) > 19 ? textSizeOf(settings) - 7 : 12;

/** entries a list draws with its row; the rest follow in slices of `ENTRY_SLICE` */
export const FIRST_ENTRIES = 4;
export const ENTRY_SLICE = 4;

/**
 * How many of `total` entries to draw: a few at once, then a slice more after each commit, each
 * in a transition (which React renders in pieces and puts off while the user scrolls or taps).
 * A heavy row (twenty commentaries, each parsed from HTML) would otherwise be drawn in one task
 * of a hundred milliseconds on a slow phone, as it scrolls in.
 */
function useEntriesShown(total: number): number {
  const [shown, setShown] = useState(FIRST_ENTRIES);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => startTransition(() => setShown((count) => count + ENTRY_SLICE)), 0);
    return () => clearTimeout(timer);
  }, [shown, total]);
  return Math.min(shown, total);
}

function List({
  entries,
  marginTop,
  label,
}: {
  readonly entries: ReactNode[];
  readonly marginTop: number;
  readonly label: string;
}) {
  const shown = useEntriesShown(entries.length);
  return (
    <div
      data-list={label}
      style={{
        alignSelf: 'stretch',
        marginTop,
        display: 'flex',
        flexDirection: 'column',
        gap: LIST_GAP,
      }}
    >
      {shown < entries.length ? entries.slice(0, shown) : entries}
    </div>
  );
}

function commentBox(background: Color, key: number, children: ReactNode): ReactNode {
  return (
    <div key={key} className="comment-box" style={{ backgroundColor: background.css }}>
      {children}
    </div>
  );
}

/**
 * A line of a commentary entry (its title or its text): the commentaries' Hebrew face, right to
 * left, in the row's text colour; a text two sizes below the title.
 */
function commentLine(part: string, html: string | null | undefined, size: number, color: Color, options: { bold?: boolean; alignStart?: boolean } = {}): ReactNode {
  return <HtmlText part={part} html={removeAllHtmlTags(html)} font="SBL_Hbrw" size={size} bold={options.bold} lineHeight={1.7} color={color} dir="rtl" alignStart={options.alignStart} />;
}

/** A row's Rashi entry `i`, keyed by its place: a title and a text, each shown when not empty. */
export function rashiEntry(settings: CycleSettings, content: Content, theme: Themes, i: number): ReactNode {
  const colors = ThemeColors.of(theme);
  const size = textSizeOf(settings);
  const rashi = content.rashi?.[i];
  const title = rashi?.title ?? '';
  const text = rashi?.text ?? '';
  // an entry with neither is nothing, though the gaps around it remain
  if (title === '' && text === '') return <div key={i} />;
  return commentBox(
    colors.rashiBoxColor,
    i,
    <>
      {title !== '' && commentLine('rashi-title', title, size, colors.contentTextColor, { bold: true })}
      {text !== '' && commentLine('rashi-text', text, size - 2, colors.contentTextColor, { alignStart: true })}
    </>,
  );
}

export function rashiListWidget(
  settings: CycleSettings,
  content: Content,
  theme: Themes,
): ReactNode {
  const entries = (content.rashi ?? []).map((_, i) => rashiEntry(settings, content, theme, i));
  return <List label="rashi" entries={entries} marginTop={LIST_GAP} />;
}

/** A row's Tosafot entry `i`, keyed by its place: its title and its text. */
export function tosafotEntry(settings: CycleSettings, content: Content, theme: Themes, i: number): ReactNode {
  const colors = ThemeColors.of(theme);
  const size = textSizeOf(settings);
  const tosafot = content.tosafot?.[i];
  return commentBox(
    colors.tosafosBoxColor,
    i,
    <>
      {commentLine('tosafot-title', tosafot?.title, size, colors.contentTextColor, { alignStart: true })}
      {commentLine('tosafot-text', tosafot?.text, size - 2, colors.contentTextColor, { alignStart: true })}
    </>,
  );
}

export function tosafosListWidget(
  settings: CycleSettings,
  content: Content,
  theme: Themes,
): ReactNode {
  const entries = (content.tosafot ?? []).map((_, i) => tosafotEntry(settings, content, theme, i));
  return <List label="tosafot" entries={entries} marginTop={LIST_GAP} />;
}

function noteCard(
  type: { name: string | null; color: string | null } | null,
  language: string,
  colors: ThemeColorSet,
  key: number,
  body: ReactNode,
) {
  const accent = type ? HexColor.fromHex(type.color ?? '') : UNTYPED_NOTE_COLOR;
  const title = type ? (type.name ?? '') : language === 'en' ? 'NOTE' : 'עיונים';
  return (
    <ExpandableCard
      key={key}
      headerColor={accent}
      title={title}
      backgroundColor={colors.notesBoxColor}
      content={
        <div
          style={{
            alignSelf: 'stretch',
            margin: '0 20px 20px 20px',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {body}
        </div>
      }
    />
  );
}

function images(files: readonly ContentFile[] | null, language: string): ReactNode {
  return (files ?? []).map((file, i) => (
    <NotesImage key={`${file.id ?? 'file'}-${i}`} file={file} language={language} />
  ));
}

/** A note's text (in the given size and direction), a gap of 16 and the note's images. */
function noteBody(
  note: NotesHeb | NotesEng,
  size: number,
  dir: 'rtl' | 'ltr',
  colors: ThemeColorSet,
  language: string,
): ReactNode {
  return (
    <>
      <HtmlText
        part="note-text"
        html={removeAllHtmlTags(note.text)}
        font="AndadaPro"
        size={size}
        lineHeight={1.6}
        color={colors.contentSecondaryTextColor}
        dir={dir}
        alignStart
      />
      <div style={{ blockSize: 16 }} />
      {images(note.files, language)}
    </>
  );
}

function hebrewNoteCard(
  note: NotesHeb,
  settings: CycleSettings,
  language: string,
  colors: ThemeColorSet,
  key: number,
): ReactNode {
  return noteCard(
    note.type,
    language,
    colors,
    key,
    <>
      <div style={{ padding: 14, backgroundColor: colors.notesHeaderColor.css, borderRadius: 4 }}>
        <HtmlText
          part="note-title"
          html={removeAllHtmlTags(note.title)}
          font="SBL_Hbrw"
          size={noteTitleSize(settings)}
          lineHeight={1.6}
          color={colors.contentTextColor}
          dir="rtl"
          alignStart
        />
      </div>
      <div style={{ blockSize: 8 }} />
      {noteBody(note, noteTextSize(settings), 'rtl', colors, language)}
    </>,
  );
}

export function hebrewNotesList(
  settings: CycleSettings,
  content: Content,
  language: string,
  theme: Themes,
): ReactNode {
  const colors = ThemeColors.of(theme);
  const entries = (content.notesHeb ?? []).map((note, i) =>
    hebrewNoteCard(note, settings, language, colors, i),
  );
  return <List label="notes-he" entries={entries} marginTop={LIST_GAP} />;
}

/** The Rambam rows' Hebrew notes: a "ביאור" note as a plain box, any other as the usual card. */
export function hebrewNewNotesDesignList(
  settings: CycleSettings,
  content: Content,
  language: string,
  theme: Themes,
): ReactNode {
  const colors = ThemeColors.of(theme);
  const size = textSizeOf(settings);
  const entries = (content.notesHeb ?? []).map((note, i) => {
    if (note.type?.name !== BIUR_TYPE) return hebrewNoteCard(note, settings, language, colors, i);
    return (
      <div
        key={i}
        data-note="biur"
        style={{
          padding: 14,
          backgroundColor: colors.notesBoxColor1.css,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <HtmlText
          part="note-title"
          html={removeAllHtmlTags(note.title)}
          font="SBL_Hbrw"
          bold
          size={size > 20 ? size - 4 : 16}
          lineHeight={1.6}
          color={colors.contentTextColor}
          dir="rtl"
          alignStart
        />
        <div style={{ blockSize: 8 }} />
        {noteBody(note, size > 19 ? size - 5 : 14, 'rtl', colors, language)}
      </div>
    );
  });
  return <List label="notes-he" entries={entries} marginTop={0} />;
}

function englishNoteCard(
  note: NotesEng,
  settings: CycleSettings,
  language: string,
  colors: ThemeColorSet,
  key: number,
): ReactNode {
  return noteCard(
    note.type,
    language,
    colors,
    key,
    <>
      <div
        style={{
          padding: 16,
          backgroundColor: colors.notesHeaderColor.css,
          borderRadius: 4,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ alignSelf: 'flex-end', maxInlineSize: '100%' }}>
          <HtmlText
            part="note-title-he"
            html={removeAllHtmlTags(note.titleHeb)}
            font="SBL_Hbrw"
            bold
            size={noteTitleSize(settings)}
            lineHeight={1.6}
            color={colors.contentTextColor}
            dir="ltr"
            alignStart
          />
        </div>
        <div style={{ blockSize: 8 }} />
        <div style={{ alignSelf: 'flex-start', maxInlineSize: '100%' }}>
          <HtmlText
            part="note-title-en"
            html={removeAllHtmlTags(note.titleEng)}
            font="AndadaPro"
            bold
            size={noteTextSize(settings)}
            lineHeight={1.5}
            color={colors.contentSecondaryTextColor}
            dir="ltr"
            alignStart
          />
        </div>
      </div>
      <div style={{ blockSize: 16 }} />
      {noteBody(note, noteTextSize(settings), 'ltr', colors, language)}
    </>,
  );
}

export function englishNotesList(
  settings: CycleSettings,
  content: Content,
  language: string,
  theme: Themes,
): ReactNode {
  const colors = ThemeColors.of(theme);
  const entries = (content.notesEng ?? []).map((note, i) =>
    englishNoteCard(note, settings, language, colors, i),
  );
  return <List label="notes-en" entries={entries} marginTop={0} />;
}

/** The row's own images, shown only when "Notes" is on. */
export function contentImagesList(
  content: Content,
  settings: CycleSettings,
  language: string,
): ReactNode {
  if (!content.files?.length || !isOn(settings, 'Notes')) return null;
  return (
    <div
      data-list="images"
      style={{ alignSelf: 'stretch', paddingTop: 16, display: 'flex', flexDirection: 'column' }}
    >
      {images(content.files, language)}
    </div>
  );
}
