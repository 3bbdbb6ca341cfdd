// Stand-in until the library catalogue lands; replace it with the real library settings model.
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { locator } from '@/locator';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The library readers' display settings: every text part shown, size 16, row layout 0. */
export class LibrarySettingsViewModel extends ChangeNotifier {
  readonly userFirestoreData = locator.get(UserFirestoreData);
  mainText = true;
  commentary = true;
  notes = true;
  rashi = true;
  tosafos = true;
  nikkud = true;
  textSize = 16;
  textAlignment = 0;
}
