/*
 * Runs the campaign view model against a test pool of Mishnayot and a scripted content API. A
 * fetch picks a Mishnah, asks for its text and only then hands it to the participant, so most
 * cases hold the text back and change something meanwhile: a second participant, a newer fetch or
 * a sign-out. The others cover completing a Mishnah, the live totals and the progress fraction.
 * Participants compete when they are built on one pool, and each case makes its own.
 */
import { describe, expect, it } from 'vitest';
import { MishnaCampaignStatsModel } from '@/core/model/MishnaCampaignStatsModel';
import { Response } from '@/core/model/Response';
import { Status } from '@/core/model/Status';
import type { ApiQuery } from '@/core/network/ApiRepository';
import type { MishnaCampaignFirestoreData } from '@/core/network/MishnaCampaignFirestoreData';
import { campaignPool, free, handed, MINUTE, T0, type CampaignPool, type PoolMishnah } from '@/core/network/testing/campaignPool';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { setLogSink } from '@/platform/log/devLog';
import { campaignProgress, CAMPAIGN_MISHNA_PATH, MishnaCampaignViewModel } from './MishnaCampaignViewModel';

setLogSink(() => undefined);

/** The content service's answer for one Mishnah: its tractate and its rows. */
const mishnaAnswer = (query: ApiQuery) =>
  new Response({
    status: Status.success,
    data: {
      contents: [
        {
          masechta: { id: 1, nameEng: 'Berakhot', nameHeb: 'ברכות' },
          content: [
            { id: 1, perek: query.perek_id, mishna: query.mishna_num, order: 1, textOrig: 'מֵאֵימָתַי' },
            { id: 2, perek: query.perek_id, mishna: query.mishna_num, order: 2, textOrig: 'קוֹרִין' },
          ],
        },
      ],
    },
  });

/** A content API that answers each Mishnah, or fails, or holds its answers until released. */
function contentApi() {
  // Filled before any waiting, so a test can see what was asked while the answers are still held.
  const requests: { query: ApiQuery; url: string }[] = [];
  let failure: string | null = null;
  let gate: Promise<void> | null = null;
  return {
    requests,
    failWith(message: string | null) {
      failure = message;
    },
    /** answers wait until the returned function is called */
    hold(): () => void {
      // The promise executor runs at once, so `release` is set before it is returned. After the
      // release the gate stays in place as a resolved promise, and later requests pass straight
      // through.
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return release;
    },
    async getRequest(query: ApiQuery, url: string) {
      requests.push({ query, url });
      if (gate) await gate;
      // Read after the gate, so the failure set at the moment of release decides the answer, not
      // the one set when the request was made.
      if (failure !== null) return new Response({ status: Status.error, message: failure });
      return mishnaAnswer(query);
    },
  };
}

/**
 * Builds one user's view model on the pool; a null `uid` stands for nobody signed in. Each
 * participant gets its own API unless one is passed in, which lets two of them share a gate and a
 * request log.
 */
async function participant(pool: CampaignPool, uid: string | null, api = contentApi()) {
  const data = pool.client(uid);
  return { vm: new MishnaCampaignViewModel({ data: () => data, api: () => api, uid: () => uid }), api, data };
}

/**
 * Lists the handed-out Mishnayot as pairs of document id and holder: the path
 * `mishnah_campaign/mishnahs/mishnahs/a` held by alice gives `['a', 'alice']`. Free ones are left
 * out, so the length counts the assignments.
 */
const ids = (pool: CampaignPool) =>
  pool.db
    .listDocuments('mishnah_campaign/mishnahs/mishnahs/')
    .filter((doc) => doc.data.assigned === true)
    .map((doc) => [doc.path.split('/').pop(), doc.data.userId]);

