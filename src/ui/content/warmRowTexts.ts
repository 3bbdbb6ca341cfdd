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

/**
 * milliseconds of parsing in one idle slice at most: an idle period may offer 50 ms, and a slice
 * that long is a long task of its own, in the way of a tap or a scroll that comes meanwhile
 */
const SLICE_MS = 8;

/**
 * Parses the rows' fragments in idle slices, from the first row on, then those of each of
 * `later` in turn (read in idle time too: the neighbouring days, so that a page turn draws from
 * parsed fragments). The result stops it.
 */
export function warmRowTexts(rows: readonly Content[], later: readonly (() => Promise<readonly Content[]>)[] = []): () => void {
  const rowsOf = function* (list: readonly Content[]) {
    for (const row of list) yield* rowFragments(row);
  };
  let fragments = rowsOf(rows);
  const waiting = [...later];
  let pending: number | null = null;
  let stopped = false;
  const slice: IdleCallback = (deadline) => {
    pending = null;
    const until = performance.now() + SLICE_MS;
    while (deadline.timeRemaining() > 2 && performance.now() < until) {
      const next = fragments.next();
      if (next.done === true) {
        const read = waiting.shift();
        if (read === undefined) return;
        void read()
          .catch(() => [])
          .then((more) => {
            if (stopped) return;
            fragments = rowsOf(more);
            pending = requestIdle(slice);
          });
        return;
      }
      parseFragment(next.value);
    }
    pending = requestIdle(slice);
  };
  pending = requestIdle(slice);
  return () => {
    stopped = true;
    if (pending !== null) cancelIdle(pending);
    pending = null;
  };
}
