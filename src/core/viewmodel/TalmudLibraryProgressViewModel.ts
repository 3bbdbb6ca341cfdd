import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { userSessionReset } from '@/core/services/UserSessionReset';
import type { Unsubscribe } from '@/platform/docdb/DocumentDatabase';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { exposeLibraryModel } from './library/libraryModelsHook';
import { LibraryProgressTracker, PROGRESS_CATALOGUES, type LibraryProgressDeps } from './library/LibraryProgressTracker';

/** The Talmud library's reading progress, apart from its view model: the tab starts and ends it. */
export class TalmudLibraryProgressViewModel extends ChangeNotifier {
  private readonly progress: LibraryProgressTracker<never>;

  constructor(deps: LibraryProgressDeps = {}) {
    super();
    this.progress = new LibraryProgressTracker('talmud', PROGRESS_CATALOGUES.talmud, () => this.notifyListeners(), deps);
    userSessionReset.register('TalmudLibraryProgressViewModel', () => {
      this.progress.reset();
      this.notifyListeners();
    });
    exposeLibraryModel('TalmudLibraryProgressViewModel', this);
  }

  /** one section per tractate with progress, keyed by its id; null until the first snapshot */
  get talmudProgressData(): LibraryProgressModel | null {
    return this.progress.model;
  }

  get progressSubscription(): Unsubscribe | null {
    return this.progress.subscription;
  }

  listenToTalmudLibraryProgress(uid: string): Promise<void> {
    return this.progress.listen(uid);
  }

  /** Sets a page's count ("daf_amud" of the tractate `sectionId`) and merges it into the document. */
  updateTalmudLibraryProgress(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void> {
    return this.progress.update(uid, sectionId, pageKey, timesLearned);
  }

  stopListeningToTalmudLibraryProgress(): Promise<void> {
    return this.progress.stop();
  }

  override dispose(): void {
    void this.progress.stop();
    super.dispose();
  }
}
