// The texts of a day's rows parsed ahead, while the reader is idle, into the renderer's fragment
// memo: a heavy row (twenty commentaries) then draws from parsed fragments when it scrolls in,
// instead of sanitising and parsing its HTML inside the scroll.
import type { Content } from '@/core/model/Content';
import { removeAllHtmlTags } from '@/ui/widget/commonLayoutWidgets';
import { parseFragment } from '@/ui/widget/html/parseFragment';

/** The fragments a row draws, cleaned as the row views clean them. */
function* rowFragments(row: Content): Generator<string> {
  for (const text of [row.textOrig, row.textEng, row.textHeb]) yield removeAllHtmlTags(text);
  for (const entry of [...(row.rashi ?? []), ...(row.tosafot ?? [])]) {
    yield removeAllHtmlTags(entry.title);
    yield removeAllHtmlTags(entry.text);
  }
  for (const note of [...(row.notesHeb ?? []), ...(row.notesEng ?? [])]) yield removeAllHtmlTags(note.text);
}

type IdleCallback = (deadline: { timeRemaining(): number }) => void;
const requestIdle = (run: IdleCallback): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : (setTimeout(() => run({ timeRemaining: () => 8 }), 16) as unknown as number);
const cancelIdle = (id: number) => (typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id));

/** Parses the rows' fragments in idle slices, from the first row on; the result stops it. */
export function warmRowTexts(rows: readonly Content[]): () => void {
  const fragments = (function* () {
    for (const row of rows) yield* rowFragments(row);
  })();
  let pending: number | null = null;
  const slice: IdleCallback = (deadline) => {
    pending = null;
    while (deadline.timeRemaining() > 2) {
      const next = fragments.next();
      if (next.done === true) return;
      parseFragment(next.value);
    }
    pending = requestIdle(slice);
  };
  pending = requestIdle(slice);
  return () => {
    if (pending !== null) cancelIdle(pending);
    pending = null;
  };
}
