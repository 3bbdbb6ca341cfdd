// Stand-in until the library catalogue lands; replace it with the Megillot library's real view model.
import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { LibraryProgressFirestoreData } from '@/core/network/LibraryProgressFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { locator } from '@/locator';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** Book lists, left-off place, unit content and progress of the Megillot library. */
export class MegillotLibraryViewModel extends ChangeNotifier {
  readonly userFirestoreData = locator.get(UserFirestoreData);
  readonly libraryFirestoreData = locator.get(LibraryFirestoreData);
  readonly libraryProgressFirestoreData = locator.get(LibraryProgressFirestoreData);
}