describe('MishnaCampaignViewModel.fetchData', () => {
  it('gives the text of the picked Mishnah and hands it over only after the text arrived', async () => {
    const pool = await campaignPool({ m3_5: free(3, 5) });
    const { vm, api } = await participant(pool, 'alice');
    const release = api.hold();
    const pending = vm.fetchData(false);
    // A short real delay lets the fetch get past its pick and reach the held request. Without it
    // the next check could pass merely because nothing had started.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pool.mishnah('m3_5')?.assigned).toBe(false);
    expect(vm.isLoading).toBe(true);
    release();
    const content = await pending;

    // The pattern is tied only to the end of the address, so the test does not depend on the host
    // the API is reached at.
    expect(api.requests).toEqual([{ query: { perek_id: 3, mishna_num: 5 }, url: expect.stringMatching(new RegExp(`${CAMPAIGN_MISHNA_PATH}$`)) }]);
    expect(content?.content?.map((row) => [row.perek, row.mishna])).toEqual([[3, 5], [3, 5]]);
    expect(content?.masechta?.nameEng).toBe('Berakhot');
    expect(vm.isLoading).toBe(false);
    expect(vm.currentMishnaModel).toMatchObject({ documentId: 'm3_5', perekId: 3, mishnaNum: 5 });
    expect(pool.mishnah('m3_5')).toMatchObject({ assigned: true, userId: 'alice' });
  });

  it('gives two participants asking at once different Mishnayot', async () => {
    const pool = await campaignPool({ a: free(1, 1), b: free(1, 2), c: free(1, 3) });
    const api = contentApi();
    const alice = await participant(pool, 'alice', api);
    const bob = await participant(pool, 'bob', api);
    // both pick before either has its text, so both pick the same first Mishnah
    const release = api.hold();
    const both = Promise.all([alice.vm.fetchData(false), bob.vm.fetchData(false)]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Two equal queries prove the collision took place: both chose 1:1 while it was still free.
    // Without this check the test could pass with the two fetches simply running one after the
    // other.
    expect(api.requests.map((r) => r.query)).toEqual([{ perek_id: 1, mishna_num: 1 }, { perek_id: 1, mishna_num: 1 }]);
    release();
    await both;

    const aliceId = alice.vm.currentMishnaModel?.documentId;
    const bobId = bob.vm.currentMishnaModel?.documentId;
    expect(new Set([aliceId, bobId]).size).toBe(2);
    // Who wins the shared pick is left open, so the expected ids come from the models themselves.
    // The length check after it makes sure the participant who lost the first pick leaves no extra
    // assignment behind.
    expect(ids(pool)).toEqual(expect.arrayContaining([[aliceId, 'alice'], [bobId, 'bob']]));
    expect(ids(pool)).toHaveLength(2);
  });

  it('gives the unfinished Mishnah back to its participant on the next visit', async () => {
    // `a` is free and `b` has been with alice for three days. Getting `b` shows that her own
    // unfinished Mishnah goes before a free one, even after that long.
    const pool = await campaignPool({ a: free(1, 1), b: handed(2, 4, 'alice', T0 - 3 * 24 * 60 * MINUTE) });
    const { vm } = await participant(pool, 'alice');
    await vm.fetchData(false);
    expect(vm.currentMishnaModel?.documentId).toBe('b');
  });

  it('gives nothing and asks for no text when nothing is left to hand out', async () => {
    const pool = await campaignPool({ taken: handed(1, 1, 'bob', T0 - MINUTE), done: handed(1, 2, 'carol', T0 - 90 * MINUTE, true) });
    const { vm, api } = await participant(pool, 'alice');
    await expect(vm.fetchData(false)).resolves.toBeNull();
    // An empty log shows that the pool is consulted first: with no Mishnah picked there is nothing
    // to ask the content API for.
    expect(api.requests).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });

  it('after a content error ends loading with the message, hands nothing over, and a retry recovers', async () => {
    const pool = await campaignPool({ a: free(1, 1) });
    const { vm, api } = await participant(pool, 'alice');
    api.failWith('Request timed out.');
    // An error answer does not reject: the call resolves with empty content and the reason is in
    // `errorMessage`. A missing sign-in or an offline database, tested further down, rejects
    // instead.
    const failed = await vm.fetchData(false);
    expect(failed?.content).toEqual([]);
    expect(vm).toMatchObject({ isLoading: false, errorMessage: 'Request timed out.', currentMishnaModel: undefined });
    expect(pool.mishnah('a')?.assigned).toBe(false);

    api.failWith(null);
    let notified = 0;
    vm.addListener(() => notified++);
    const retried = await vm.fetchData(true);
    expect(retried?.content).toHaveLength(2);
    expect(vm.errorMessage).toBeUndefined();
    // Only a lower bound, so extra notifications during the retry do not fail the test.
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  // A reader left while its text was slow, then opened again: the old answer ends after the new one.
  it.each<[string, (query: ApiQuery) => Promise<Response<unknown>>]>([
    ['a content error', async () => new Response({ status: Status.error, message: 'Request timed out.' })],
    ['a thrown failure', async () => Promise.reject(new Error('socket closed'))],
    ['the text', async (query) => mishnaAnswer(query)],
  ])('a fetch overtaken by a newer one changes nothing when it ends with %s', async (_case, lateAnswer) => {
    const pool = await campaignPool({ a: free(1, 1) });
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const api = {
      async getRequest(query: ApiQuery) {
        // Only the first request is held and ends with the late answer; the second gets its text
        // at once and finishes first.
        calls += 1;
        if (calls === 1) {
          await firstHeld;
          return lateAnswer(query);
        }
        return mishnaAnswer(query);
      },
    };
    const { vm } = await participant(pool, 'alice', api as unknown as ReturnType<typeof contentApi>);
    // The thrown failure may reject this promise while nothing awaits it yet. Catching it here
    // prevents an unhandled rejection and lets `await first` below work for all three endings.
    const first = vm.fetchData(false).catch(() => null);
    await new Promise((resolve) => setTimeout(resolve, 10));
    const second = await vm.fetchData(false);
    expect(second?.content).toHaveLength(2);
    const shown = vm.currentMishnaModel;
    let notified = 0;
    // Added after the newer fetch has finished, so the count holds only what the overtaken one
    // causes.
    vm.addListener(() => notified++);

    releaseFirst();
    await first;
    expect(vm).toMatchObject({ isLoading: false, errorMessage: undefined });
    // Compares identity: replacing the shown model with an equal copy would fail too.
    expect(vm.currentMishnaModel).toBe(shown);
    expect(notified).toBe(0);
  });

  it('gives the request of an overtaken fetch up, so the next one need not wait for it', async () => {
    const pool = await campaignPool({ a: free(1, 1) });
    const signals: (AbortSignal | undefined)[] = [];
    const api = {
      getRequest: (query: ApiQuery, _url: string, signal?: AbortSignal) => {
        signals.push(signal);
        // the first request never answers unless given up
        if (signals.length === 1)
          return new Promise<Response<unknown>>((resolve) => signal?.addEventListener('abort', () => resolve(new Response({ status: Status.error, message: 'Something went wrong.' }))));
        return Promise.resolve(mishnaAnswer(query));
      },
    };
    const { vm } = await participant(pool, 'alice', api as unknown as ReturnType<typeof contentApi>);
    const first = vm.fetchData(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    const second = await vm.fetchData(false);
    expect(second?.content).toHaveLength(2);
    // Read at the end, the first signal is aborted and the second is not. The abort is also what
    // settles the first request, so `await first` would hang without it.
    expect(signals.map((signal) => signal?.aborted)).toEqual([true, false]);
    await first;
    expect(vm.errorMessage).toBeUndefined();
  });

  it('ends loading and passes the error on when nobody is signed in', async () => {
    const pool = await campaignPool({ a: free(1, 1) });
    const { vm } = await participant(pool, null);
    await expect(vm.fetchData(false)).rejects.toThrow(/signed in/);
    // The screen gets a general message while the caller receives the original error, which names
    // the missing sign-in.
    expect(vm).toMatchObject({ isLoading: false, errorMessage: 'Something went wrong.' });
  });

  it('says there is no connection when the database is offline', async () => {
    const pool = await campaignPool({ a: free(1, 1) });
    const { vm } = await participant(pool, 'alice');
    await pool.db.disableNetwork();
    await expect(vm.fetchData(false)).rejects.toMatchObject({ code: 'unavailable' });
    expect(vm).toMatchObject({ isLoading: false, errorMessage: 'No Internet Connection.', currentMishnaModel: undefined });
  });
});

describe('MishnaCampaignViewModel.completeMishna', () => {
  // Completion needs a Mishnah in hand, so this fetches one for alice first. The totals start at
  // 10 learned of 960.
  const pick = async (mishnahs: Record<string, PoolMishnah>, learned = 10) => {
    const pool = await campaignPool(mishnahs, { learned, total: 960 });
    const alice = await participant(pool, 'alice');
    await alice.vm.fetchData(false);
    return { pool, ...alice };
  };

  it('counts a double tap once and forgets the Mishnah', async () => {
    const { pool, vm } = await pick({ a: free(1, 1) });
    // Both calls start before either has finished, and a third follows once they are done. The
    // total still goes from 10 to 11, not to 13.
    await Promise.all([vm.completeMishna(), vm.completeMishna()]);
    await vm.completeMishna();
    expect(pool.read('mishnah_campaign/stats')).toEqual({ mishnahs_learned: 11, total_mishnahs: 960, last_learned_mishnah: 'a' });
    expect(pool.mishnah('a')?.learned).toBe(true);
    expect(vm.currentMishnaModel).toBeUndefined();
  });

  it('writes nothing with no Mishnah in hand', async () => {
    const pool = await campaignPool({ a: free(1, 1) }, { learned: 10 });
    const { vm } = await participant(pool, 'alice');
    // Lists the whole database rather than one collection, so a stray write to the totals or to a
    // Mishnah would show up.
    const before = pool.db.listDocuments();
    await vm.completeMishna();
    expect(pool.db.listDocuments()).toEqual(before);
  });

  it('passes a database failure on and keeps the Mishnah in hand', async () => {
    const { pool, vm } = await pick({ a: free(1, 1) });
    // Writing null takes the document away behind the model's back, so completing it fails with
    // the "no Mishnah" error. The model must keep its Mishnah and lower `isCompleting`, or the
    // user could not try again.
    await pool.db.writeAsMaintainer('mishnah_campaign/mishnahs/mishnahs/a', null);
    await expect(vm.completeMishna()).rejects.toThrow(/no Mishnah "a"/);
    expect(vm.currentMishnaModel?.documentId).toBe('a');
    expect(vm.isCompleting).toBe(false);
  });
});

describe('MishnaCampaignViewModel totals', () => {
  it('keeps one live subscription however often the totals are asked for, and dispose closes it', async () => {
    const pool = await campaignPool({ a: free(1, 1) }, { learned: 120, total: 960 });
    const data = pool.client('alice');
    let open = 0;
    // The real client becomes the prototype, so only the totals stream is replaced and every other
    // call still reaches it. The counter rises on subscribing and falls when the returned stop
    // function runs.
    const counting = Object.create(data) as MishnaCampaignFirestoreData;
    counting.getStatsDocStream = (onNext, onError) => {
      open++;
      const stop = data.getStatsDocStream(onNext, onError);
      return () => {
        open--;
        stop();
      };
    };
    const vm = new MishnaCampaignViewModel({ data: () => counting, api: contentApi, uid: () => 'alice' });
    vm.getStats();
    vm.getStats();
    vm.getStats();
    expect(open).toBe(1);
    // Gives the stream time to deliver the first totals before they are compared.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(vm.statsModel).toEqual(new MishnaCampaignStatsModel(120, 960));

    await pool.db.writeAsMaintainer('mishnah_campaign/stats', { mishnahs_learned: 121 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(vm.statsModel?.mishnahsLearned).toBe(121);
    vm.dispose();
    expect(open).toBe(0);
  });

  // The fraction is held between 0 and 1: 120 / 960 is 0.125, 1200 / 960 would be 1.25 and becomes
  // 1, and -3 / 10 becomes 0. A total of 0 or null gives 0, where plain division would yield NaN
  // or Infinity.
  it.each<[string, MishnaCampaignStatsModel | undefined, number]>([
    ['120 of 960', new MishnaCampaignStatsModel(120, 960), 0.125],
    ['no totals yet', undefined, 0],
    ['a total of 0', new MishnaCampaignStatsModel(0, 0), 0],
    ['learned with a total of 0', new MishnaCampaignStatsModel(5, 0), 0],
    ['more learned than the total', new MishnaCampaignStatsModel(1200, 960), 1],
    ['a negative count', new MishnaCampaignStatsModel(-3, 10), 0],
    ['a missing total', new MishnaCampaignStatsModel(3, null), 0],
  ])('progress for %s is %s', (_name, stats, expected) => {
    // `toBe` tells 0 from -0, so the zero rows need a plain 0.
    expect(campaignProgress(stats)).toBe(expected);
  });
});

describe('MishnaCampaignViewModel and the user session', () => {
  it('forgets the Mishnah in hand when the user signs out', async () => {
    const pool = await campaignPool({ a: free(1, 1) });
    const { vm } = await participant(pool, 'alice');
    await vm.fetchData(false);
    expect(vm.currentMishnaModel).toBeDefined();
    userSessionReset.resetAll();
    expect(vm.currentMishnaModel).toBeUndefined();
    vm.dispose();
    // Disposing must also take the model's entry out of the shared reset list, which outlives the
    // model.
    expect(userSessionReset.names()).not.toContain('MishnaCampaignViewModel');
  });

  it('does not take a Mishnah whose text arrives after the user signed out', async () => {
    const pool = await campaignPool({ a: free(1, 1) });
    const { vm, api } = await participant(pool, 'alice');
    const release = api.hold();
    const pending = vm.fetchData(false);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The sign-out falls between the pick and the hand-over. When the text then arrives, the model
    // must stay empty and the Mishnah must remain free in the pool for someone else.
    userSessionReset.resetAll();
    release();
    await pending;
    expect(vm.currentMishnaModel).toBeUndefined();
    expect(pool.mishnah('a')?.assigned).toBe(false);
    vm.dispose();
  });
});
