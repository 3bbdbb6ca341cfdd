// A small campaign pool on the local database, with a clock the test moves, for the campaign's
// data and view-model tests. The pool is seeded as the outside maintenance would leave it.
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { MishnaCampaignFirestoreData } from '../MishnaCampaignFirestoreData';

/** 1 January 2026, 12:00 UTC, in milliseconds */
export const T0 = Date.UTC(2026, 0, 1, 12);
export const MINUTE = 60_000;

export type PoolMishnah = {
  perek_id: number;
  mishna_num: number;
  learned: boolean;
  assigned: boolean;
  userId?: string;
  /** milliseconds since the epoch of the hand-over */
  at?: number;
};

export const free = (perek: number, mishna: number): PoolMishnah => ({ perek_id: perek, mishna_num: mishna, learned: false, assigned: false });

export const handed = (perek: number, mishna: number, userId: string, at: number, learned = false): PoolMishnah => ({
  perek_id: perek,
  mishna_num: mishna,
  learned,
  assigned: true,
  userId,
  at,
});

export interface CampaignPool {
  readonly db: LocalDocumentDatabase;
  /** the device's clock and the database's commit time, in milliseconds */
  now: number;
  /** the campaign's data access of a participant signed in as `uid` */
  client(uid: string | null): MishnaCampaignFirestoreData;
  read(path: string): Record<string, unknown> | undefined;
  mishnah(id: string): Record<string, unknown> | undefined;
}

export async function campaignPool(
  mishnahs: Record<string, PoolMishnah>,
  { maxPerekId = 10 as number | null, learned = 0, total = Object.keys(mishnahs).length } = {},
): Promise<CampaignPool> {
  const documents: Record<string, unknown> = {
    'mishnah_campaign/mishnahs': maxPerekId === null ? {} : { max_perek_id: maxPerekId },
    'mishnah_campaign/stats': { mishnahs_learned: learned, total_mishnahs: total },
  };
  for (const [id, { at, ...fields }] of Object.entries(mishnahs)) {
    documents[`mishnah_campaign/mishnahs/mishnahs/${id}`] = at === undefined ? fields : { ...fields, timeStamp: { __timestamp: at } };
  }
  const pool = {
    now: T0,
  } as { now: number } & Partial<CampaignPool>;
  const db = await LocalDocumentDatabase.open({ seed: async () => ({ documents }), clock: () => pool.now });
  await db.whenSeeded();
  return Object.assign(pool, {
    db,
    client: (uid: string | null) => new MishnaCampaignFirestoreData(db.connectAs(() => uid), () => pool.now),
    read: (path: string) => db.readDocument(path),
    mishnah: (id: string) => db.readDocument(`mishnah_campaign/mishnahs/mishnahs/${id}`),
  }) as CampaignPool;
}
