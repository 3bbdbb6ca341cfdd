// Prints every cycle's home-card values (number, total, progress, both sub-texts) for one date,
// for comparing with a printed calendar. Runs the development content service in-process with
// that date as its "today", and the local document database with its seed.
//
//   npx tsx scripts/cycles-card.ts 2025-03-11 [--israel] [--omer-start yyyy-MM-dd]
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { startContentService } from '../devserver/server';
import { SEED_FILE } from '../devserver/http/fixturePaths';
import { AppDailyCycles } from '../src/core/constants/AppDailyCycles';
import { UserFirestoreData } from '../src/core/network/UserFirestoreData';
import { ApiRepository } from '../src/core/network/ApiRepository';
import { DailyCyclesRepsitory } from '../src/core/repository/DailyCyclesRepsitory';
import { parseDay } from '../src/core/viewmodel/cycleDates';
import { BoxStore } from '../src/platform/boxstore/BoxStore';
import { MemoryBoxFiles } from '../src/platform/boxstore/MemoryBoxFiles';
import { LocalDocumentDatabase } from '../src/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '../src/platform/log/devLog';
import type { RemoteConfigClient } from '../src/platform/remoteconfig/RemoteConfigClient';
import { copyCatalogue } from '../src/core/viewmodel/testing/cycleTestBed';
import { initHive } from '../src/utils/initHive';

/**
 * Given both to the content service and to the ApiRepository that calls it, so the two agree.
 */
const KEY = 'cardsKey00000001';
/**
 * The same id names the seeded user document, the database's current user and the user whose
 * cycles are requested.
 */
const UID = 'card-reader';

/**
 * Returns the argument that follows the named flag, or undefined when the flag is absent or comes
 * last.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

async function main(): Promise<void> {
  const dateText = process.argv[2];
  if (dateText === undefined || dateText.startsWith('--')) {
    console.error('usage: npx tsx scripts/cycles-card.ts <yyyy-MM-dd> [--israel] [--omer-start yyyy-MM-dd]');
    process.exit(2);
  }
  // noon of the chosen day, local time
  const day = parseDay(dateText);
  const now = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  const defaults = JSON.parse(readFileSync(new URL('../src/platform/remoteconfig/defaults.json', import.meta.url), 'utf8')) as Record<string, unknown>;
  // The flag wins over the bundled default. If neither gives a date, the empty text is passed on
  // and the heading prints "none".
  const omerStart = option('--omer-start') ?? String(defaults.sotah_omer_start_date ?? '');
  const diaspora = !process.argv.includes('--israel');

  // Dropping the log lines leaves the console to the heading and the table.
  setLogSink(() => {});
  // Port 0 lets the system pick a free port, which baseUrl reads back from server.address() below.
  // The service and the repository get the same clock, so both work from the chosen day rather
  // than the real one.
  const server = await startContentService({ port: 0, apiKey: KEY, testMode: false, now: () => now });
  try {
    const documents = (JSON.parse(readFileSync(SEED_FILE, 'utf8')) as { documents: Record<string, Record<string, unknown>> }).documents;
    const db = await LocalDocumentDatabase.open({ seed: () => Promise.resolve({ documents }), currentUid: () => UID });
    // Joins the user to every cycle in the list before the repository reads this document, so that
    // the table can cover them all.
    await db.doc(`users/${UID}`).set({ joinedCycles: AppDailyCycles.cyclesList.map((cycle) => cycle.toJSON()) as never });
    const store = await initHive(() => Promise.resolve(new BoxStore(new MemoryBoxFiles(), { locks: null })));
    // The catalogue has to be in the store before the request below, since the repository reads
    // its boxes from this same store.
    await copyCatalogue(store, documents);
    // Implements getString alone, hence the double cast. Any key but the Omer start answers with
    // empty text, and a call to another method of the client would throw.
    const client = { getString: (key: string) => (key === 'sotah_omer_start_date' ? omerStart : '') } as unknown as RemoteConfigClient;
    const repository = new DailyCyclesRepsitory({
      userFirestoreData: new UserFirestoreData(db, () => UID),
      remoteConfig: { setupRemoteConfig: () => Promise.resolve(client) },
      boxes: () => store,
      api: () => new ApiRepository({ apiKey: KEY }),
      baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      now: () => now,
    });
    const answer = await repository.getUserStudyCycles(diaspora, UID);
    console.log(`cycle cards for ${dateText} (${diaspora ? 'diaspora' : 'Israel'} Humash schedule, Omer start ${omerStart || 'none'})`);
    if (answer.message) console.log(`request failed: ${answer.message}`);
    // Progress is a fraction: 0.256 prints as 25.6 %, while null prints as a blank, which keeps it
    // apart from 0.0 %. An answer without data prints an empty table.
    console.table(
      (answer.data ?? []).map((cycle) => ({
        id: cycle.id,
        name: cycle.name,
        number: cycle.number,
        total: cycle.total,
        progress: cycle.progress === null ? '' : `${(cycle.progress * 100).toFixed(1)} %`,
        english: cycle.cycleSubTextEn,
        hebrew: cycle.cycleSubTextHe,
      })),
    );
  } finally {
    // Runs even when a step above throws, because a listening server would keep the process alive.
    await new Promise((resolve) => server.close(resolve));
  }
}

await main();
