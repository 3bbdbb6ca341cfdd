// Stand-in until the library catalogue lands; replace it with the Humash library's real view model.
import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { locator } from '@/locator';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** Book lists, left-off place and unit content of the Humash library. */
export class ChumashLibraryViewModel extends ChangeNotifier {
  readonly userFirestoreData = locator.get(UserFirestoreData);
  readonly libraryFirestoreData = locator.get(LibraryFirestoreData);
}
