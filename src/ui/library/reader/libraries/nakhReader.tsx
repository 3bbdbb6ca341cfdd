/*
 * Sets up the Nakh reader by handing chapterBookReader its models, prefixes, row and progress
 * calls; chapters, ids and titles are worked out by that shared builder.
 */
import { LibrarySection } from '@/core/model/LibrarySection';
import { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { NakhLibraryViewModel } from '@/core/viewmodel/NakhLibraryViewModel';
import { ChumashLayoutWidget } from '@/ui/content/chumash/ChumashLayoutWidget';
import { readerRow } from '../readerRow';
import { chapterBookReader } from './chapterBookReader';

/**
 * Nakh rows reuse the Humash content layout; building the component once here keeps its identity
 * stable.
 */
const NakhRow = readerRow(ChumashLayoutWidget);

/** The Nakh reader. */
export const nakhReader = chapterBookReader({
  route: 'NakhLibraryContent',
  viewModelKey: NakhLibraryViewModel,
  bookType: NakhLibraryBookModel,
  idPrefix: 'nakh_library_',
  keyPrefix: 'Nakh_',
  titlePrefixEn: 'Nakh - ',
  titlePrefixHe: 'נ"ך - ',
  appSection: 'Nakh Library',
  assetIcon: 'assets/svg/nakh_library.svg',
  librarySection: LibrarySection.Nakh,
  sectionWord: 'nakh',
  Row: NakhRow,
  // Maps the view model's Nakh methods to the common progress shape.
  progress: (vm) => ({
    listen: (uid) => vm.listenToNakhLibraryProgress(uid),
    // Evaluated on each call, so it gives the current progress.
    data: () => vm.nakhProgressData,
    update: (uid, section, page, count) => vm.updateNakhLibraryProgress(uid, section, page, count),
  }),
});
