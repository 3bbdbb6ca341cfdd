import type { ContentModel } from '@/core/model/ContentModel';
import type { Box } from '@/platform/boxstore/Box';
import { storeUnit, type LibraryContentSource } from './libraryContent';

/**
 * Chapter − 1 (when above 1) and then chapter + 1 (when not the last) of a book, each asked with
 * "perek" then "sefer" only when the box lacks it, one after the other; a failure of the first
 * does not stop the second. Serves the Nakh, the Megillot (by their Nakh ids) and the Humash books.
 */
export async function cacheChapterNeighbours(
  source: LibraryContentSource,
  path: string,
  bookId: number,
  chapter: number,
  box: Box<ContentModel>,
  chapterCount: number,
): Promise<void> {
  const wanted = [...(chapter > 1 ? [chapter - 1] : []), ...(chapter !== chapterCount ? [chapter + 1] : [])];
  for (const neighbour of wanted) {
    if (box.containsKey(neighbour)) continue;
    const records = await source.records(path, { perek: neighbour, sefer: bookId });
    if (records !== null) await storeUnit(box, neighbour, records[0]);
  }
}
