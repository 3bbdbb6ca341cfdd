/*
 * Gathers the record adapters into one ordered list, so that which adapters exist and in what
 * sequence they are registered is settled in a single place. The function only constructs: it
 * takes no input, keeps nothing between calls and opens no box. How a record is turned into stored
 * form is left to the adapter classes it imports. What this code contributes is membership and
 * order, and both matter to data that is already stored.
 */
import type { TypeAdapter } from '@/platform/boxstore/adapter';
import { BookmarkItemModelAdapter } from './BookmarkItemModelAdapter';
import { BookmarkTypeAdapter } from './BookmarkTypeAdapter';
import { CachedFileModelAdapter } from './CachedFileModelAdapter';
import { ChumashLibraryParshaModelAdapter } from './ChumashLibraryParshaModelAdapter';
import { ChumashLibrarySeferModelAdapter } from './ChumashLibrarySeferModelAdapter';
import { ContentAdapter } from './ContentAdapter';
import { ContentFileAdapter } from './ContentFileAdapter';
import { ContentModelAdapter } from './ContentModelAdapter';
import { ContentSectionAdapter } from './ContentSectionAdapter';
import { FootnoteModelAdapter } from './FootnoteModelAdapter';
import { HistoryItemModelAdapter } from './HistoryItemModelAdapter';
import { HistoryTypeAdapter } from './HistoryTypeAdapter';
import { LibrarySectionAdapter } from './LibrarySectionAdapter';
import { MasechtaAdapter } from './MasechtaAdapter';
import { MasechtasAdapter } from './MasechtasAdapter';
import { MediaProgressModelAdapter } from './MediaProgressModelAdapter';
import { MegillotLibraryBookModelAdapter } from './MegillotLibraryBookModelAdapter';
import { MishnaLibraryMasechtaModelAdapter } from './MishnaLibraryMasechtaModelAdapter';
import { MishnahLibrarySederModelAdapter } from './MishnahLibrarySederModelAdapter';
import { NakhLibraryBookModelAdapter } from './NakhLibraryBookModelAdapter';
import { NameAdapter } from './NameAdapter';
import { NotesEngAdapter } from './NotesEngAdapter';
import { NotesHebAdapter } from './NotesHebAdapter';
import { NotesTypeAdapter } from './NotesTypeAdapter';
import { ParshaAdapter } from './ParshaAdapter';
import { RambamLibraryBookModelAdapter } from './RambamLibraryBookModelAdapter';
import { RashiAdapter } from './RashiAdapter';
import { SeferAdapter } from './SeferAdapter';
import { TanyaLibrarySeferModelAdapter } from './TanyaLibrarySeferModelAdapter';
import { TosafotAdapter } from './TosafotAdapter';

/**
 * Every box adapter of the app, in registration order. The order decides which adapter writes
 * a value in an untyped place, and it is fixed: type ids 0, 1, 7, 14, 15, 16, 2, 3, 4, 5, 6, 8,
 * 9, 10, 11, 12, 13, 17, 18, 19, 20, 22, 23, 24, 25, 26, 29, 27, 28, 30 (21 stays free).
 */
export function recordAdapters(): TypeAdapter[] {
  // Position and type id are separate things. By the id list above, MasechtaAdapter stands third
  // with id 7, while NotesEngAdapter with id 2 comes seventh, and MegillotLibraryBookModelAdapter
  // with 29 stands before LibrarySectionAdapter with 27. Sorting these lines by id or by name
  // would therefore change which adapter is met first for a value in an untyped place. Each call
  // builds a new array of new instances, so a caller that changes its array does not affect
  // another caller's.
  return [
    new ContentModelAdapter(),
    new ContentAdapter(),
    new MasechtaAdapter(),
    new ParshaAdapter(),
    new ChumashLibrarySeferModelAdapter(),
    new ChumashLibraryParshaModelAdapter(),
    new NotesEngAdapter(),
    new NotesHebAdapter(),
    new TosafotAdapter(),
    new RashiAdapter(),
    new NotesTypeAdapter(),
    new ContentFileAdapter(),
    new CachedFileModelAdapter(),
    new ContentSectionAdapter(),
    new MasechtasAdapter(),
    new NameAdapter(),
    new MediaProgressModelAdapter(),
    new MishnahLibrarySederModelAdapter(),
    new MishnaLibraryMasechtaModelAdapter(),
    new FootnoteModelAdapter(),
    new TanyaLibrarySeferModelAdapter(),
    new BookmarkTypeAdapter(),
    new BookmarkItemModelAdapter(),
    new HistoryTypeAdapter(),
    new HistoryItemModelAdapter(),
    new NakhLibraryBookModelAdapter(),
    new MegillotLibraryBookModelAdapter(),
    new LibrarySectionAdapter(),
    new SeferAdapter(),
    new RambamLibraryBookModelAdapter(),
  ];
}
