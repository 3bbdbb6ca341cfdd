import { userSessionReset } from '@/core/services/UserSessionReset';
import { platform } from '@/platform';
import { devLog } from '@/platform/log/devLog';
import type { AppLocalizations } from '@/utils/localization/AppLocalizations';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** The side menu's entries by number; 6 (donate) is never selected. */
export const MenuItems = {
  myStudies: 1,
  library: 2,
  media: 3,
  bookmarks: 4,
  achievements: 5,
  donate: 6,
  settings: 7,
} as const;

/** The localisation key of the greeting for a local hour (0 to 23). */
export function greetingKey(hour: number): 'good_morning' | 'good_afternoon' | 'good_evening' {
  if (hour < 12) return 'good_morning';
  if (hour < 17) return 'good_afternoon';
  return 'good_evening';
}

export interface MenuDrawerSources {
  /** the installed version name, without the build number */
  readonly appVersion: () => Promise<string>;
  readonly now: () => Date;
}

const platformSources: MenuDrawerSources = {
  appVersion: async () => (await platform().device.appInfo.packageInfo()).version,
  now: () => new Date(),
};

/**
 * The side menu's model, one for the run: the highlighted entry, the signed-in user's name once
 * read, and the app's version. The sign-out forgets the name, so the next user never sees it.
 */
export class MenuDrawerModel extends ChangeNotifier {
  selectedMenuItem: number = MenuItems.myStudies;
  /** the signed-in user's display name; undefined until the menu has read it */
  private name: string | undefined;
  /** the app's version without the build number; undefined until fetched */
  versionString: string | undefined;
  /** grows at every sign-out, so a name read for the previous user is never stored */
  private session = 0;

  constructor(private readonly sources: MenuDrawerSources = platformSources) {
    super();
    userSessionReset.register('MenuDrawerModel', () => {
      this.name = undefined;
      this.session++;
      this.selectedMenuItem = MenuItems.myStudies;
      this.notifyListeners();
    });
  }

  get userName(): string | undefined {
    return this.name;
  }

  set userName(value: string | undefined) {
    this.name = value;
    this.notifyListeners();
  }

  /**
   * The user's name: the one already read, else one read through `read` (the user document),
   * kept for the run. A missing name is kept as the empty text; a failed read keeps nothing, so
   * the next menu reads again.
   */
  async loadUserName(read: () => Promise<string | null | undefined>): Promise<string | undefined> {
    if (this.name !== undefined) return this.name;
    const session = this.session;
    try {
      const name = (await read()) ?? '';
      if (session !== this.session) return undefined;
      this.userName = name;
      return name;
    } catch (error) {
      devLog('user name not read: ', error);
      return undefined;
    }
  }

  /** Highlights an entry; notifies also when it is the one already highlighted. */
  selectMenuItem(index: number): void {
    this.selectedMenuItem = index;
    this.notifyListeners();
  }

  /** The greeting for the local hour now: morning before 12, afternoon to 16, evening from 17. */
  getGreeting(localizations: AppLocalizations): string {
    return localizations.text(greetingKey(this.sources.now().getHours())) ?? '';
  }

  /** Fills `versionString` once per run; a failed read leaves it unset for the next try. */
  async getVersionString(): Promise<void> {
    if (this.versionString !== undefined) return;
    try {
      this.versionString = (await this.sources.appVersion()) ?? '';
      this.notifyListeners();
    } catch (error) {
      devLog('version not read: ', error);
    }
  }
}
