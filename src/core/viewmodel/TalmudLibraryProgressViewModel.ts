// Stand-in until the library catalogue lands; replace it with the real Talmud progress model.
import { LibraryProgressFirestoreData } from '@/core/network/LibraryProgressFirestoreData';
import { locator } from '@/locator';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** Talmud library reading progress. */
export class TalmudLibraryProgressViewModel extends ChangeNotifier {
  readonly libraryProgressFirestoreData = locator.get(LibraryProgressFirestoreData);
}
