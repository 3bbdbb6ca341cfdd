// Stand-in until the home screen and its menu land; replace it with the real menu model.
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The side menu's highlighted entry (1 my studies, 2 library, 3 media, 4 bookmarks, 5 achievements, 7 settings). */
export class MenuDrawerModel extends ChangeNotifier {
  selectedItem = 1;
  /** the app's version without the build number; unset until the menu first draws */
  versionString: string | undefined;

  selectMenuItem(index: number): void {
    this.selectedItem = index;
    this.notifyListeners();
  }

  setVersionString(version: string): void {
    this.versionString = version;
    this.notifyListeners();
  }
}
