// One registry of the box names the app fixes. Day boxes of the cycles and unit boxes of the
// library books are named by the content source and the library readers from server data.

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
} as const;

export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

/**
 * What to do with a box file that cannot be opened: a personal box is moved aside (its remote
 * copy refills it, and the old file stays for inspection); any other box is a cache of server
 * data and is deleted.
 */
export type OpenFailurePolicy = 'moveAside' | 'delete';

// box names are case-insensitive
const PERSONAL = new Set<string>(
  [BoxNames.bookmarksBox, BoxNames.historyItemsBox, BoxNames.progressDataBox].map((n) => n.toLowerCase()),
);

export function openFailurePolicy(boxName: string): OpenFailurePolicy {
  return PERSONAL.has(boxName.toLowerCase()) ? 'moveAside' : 'delete';
}
