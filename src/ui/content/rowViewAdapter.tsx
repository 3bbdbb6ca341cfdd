// Minimal adapter until the family row views are on this branch: one row drawn as plain text
// (source text, explanation, Rashi and Tosafot as the settings ask), long-pressable.
import type { ComponentType } from 'react';
import { useRef } from 'react';
import type { Content } from '@/core/model/Content';
import type { FootnoteModel } from '@/core/model/FootnoteModel';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { useThemeColors } from '@/theme/useAppTheme';

export interface CycleRowViewProps {
  readonly content: Content;
  readonly layout: number;
  readonly settings: CycleSettings;
  readonly language: string;
  readonly cycleId: string;
  readonly footnotes?: readonly FootnoteModel[];
  readonly onLongPress: (content: Content) => void;
}

const LONG_PRESS_MS = 500;
/**
 * Cuts every tag out and turns null or undefined into an empty string, so a missing text draws an
 * empty paragraph.
 */
const plain = (html: string | null | undefined) => (html ?? '').replace(/<[^>]*>/g, '');

function PlainRow({ content, settings, language, onLongPress }: CycleRowViewProps) {
  const colors = useThemeColors();
  // Null means that no press is pending. A ref keeps the timer across redraws without causing one,
  // so a row redrawn under the finger can still cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Anything but a number, such as an absent key, falls back to 16.
  const size = typeof settings.text_size === 'number' ? settings.text_size : 16;
  return (
    <div
      onPointerDown={(event) => {
        // A second pointer landing on the row restarts the wait; without this the first timer
        // would be lost from the ref and still fire.
        cancel();
        // Movement is measured from here: 6 across and 8 down is exactly 10 and keeps the press, 7
        // and 8 is about 10.6 and ends it.
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          // Cleared before the callback, so that a context menu event from the same press finds
          // null below and does not report the row twice.
          timer.current = null;
          onLongPress(content);
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(event) => {
        // a finger that moves scrolls or swipes: no long press
        if (Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > 10) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        // A press still pending is reported at once and its timer dropped; with none pending only
        // the browser's menu is suppressed.
        if (timer.current === null) return;
        cancel();
        onLongPress(content);
      }}
      style={{ padding: '12px 20px 16px', fontSize: size, lineHeight: 1.7, color: colors.contentTextColor.css }}
    >
      {settings.Main_Text === true && <p dir="rtl">{plain(content.textOrig)}</p>}
      {settings.Commentary === true && <p dir={language === 'en' ? 'ltr' : 'rtl'}>{plain(language === 'en' ? content.textEng : content.textHeb)}</p>}
      {settings.Rashi === true && (content.rashi ?? []).map((entry, i) => <p key={`r${i}`} dir="rtl">{plain(entry.text)}</p>)}
      {settings.Tosafos === true && (content.tosafot ?? []).map((entry, i) => <p key={`t${i}`} dir="rtl">{plain(entry.text)}</p>)}
    </div>
  );
}

/** The row view of a daily cycle's family. */
export function layoutWidgetForCycle(_cycleId: string): ComponentType<CycleRowViewProps> {
  // The same component for every id, so React keeps the mounted rows when the cycle changes.
  return PlainRow;
}
