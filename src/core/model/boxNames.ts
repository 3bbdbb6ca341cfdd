// One registry of the box names the app fixes. Day boxes of the cycles and unit boxes of the
// library books are named by the content source and the library readers from server data.
import { codec, type FieldCodec } from '@/platform/boxstore/adapter';

export const BoxNames = {
  downloadedFilesBox: 'downloadedFilesBox',
  bookmarksBox: 'bookmarksBox',
  historyItemsBox: 'historyItemsBox',
  progressDataBox: 'progressDataBox',
  talmudMasechtaData: 'talmudMasechtaData',
  chumashSefersData: 'chumashSefersData',
  chumashParshasData: 'chumashParshasData',
  mishnaSedersData: 'mishnaSedersData',
  tanyaSefersData: 'tanyaSefersData',
  nakhBooksData: 'nakhBooksData',
  megillotBooksData: 'megillotBooksData',
  rambamBooksData: 'rambamBooksData',
  sotahOmer: 'sotah_omer',
  lastRequestDiaspora: 'lastRequestDiaspora',
  rememberScrollPosition: 'tavlor.rememberScrollPosition',
  announcementDialogInfo: 'announcement_dialog_info',
  homeCyclesCopy: 'home_cycles_copy',
} as const;

export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

/**
 * The boxes that hold what the user made. When their file cannot be read the store moves it
 * aside instead of deleting it (the remote copies refill the box); cache boxes are deleted.
 */
export const PERSONAL_BOX_NAMES: readonly BoxName[] = [BoxNames.bookmarksBox, BoxNames.historyItemsBox, BoxNames.progressDataBox];

/** How the values of each fixed box are stored: records by their type id, plain boxes by kind. */
export const BOX_VALUE_CODECS: Readonly<Record<BoxName, FieldCodec>> = {
  downloadedFilesBox: codec.record(9),
  bookmarksBox: codec.record(23),
  historyItemsBox: codec.record(25),
  progressDataBox: codec.record(13),
  talmudMasechtaData: codec.record(11),
  chumashSefersData: codec.record(15),
  chumashParshasData: codec.record(16),
  mishnaSedersData: codec.record(17),
  tanyaSefersData: codec.record(20),
  nakhBooksData: codec.record(26),
  megillotBooksData: codec.record(29),
  rambamBooksData: codec.record(30),
  sotah_omer: codec.record(0),
  lastRequestDiaspora: codec.bool,
  // a scroll offset of 300 is still a real number, not an integer
  'tavlor.rememberScrollPosition': codec.real,
  announcement_dialog_info: codec.any,
  // one JSON text (see homeCyclesCopy.ts), decoded only when the home screen reads it
  home_cycles_copy: codec.text,
};
