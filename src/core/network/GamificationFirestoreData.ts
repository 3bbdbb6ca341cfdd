import { BoxNames } from '@/core/model/boxNames';
import type { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import type { Masechta } from '@/core/model/Masechta';
import type { Masechtas } from '@/core/model/Masechtas';
import { MedalModel } from '@/core/model/MedalModel';
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import type { Parsha } from '@/core/model/Parsha';
import { openFixedBox, platformBoxStore, type BoxStoreSource } from '@/core/repository/cycleBoxes';
import { platform } from '@/platform';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import type { CollectionReference, DocumentData, DocumentDatabase, DocumentReference, WriteData } from '@/platform/docdb/DocumentDatabase';
import { FieldValue } from '@/platform/docdb/FieldValue';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { registerLocalHook } from '@/platform/localHooks';
import { signedInUid } from './ownerUid';
import { readEntries } from './readEntries';
import { devLog } from '@/platform/log/devLog';
import { Utils } from '@/utils/Utils';

/** The study progress document's data: "cycle_id", "cycle_name" and one date list per unit id. */
export type ProgressMap = Record<string, unknown>;

export type MedalTier = 'bronze' | 'silver' | 'gold' | 'complete';

export const LATEST_MEDALS_KEY = 'latest_medals';
const LATEST_MEDALS_LIMIT = 3;

type Family = 'talmud' | 'humash' | 'nakh';

const FAMILY_OF_CYCLE: Readonly<Record<string, Family>> = { '1': 'talmud', '2': 'talmud', '3': 'humash', '8': 'nakh' };

const TITLES: Readonly<Record<Family, Readonly<Record<MedalTier, readonly [string, string]>>>> = {
  talmud: {
    complete: ['Talmud ', 'תַלמוּד '],
    gold: ['2/3 Talmud ', '2/3 תלמוד '],
    silver: ['1/3 Talmud ', '1/3 תלמוד '],
    bronze: ['First Page Talmud ', 'עמוד ראשון תלמוד '],
  },
  humash: {
    complete: ['Humash ', 'חומש '],
    gold: ['2/3 Humash ', '2/3 חומש '],
    silver: ['1/3 Humash ', '1/3 חומש '],
    bronze: ['First Week Humash ', 'שבוע ראשון חומש '],
  },
  nakh: {
    complete: ['Nakh ', 'נ\u201Dך יומי '],
    gold: ['2/3 Nakh ', '2/3 נ\u201Dך יומי '],
    silver: ['1/3 Nakh ', '1/3 נ\u201Dך יומי '],
    bronze: ['First Page Nakh ', 'פרק ראשון נ\u201Dך יומי '],
  },
};

interface Unit {
  readonly id: number;
  readonly nameEng: string;
  readonly nameHeb: string;
  /** units of the whole book or tractate */
  readonly total: number;
}

/**
 * Study progress and medals of a user: users/<uid>/study_progress (one document per cycle, found
 * by "cycle_id"), users/<uid>/medals and the user document's "latest_medals". Nothing here
 * catches a database or box failure except the "latest_medals" transaction.
 */
export class GamificationFirestoreData {
  readonly users: CollectionReference;
  /** unreadable medal documents already reported in this run */
  private readonly reported = new Set<string>();

  constructor(
    readonly db: DocumentDatabase = platform().backend.docdb,
    private readonly boxes: BoxStoreSource = platformBoxStore,
  ) {
    this.users = db.collection('users');
    // local builds: tests award the signed-in user a medal as a completion would (time stamps in milliseconds)
    registerLocalHook('medals', {
      award: (json: Record<string, unknown> & { timestamp: number }) => {
        const uid = signedInUid();
        if (uid === null) throw new Error('No user is signed in.');
        return this.addNewMedal(MedalModel.fromJSON({ ...json, timestamp: Timestamp.fromMillis(json.timestamp) }), uid);
      },
    });
  }

  /** Records the date as complete and gives the medal this completion earned, if any. */
  async markPageCompleteAndCheckMedal(
    uid: string,
    cycleId: string,
    date: string,
    masechta: Masechta | null | undefined,
    parsha: Parsha | null | undefined,
  ): Promise<MedalModel | null> {
    const [found, key] = await Promise.all([this.findProgressDocument(uid, cycleId), this.unitKey(masechta, parsha)]);
    let progress: ProgressMap | null = null;
    if (found !== null) {
      progress = found.data;
      const dates = Array.isArray(progress[key]) ? [...(progress[key] as unknown[])] : [];
      if (!dates.includes(date)) dates.push(date);
      progress[key] = dates;
      // only this unit's key, as a union: a completion of another unit written meanwhile stays
      await found.ref.update({ [key]: FieldValue.arrayUnion(date) });
    } else {
      const cycle = new Utils().getStudyCycles().find((entry) => entry.id === cycleId);
      if (cycle !== undefined) {
        progress = { cycle_id: cycleId, cycle_name: cycle.name, [key]: [date] };
        await this.progressCollection(uid).add(progress as WriteData);
      }
    }
    const medal = await this.checkEligibilityForMedal(progress, cycleId, uid, {
      ...(masechta ? { masechtaModel: masechta } : { parsha: parsha ?? undefined }),
    });
    if (medal === null) return null;
    await this.addNewMedal(medal, uid);
    return medal;
  }

  /** Removes the date from its unit's list; takes no medal back. */
  async markPageIncomplete(
    uid: string,
    cycleId: string,
    date: string,
    masechta: Masechta | null | undefined,
    parsha: Parsha | null | undefined,
  ): Promise<void> {
    const [found, key] = await Promise.all([this.findProgressDocument(uid, cycleId), this.unitKey(masechta, parsha)]);
    if (found === null) return;
    await found.ref.update({ [key]: FieldValue.arrayRemove(date) });
  }

  async isPageComplete(
    uid: string,
    cycleId: string,
    date: string,
    masechta: Masechta | null | undefined,
    parsha: Parsha | null | undefined,
  ): Promise<boolean> {
    const [found, key] = await Promise.all([this.findProgressDocument(uid, cycleId), this.unitKey(masechta, parsha)]);
    const dates = found?.data[key];
    return Array.isArray(dates) && dates.includes(date);
  }

  /**
   * The medal that the progress map now earns for this unit, unless the user holds it already.
   * Only the tier reached now is tried; tiers passed over are not awarded later.
   */
  async checkEligibilityForMedal(
    progress: ProgressMap | null | undefined,
    cycleId: string,
    uid: string,
    unit: { masechtaModel?: Masechta; parsha?: Parsha } = {},
  ): Promise<MedalModel | null> {
    // own entries only: an id such as "constructor" earns no medal
    if (!Object.hasOwn(FAMILY_OF_CYCLE, cycleId)) return null;
    const family = FAMILY_OF_CYCLE[cycleId];
    const found = await this.findUnit(family, unit.masechtaModel, unit.parsha);
    if (found === null) return null;
    const dates = progress?.[String(found.id)];
    const count = Array.isArray(dates) ? dates.length : 0;
    // both Talmud cycles count a marked date as two pages
    const done = family === 'talmud' ? 2 * count : count;
    const tier = medalTier(family, done, found.total);
    if (tier === null) return null;
    const identifier = [
      snake(String(progress?.cycle_name ?? '')),
      cycleId,
      snake(found.nameEng),
      String(found.id),
      tier,
    ].join('+');
    if (await this.isMedalAlreadyPresent(identifier, uid)) return null;
    const [titleEn, titleHe] = TITLES[family][tier];
    return new MedalModel({
      ...(family === 'talmud' && { masechtaId: found.id }),
      ...(family === 'humash' && { seferId: found.id }),
      ...(family === 'nakh' && { nakhBookId: found.id }),
      type: tier,
      medalIdentifier: identifier,
      titleEn: titleEn + found.nameEng,
      titleHe: titleHe + found.nameHeb,
    });
  }

  async isMedalAlreadyPresent(identifier: string, uid: string): Promise<boolean> {
    const answer = await this.medalsCollection(uid).where('medal_identifier', '==', identifier).get();
    return !answer.empty;
  }

  /**
   * Stores the medal, then puts its stored form (with the server's time) first in the user
   * document's "latest_medals", keeping the newest three. A failed transaction leaves the
   * medal stored and the list as it was.
   */
  async addNewMedal(medal: MedalModel, uid: string): Promise<void> {
    const medalRef = await this.medalsCollection(uid).add(medal.toJSON() as WriteData);
    const userRef = this.users.doc(uid);
    try {
      await this.db.runTransaction(async (transaction) => {
        const user = await transaction.get(userRef);
        const stored = (await medalRef.get()).data() ?? {};
        const current = user.data()?.[LATEST_MEDALS_KEY];
        const latest = Array.isArray(current) ? [stored, ...(current as DocumentData[])] : [stored];
        transaction.update(userRef, { [LATEST_MEDALS_KEY]: latest.slice(0, LATEST_MEDALS_LIMIT) });
      });
    } catch (error) {
      if (!isDatabaseError(error)) throw error;
      devLog('latest medals not updated: ', error);
    }
  }

  /** Every readable medal of the user, newest first; unreadable ones are skipped and reported. */
  async getUserMedals(uid: string): Promise<MedalModel[]> {
    const answer = await this.medalsCollection(uid).orderBy('timestamp', 'desc').get();
    // one damaged medal document must not hide every other medal
    return readEntries(answer, MedalModel.fromJSON, 'medals', this.reported);
  }

  private progressCollection(uid: string): CollectionReference {
    return this.users.doc(uid).collection('study_progress');
  }

  private medalsCollection(uid: string): CollectionReference {
    return this.users.doc(uid).collection('medals');
  }

  /** The cycle's progress document: the first whose "cycle_id" matches; others are ignored. */
  private async findProgressDocument(uid: string, cycleId: string): Promise<{ ref: DocumentReference; data: ProgressMap } | null> {
    const answer = await this.progressCollection(uid).where('cycle_id', '==', cycleId).get();
    const first = answer.docs[0];
    return first === undefined ? null : { ref: first.ref, data: first.data() };
  }

  /** The unit's key: the tractate or Nakh book id, or for a portion its Humash book's id. */
  private async unitKey(masechta: Masechta | null | undefined, parsha: Parsha | null | undefined): Promise<string> {
    if (masechta) {
      if (masechta.id === null) throw new Error('The day names a tractate without an id.');
      return String(masechta.id);
    }
    if (!parsha) throw new Error('A completion needs the day\u2019s tractate or portion.');
    const book = await this.humashBookOf(parsha);
    if (book === null || book.id === null) throw new Error(`The portion ${String(parsha.id)} has no Humash book in the catalogue.`);
    return String(book.id);
  }

  private async humashBookOf(parsha: Parsha): Promise<ChumashLibrarySeferModel | null> {
    const store = this.boxes();
    const parshas = await openFixedBox<ChumashLibraryParshaModel>(store, BoxNames.chumashParshasData);
    const portion = parshas.values().find((entry) => entry.id === parsha.id);
    if (portion === undefined) return null;
    const sefers = await openFixedBox<ChumashLibrarySeferModel>(store, BoxNames.chumashSefersData);
    return sefers.values().find((book) => book.id === portion.sefer) ?? null;
  }

  private async findUnit(family: Family, masechta: Masechta | undefined, parsha: Parsha | undefined): Promise<Unit | null> {
    const store: BoxStore = this.boxes();
    if (family === 'talmud') {
      if (!masechta) return null;
      const box = await openFixedBox<Masechtas>(store, BoxNames.talmudMasechtaData);
      const tractate = box.values().find((entry) => entry.id === masechta.id);
      if (tractate === undefined || masechta.id === null) return null;
      // titles use the day's own tractate names
      return { id: masechta.id, nameEng: masechta.nameEng ?? '', nameHeb: masechta.nameHeb ?? '', total: tractate.pages ?? 0 };
    }
    if (family === 'humash') {
      if (!parsha) return null;
      const book = await this.humashBookOf(parsha);
      if (book === null || book.id === null) return null;
      return { id: book.id, nameEng: book.nameEng ?? '', nameHeb: book.nameHeb ?? '', total: (book.parshaCount ?? 0) * 7 };
    }
    if (!masechta) return null;
    const box = await openFixedBox<NakhLibraryBookModel>(store, BoxNames.nakhBooksData);
    const book = box.values().find((entry) => entry.id === masechta.id);
    if (book === undefined || book.id === null) return null;
    return { id: book.id, nameEng: book.nameEng ?? '', nameHeb: book.nameHeb ?? '', total: book.chapterCount ?? 0 };
  }
}

/**
 * The tier that `done` of `total` reaches, or none. "complete" from 100 % on, so a tractate of
 * odd pages (two pages a date) completes; a unit with no known total earns nothing.
 */
export function medalTier(family: Family, done: number, total: number): MedalTier | null {
  if (!(total > 0)) return null;
  const percentage = (done / total) * 100;
  if (percentage >= 100) return 'complete';
  if (percentage > 66) return 'gold';
  if (percentage > 33) return 'silver';
  const firstStep = family === 'talmud' ? 2 : family === 'humash' ? 7 : 1;
  return done === firstStep ? 'bronze' : null;
}

function snake(text: string): string {
  return text.toLowerCase().replaceAll(' ', '_');
}

/** A failure reported by the document database (either implementation carries a text code). */
function isDatabaseError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}
