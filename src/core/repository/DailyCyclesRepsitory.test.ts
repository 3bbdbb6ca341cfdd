import { HDate } from '@hebcal/core';
import { DafYomi, dailyPsalms } from '@hebcal/learning';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '@/core/model/Status';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { formatDay } from '@/core/viewmodel/cycleDates';
import {
  catalogueBoxStore,
  omerConfig,
  RecordingApi,
  seededDatabase,
  startTestContentService,
  TEST_UID,
  type ContentService,
} from '@/core/viewmodel/testing/cycleTestBed';
import type { BoxStore } from '@/platform/boxstore/BoxStore';
import type { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { setLogSink } from '@/platform/log/devLog';
import { applyOmerPosition, getThisSundayDate, titleCase } from './cyclePosition';
import { DailyCyclesRepsitory } from './DailyCyclesRepsitory';

// a Tuesday morning, local time, in whatever zone the tests run
const NOW = new Date(2025, 2, 11, 9, 30);
const ALL_TWELVE = Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1), name: `cycle ${i + 1}` }));

let service: ContentService;
let db: LocalDocumentDatabase;
let store: BoxStore;

beforeAll(async () => {
  setLogSink(() => {});
  [service, db, store] = await Promise.all([startTestContentService(() => NOW), seededDatabase(), catalogueBoxStore()]);
});
afterAll(() => service.close());

function repository(api = new RecordingApi(), now = NOW, omerStart = '2025-04-13') {
  return new DailyCyclesRepsitory({
    userFirestoreData: new UserFirestoreData(db, () => TEST_UID),
    remoteConfig: omerConfig(omerStart),
    boxes: () => store,
    api: api.create,
    baseUrl: service.baseUrl,
    now: () => now,
  });
}

async function joined(entries: unknown[] | undefined) {
  await db.doc(`users/${TEST_UID}`).set(entries === undefined ? {} : { joinedCycles: entries as never });
}

async function cyclesAnswer(): Promise<Record<string, { details: Record<string, unknown>[] }>> {
  const answer = await fetch(`${service.baseUrl}/v1/cycles?days=5`, { headers: { 'API-KEY': 'testKey000000001' } });
  return ((await answer.json()) as { contents: Record<string, { details: Record<string, unknown>[] }> }).contents;
}

