import { BoxNames, type BoxName } from '@/core/model/boxNames';
import { LibraryPage } from '@/core/model/LibraryPage';
import { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { LibraryProgressSection } from '@/core/model/LibraryProgressSection';
import type { Masechtas } from '@/core/model/Masechtas';
import type { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import type { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { LibraryProgressFirestoreData, type ProgressLibraryName } from '@/core/network/LibraryProgressFirestoreData';
import { openFixedBox, platformBoxStore, type BoxStoreSource } from '@/core/repository/cycleBoxes';
import { locator } from '@/locator';
import type { Box } from '@/platform/boxstore/Box';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { DocDbError } from '@/platform/docdb/DocDbError';
import type { DocumentData, Unsubscribe } from '@/platform/docdb/DocumentDatabase';
import { devLog } from '@/platform/log/devLog';

type CatalogueRecord = { readonly id: number | null };

/** How one library's progress finds its books: the catalogue box and each book's unit count. */
interface ProgressCatalogue<R extends CatalogueRecord> {
  readonly box: BoxName;
  readonly total: (record: R) => number | null;
}

export const PROGRESS_CATALOGUES = {
  nakh: { box: BoxNames.nakhBooksData, total: (b: NakhLibraryBookModel) => b.chapterCount },
  megillot: { box: BoxNames.megillotBooksData, total: (b: MegillotLibraryBookModel) => b.chapterCount },
  mishna: { box: BoxNames.mishnaSedersData, total: (s: MishnahLibrarySederModel) => s.masechtas?.length ?? 0 },
  rambam: { box: BoxNames.rambamBooksData, total: (b: RambamLibraryBookModel) => b.sections?.length ?? 0 },
  talmud: { box: BoxNames.talmudMasechtaData, total: (m: Masechtas) => m.pages },
} as const satisfies Record<ProgressLibraryName, ProgressCatalogue<never>>;

export interface LibraryProgressDeps {
  readonly libraryProgressFirestoreData?: LibraryProgressFirestoreData;
  readonly boxes?: BoxStoreSource;
}

/**
 * Maps a progress document onto the books of the catalogue box: a section whose id names no
 * book, or whose page map is null, is left out; each kept section gets the book's unit count.
 */
export function mapLibraryProgress<R extends CatalogueRecord>(
  libraryName: ProgressLibraryName,
  data: DocumentData,
  books: Box<R>,
  total: (record: R) => number | null,
): LibraryProgressModel {
  const stored = data['library_name'];
  // one walk of the box per snapshot, not one per section: a whole Talmud has 41 sections
  const byId = new Map<string, R>();
  for (const record of books.values()) {
    const id = String(record.id);
    if (!byId.has(id)) byId.set(id, record);
  }
  return LibraryProgressModel.fromDocument(typeof stored === 'string' ? stored : libraryName, data, (sectionId) => {
    const record = byId.get(sectionId);
    return record === undefined ? null : (total(record) ?? 0);
  });
}

/**
 * One library's reading progress: at most one live subscription to the signed-in user's progress
 * document (renewed when another user asks), the model mapped from its last snapshot, and the
 * writes of new counts.
 */
export class LibraryProgressTracker<R extends CatalogueRecord> {
  model: LibraryProgressModel | null = null;
  subscription: Unsubscribe | null = null;
  private subscribedUid: string | null = null;
  /** whose progress the model shows */
  private modelUid: string | null = null;
  /** counts the stops and resets: a listen that began before one of them subscribes no more */
  private ended = 0;
  private readonly access: LibraryProgressFirestoreData;
  private readonly boxes: BoxStoreSource;

  constructor(
    readonly libraryName: ProgressLibraryName,
    private readonly catalogue: ProgressCatalogue<R>,
    private readonly onChange: () => void,
    deps: LibraryProgressDeps = {},
  ) {
    this.access = deps.libraryProgressFirestoreData ?? locator.get(LibraryProgressFirestoreData);
    this.boxes = deps.boxes ?? platformBoxStore;
  }

  /**
   * Subscribes to users/<uid>/library_progress/<library> unless a subscription for this user is
   * held. Each snapshot of an existing document replaces the model and notifies; a missing
   * document keeps the model shown so far; a document that cannot be mapped is reported and the
   * model stays. A stop or a reset while it still opens the catalogue box leaves it without a
   * subscription.
   */
  async listen(uid: string): Promise<void> {
    const ended = this.ended;
    const books = await openFixedBox<R>(this.boxes(), this.catalogue.box);
    // stopped (the tab was left) or reset (signed out) while the box opened
    if (ended !== this.ended) return;
    if (this.subscription !== null) {
      if (this.subscribedUid === uid) return;
      this.cancel();
    }
    // another user's progress is never shown, not even until the first snapshot
    if (this.modelUid !== uid) this.model = null;
    this.modelUid = uid;
    this.subscribedUid = uid;
    this.subscription = this.access.getLibraryProgress(
      uid,
      this.libraryName,
      (data) => {
        if (data === null) return;
        try {
          this.model = mapLibraryProgress(this.libraryName, data, books, this.catalogue.total);
        } catch (error) {
          crashReporter().report(error, `${this.libraryName} library progress`);
          return;
        }
        this.onChange();
      },
      (error) => {
        // refused once the user signed out (or another signed in): the stream's normal end,
        // before the user-session reset forgets the model
        if (error instanceof DocDbError && error.code === 'permission-denied') devLog(`${this.libraryName} library progress stream ended: `, error.message);
        else crashReporter().report(error, `${this.libraryName} library progress stream`);
        this.cancel();
      },
    );
  }

  /**
   * Sets the page's count in the model (adding the section or page where missing) and merges
   * just that page into the stored document; nothing is notified here, the stream brings the
   * recomputed bars back. A failed write rejects; the model keeps the count.
   */
  async update(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void> {
    this.model ??= new LibraryProgressModel(this.libraryName);
    const sections = this.model.sections;
    let section = sections.find((s) => s.sectionId === sectionId);
    if (section === undefined) {
      section = new LibraryProgressSection({ sectionId, maxCount: 0, minCount: 0, pages: [] });
      sections.push(section);
    }
    section.pages ??= [];
    const page = section.pages.find((p) => p.pageKey === pageKey);
    if (page === undefined) section.pages.push(new LibraryPage(pageKey, timesLearned));
    else page.timesLearned = timesLearned;
    const change = new LibraryProgressModel(this.model.libraryName, [
      new LibraryProgressSection({ sectionId, pages: [new LibraryPage(pageKey, timesLearned)] }),
    ]);
    await this.access.updateLibraryProgress(uid, this.libraryName, change);
  }

  /** Ends the subscription; the model stays, and the next listen subscribes again. */
  async stop(): Promise<void> {
    this.ended += 1;
    this.cancel();
  }

  /** Ends the subscription and forgets the model (another user signs in next). */
  reset(): void {
    this.ended += 1;
    this.cancel();
    this.model = null;
    this.modelUid = null;
  }

  private cancel(): void {
    const subscription = this.subscription;
    this.subscription = null;
    this.subscribedUid = null;
    subscription?.();
  }
}
