// Stand-in until the library catalogue lands; replace it with the Tanya library's real view model.
import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { locator } from '@/locator';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** Book lists, left-off place and unit content of the Tanya library. */
export class TanyaLibraryViewModel extends ChangeNotifier {
  readonly userFirestoreData = locator.get(UserFirestoreData);
  readonly libraryFirestoreData = locator.get(LibraryFirestoreData);
}