describe('joined cycles with today position', () => {
  it('fills all twelve cycles from the cycles answer and agrees with the calendar libraries', async () => {
    await joined(ALL_TWELVE);
    const answer = await repository().getUserStudyCycles(true, TEST_UID);
    expect(answer.status).toBe(Status.success);
    const byId = new Map((answer.data ?? []).map((cycle) => [cycle.id, cycle]));
    expect([...byId.keys()]).toEqual(ALL_TWELVE.map((c) => c.id));

    const daf = new DafYomi(NOW);
    expect(byId.get('1')).toMatchObject({ number: Number(daf.getBlatt()), cycleSubTextEn: `${daf.getName()}, Daf ${daf.getBlatt()}` });
    expect(byId.get('10')?.cycleSubTextEn).toBe(byId.get('1')?.cycleSubTextEn);
    const [first, last] = dailyPsalms(new HDate(NOW));
    expect(byId.get('11')).toMatchObject({ number: Number(first) });
    expect(byId.get('11')?.cycleSubTextEn).toMatch(new RegExp(`^Perek (${first}-${last}|119 part [12])$`));

    const contents = await cyclesAnswer();
    const today = (key: string) => contents[key].details.find((entry) => entry.date === formatDay(NOW))!;
    for (const [id, key] of [['4', 'rambam_1'], ['5', 'rambam_3'], ['6', 'mishna'], ['7', 'tanya'], ['8', 'nach']] as const) {
      const entry = today(key);
      expect(byId.get(id)).toMatchObject({ number: id === '8' ? entry.perek : entry.number, total: entry.total });
      expect(byId.get(id)?.progress).toBeGreaterThanOrEqual(0);
      expect(byId.get(id)?.progress).toBeLessThanOrEqual(1);
    }
    // Tuesday: the third day of the week's portion
    expect(byId.get('3')).toMatchObject({ number: 3, total: 7, cycleSubTextEn: contents.chumash_diaspora.details[0].name && (contents.chumash_diaspora.details[0].name as { eng: string }).eng });
    expect(byId.get('7')?.cycleSubTextEn).toMatch(/^([A-Z][^ ]* ?)+, Chapter \d+$/);
    expect(byId.get('12')).toMatchObject({ number: 0, total: 48, progress: 0, cycleSubTextEn: 'Daf 2' });
    expect(byId.get('1')?.iconURL).toMatch(/icons\/talmud/);
  });

  it('gives an empty list without asking when nothing is joined or the document is missing', async () => {
    const api = new RecordingApi();
    await joined(undefined);
    expect((await repository(api).getUserStudyCycles(true, TEST_UID)).data).toEqual([]);
    await db.doc(`users/${TEST_UID}`).delete();
    const missing = await repository(api).getUserStudyCycles(true, TEST_UID);
    expect(missing).toMatchObject({ status: Status.success, data: [] });
    expect(api.requests).toHaveLength(0);
  });

  it('gives the unfilled cycles with the message when the request fails', async () => {
    await joined([{ id: '1', name: 'Daf Yomi' }]);
    await service.fail({ path: '/v1/cycles', mode: 'error-json', status: 503, message: 'Try later.', times: 1 });
    const answer = await repository().getUserStudyCycles(true, TEST_UID);
    expect(answer).toMatchObject({ status: Status.error, message: 'Try later.' });
    expect(answer.data?.[0]).toMatchObject({ id: '1', number: 0, cycleSubTextEn: '' });
  });

  it('fills duplicates each in place and leaves only a cycle with a bad Omer date unfilled', async () => {
    await joined([{ id: '1', name: 'a' }, { id: '12', name: 'b' }, { id: '1', name: 'c' }]);
    const answer = await repository(new RecordingApi(), NOW, 'not a date').getUserStudyCycles(true, TEST_UID);
    expect(answer.status).toBe(Status.success);
    const [first, omer, again] = answer.data as StudyCycleModel[];
    expect(first.number).toBeGreaterThan(0);
    expect(again).toMatchObject({ name: 'c', number: first.number });
    expect(omer).toMatchObject({ id: '12', number: 0, cycleSubTextEn: '' });
  });

  it.each([
    ['Friday', new Date(2025, 2, 14, 12), 'amud_yomi'],
    ['Saturday', new Date(2025, 2, 15, 12), 'tanach_929'],
  ])('shows the first entry of the five-day cycles on a %s', async (_day, now, key) => {
    await joined([{ id: '2', name: 'Amud Yomi' }, { id: '9', name: '929' }]);
    const local = await startTestContentService(() => now);
    try {
      const answer = await new DailyCyclesRepsitory({
        userFirestoreData: new UserFirestoreData(db, () => TEST_UID),
        boxes: () => store,
        api: new RecordingApi().create,
        baseUrl: local.baseUrl,
        now: () => now,
      }).getUserStudyCycles(true, TEST_UID);
      const contents = ((await (await fetch(`${local.baseUrl}/v1/cycles?days=5`, { headers: { 'API-KEY': 'testKey000000001' } })).json()) as { contents: Record<string, { details: { number: number; perek?: number }[] }> }).contents;
      const cycle = answer.data?.find((c) => c.id === (key === 'amud_yomi' ? '2' : '9'));
      const entry = contents[key].details[0];
      expect(cycle?.number).toBe(key === 'amud_yomi' ? entry.number : entry.perek);
    } finally {
      await local.close();
    }
  });
});

describe('Omer card and the week of the Humash card', () => {
  const start = new Date(2024, 3, 23);
  it.each([
    ['before the start', new Date(2024, 3, 22, 20), 0, 0, 'Daf 2'],
    ['on the first day', new Date(2024, 3, 23, 8), 0, 0, 'Daf 2'],
    ['on the 48th day', new Date(2024, 5, 9, 8), 47, 47 / 48, 'Daf 49'],
    ['on the 49th day', new Date(2024, 5, 10, 8), 48, 1, 'Daf 49'],
    ['after the window', new Date(2024, 6, 1), 48, 1, 'Daf 49'],
  ])('%s', (_name, now, number, progress, text) => {
    const cycle = new StudyCycleModel({ id: '12' });
    applyOmerPosition(cycle, start, now);
    expect(cycle).toMatchObject({ number, total: 48, progress, cycleSubTextEn: text });
  });

  it('counts calendar days when daylight saving starts inside the window', () => {
    const cycle = new StudyCycleModel({ id: '12' });
    applyOmerPosition(cycle, new Date(2026, 2, 1), new Date(2026, 2, 9, 0, 10));
    expect(cycle.cycleSubTextEn).toBe('Daf 10');
  });

  it.each([
    ['just after midnight on the Monday after a spring-forward Sunday', new Date(2026, 2, 9, 0, 30), '2026-03-08'],
    ['a Sunday itself', new Date(2026, 2, 8, 23, 59), '2026-03-08'],
    ['the Saturday after a fall-back Sunday', new Date(2026, 10, 7, 23, 30), '2026-11-01'],
  ])('finds the Sunday of %s', (_name, date, sunday) => {
    const found = getThisSundayDate(date);
    expect(formatDay(found)).toBe(sunday);
    expect([found.getHours(), found.getMinutes()]).toEqual([date.getHours(), date.getMinutes()]);
  });

  it('capitalises every word of a Tanya book name', () => {
    expect(titleCase('likutei  amarim ')).toBe('Likutei  Amarim');
  });
});
