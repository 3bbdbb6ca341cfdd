/*
 * Sets up the Five Megillot reader by handing chapterBookReader its models, prefixes, row and
 * progress calls; the reading behaviour itself comes from that shared builder.
 */
import { LibrarySection } from '@/core/model/LibrarySection';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { MegillotLibraryViewModel } from '@/core/viewmodel/MegillotLibraryViewModel';
import { DefaultLayoutWidget } from '@/ui/content/default/DefaultLayoutWidget';
import { readerRow } from '../readerRow';
import { chapterBookReader } from './chapterBookReader';

/**
 * Built once at module level, so the row component keeps its identity between renders.
 */
const MegillotRow = readerRow(DefaultLayoutWidget);

/** The Five Megillot reader. */
export const megillotReader = chapterBookReader({
  route: 'MegillotLibraryContent',
  viewModelKey: MegillotLibraryViewModel,
  bookType: MegillotLibraryBookModel,
  idPrefix: '5megillot_library_',
  keyPrefix: '5megillot_',
  titlePrefixEn: '5 Megillot - ',
  titlePrefixHe: 'חמש מגילות - ',
  appSection: 'Five Megillot Library',
  assetIcon: 'assets/svg/five_megillot_library.svg',
  librarySection: LibrarySection.Five_Megillot,
  sectionWord: 'megillot',
  Row: MegillotRow,
  // Adapts the view model's own method names to the common progress shape.
  progress: (vm) => ({
    listen: (uid) => vm.listenToMegillotLibraryProgress(uid),
    // A function rather than a value, so each call reads the current progress.
    data: () => vm.megillotProgressData,
    update: (uid, section, page, count) =>
      vm.updateMegillotLibraryProgress(uid, section, page, count),
  }),
});
