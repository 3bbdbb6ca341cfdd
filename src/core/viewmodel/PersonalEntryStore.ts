import type { BoxName } from '@/core/model/boxNames';
import { ownerUid } from '@/core/network/ownerUid';
import type { Box } from '@/platform/boxstore/Box';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { userSessionReset } from '@/core/services/UserSessionReset';

/** Opens one of the fixed boxes of the run's store, with its value codec. */
export type OpenEntryBox<T> = (name: BoxName) => Promise<Box<T>>;

/** What a concrete store tells the shared engine about its entries. */
export interface EntryKind<T> {
  readonly boxName: BoxName;
  /** label for log lines and crash reports */
  readonly label: string;
  keyOf(entry: T): string | null;
  timeOf(entry: T): number | null;
  /** every remote entry of the user */
  pull(uid: string): Promise<T[]>;
}

/**
 * The engine of the bookmark and history stores: a user's entries kept remotely and in a local
 * box, listed newest first. Writes go to the database first and to the box only once that
 * succeeded; the first use in a run copies every remote entry into the box.
 *
 * The box is not tied to a user, so the store is: it remembers whose entries it holds, and a
 * sign-out (`reset`), a closed box or another signed-in user sends it back to its fresh state,
 * from which the next call reopens the box and pulls that user's entries. Calls that arrive while
 * the first opening runs wait for it instead of opening twice.
 */
export class PersonalEntryStore<T> extends ChangeNotifier {
  protected box: Box<T> | null = null;
  protected entries: T[] = [];
  private stopWatching: (() => void) | null = null;
  private initialised = false;
  private opening: Promise<void> | null = null;
  private owner: string | null = null;
  /** bumped by every reset, so work started for an earlier user lands nowhere */
  private generation = 0;
  /** counts the writes that reached the database; `writtenAt` holds, per key, the count of its latest */
  private writes = 0;
  private readonly writtenAt = new Map<string, number>();

  constructor(
    private readonly kind: EntryKind<T>,
    private readonly openBox: OpenEntryBox<T>,
    private readonly currentUid: () => string | null,
  ) {
    super();
    userSessionReset.register(kind.label, () => this.reset());
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Opens the box once, lists it, follows its changes, then starts the pull without waiting. */
  async initialize(): Promise<void> {
    if (this.initialised && (this.box?.isOpen !== true || this.owner !== this.currentUid())) this.reset();
    if (this.initialised) return;
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    await this.opening;
  }

  /** The remote pull: every remote entry is put into the box, replacing a local one of the same id, except an entry written here since the pull began. */
  async pullEntries(): Promise<void> {
    await this.initialize();
    const generation = this.generation;
    const writesBefore = this.writes;
    const uid = ownerUid(this.currentUid());
    const remote = await this.kind.pull(uid);
    const box = this.box;
    if (generation !== this.generation || box === null) return;
    for (const entry of remote) {
      const key = this.kind.keyOf(entry);
      if (key === null || key === '') continue;
      // written here while the pull was on its way: the pull may hold the entry as it was before
      // (a deleted bookmark would come back, a newer visit give way to an older one)
      if ((this.writtenAt.get(key) ?? 0) > writesBefore) continue;
      box.put(key, entry).catch((error: unknown) => crashReporter().report(error, `${this.kind.label} pull put`));
    }
  }

  /** Remote first; the box only after the remote write succeeded, and only for the same user. */
  protected async write(key: string, remote: (uid: string) => Promise<void>, local: (box: Box<T>) => Promise<void>): Promise<void> {
    await this.initialize();
    const generation = this.generation;
    const uid = ownerUid(this.currentUid());
    await remote(uid);
    if (generation === this.generation) this.writtenAt.set(key, ++this.writes);
    const box = this.box;
    if (generation !== this.generation || box === null) {
      devLog(`${this.kind.label}: the user changed during a write; kept remotely only `, key);
      return;
    }
    await local(box);
  }

  /** Reloads the list from the box and sorts it (after every change of the box). */
  protected reload(): void {
    this.entries = this.box?.isOpen ? this.box.values() : [];
    this.sortEntries();
  }

  /** Newest first; entries without a time go last. */
  protected sortEntries(): void {
    const time = (entry: T) => this.kind.timeOf(entry) ?? Number.NEGATIVE_INFINITY;
    this.entries = [...this.entries].sort((a, b) => time(b) - time(a));
    this.notifyListeners();
  }

  /** Forgets the user's entries and the box handle; the next call starts afresh. */
  reset(): void {
    this.generation += 1;
    this.stopWatching?.();
    this.stopWatching = null;
    this.box = null;
    this.opening = null;
    this.initialised = false;
    this.owner = null;
    this.writtenAt.clear();
    const hadEntries = this.entries.length > 0;
    this.entries = [];
    if (hadEntries) this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    super.dispose();
  }

  private async open(): Promise<void> {
    for (;;) {
      const generation = this.generation;
      const uid = this.currentUid();
      const box = await this.openBox(this.kind.boxName);
      // a reset while the box opened: open again for whoever is signed in now
      if (generation !== this.generation) continue;
      this.box = box;
      this.owner = uid;
      this.entries = box.values();
      this.sortEntries();
      this.stopWatching = box.watch(() => this.reload());
      this.initialised = true;
      if (uid !== null) {
        this.pullEntries().catch((error: unknown) => crashReporter().report(error, `${this.kind.label} pull`));
      }
      return;
    }
  }
}
