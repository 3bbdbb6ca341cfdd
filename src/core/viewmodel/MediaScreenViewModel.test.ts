/*
 * Drives the media model through a test bed whose players, system session, file cache, progress
 * box and remote store the tests can steer and read back. Playing an item loads it into a player;
 * the player's position reports then reach the model's listeners and the box, and a push or pull
 * exchanges the box with the remote store. Selection, the end of a file, system controls and the
 * session reset cut into that path, and sign-out has to push before the user is gone. Some of this
 * work goes on after a call returns, so tests settle before they look at its results.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { SIGN_OUT_PUSH_LIMIT_MS, signOutAndClean } from '@/core/services/SignOutCleanup';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import { AUDIO_LOAD_ERROR_TOAST } from './MediaScreenViewModel';
import { audioItem, lesson, mediaTestBed, settle, videoItem } from './testing/mediaTestBed';

const A = audioItem('a');
const B = audioItem('b');
const V = videoItem('v');
const LESSON = lesson('L1', [A, B], [V]);
const OTHER = lesson('L2', [audioItem('c')]);

/**
 * lastUpdated is in milliseconds and decides which records a push or pull takes, so the tests
 * place it relative to bed.now or to one another.
 */
const record = (id: string, progress: number, lastUpdated: number, lessonId = 'L1') =>
  new MediaProgressModel({ mediaModelId: lessonId, mediaContentId: id, progress, lastUpdated });

/**
 * Gives a bed in which A is already playing on players[0]. Both files are cached by default, since
 * an item that is not downloaded starts no player.
 */
async function playing(cached = [A.url!, B.url!]) {
  const bed = await mediaTestBed({ cached });
  bed.model.selectMediaModel(LESSON);
  await bed.model.playAudio({ mediaModel: A });
  await settle();
  return bed;
}

describe('MediaScreenViewModel audio', () => {
  it('starts one handler for the run and loads later items into it, each at its stored second', async () => {
    const bed = await playing();
    // Has to be in the box before B is played: the load takes its start second from there.
    await bed.box.put('b', record('b', 95, 1));
    bed.players[0].advanceTo(42.7);
    await settle();
    await bed.model.playAudio({ mediaModel: B });
    await settle();

    expect(bed.players).toHaveLength(1);
    expect(bed.players[0].loaded).toHaveLength(2);
    expect(bed.players[0].position).toBe(95);
    // the item left keeps the whole second it reached
    expect(bed.box.get('a')?.progress).toBe(42);
    expect(bed.session.metadata).toEqual({ title: 'Audio b', album: 'Lesson L1' });
    expect(bed.model.selectedMediaContentModel).toBe(B);
  });

  it('hears the position once per whole second and writes the box once per update', async () => {
    const bed = await playing();
    let notified = 0;
    bed.model.addListener(() => notified++);
    // The whole seconds are 1, 1, 1, 2, 2, 3: six reports but three changes, hence three
    // notifications.
    for (const t of [1.1, 1.4, 1.8, 2.05, 2.5, 3.0]) bed.players[0].advanceTo(t);
    await settle();
    expect(notified).toBe(3);
    expect(bed.model.position).toBe(3);
    expect(bed.box.get('a')).toMatchObject({
      mediaModelId: 'L1',
      mediaContentId: 'a',
      progress: 3,
      lastUpdated: bed.now,
    });
  });

  it('records under the lesson the playing item came from, whatever lesson is selected later', async () => {
    const bed = await playing();
    // The record's lesson is fixed by the item being played; neither another selection nor none at
    // all may move the record away from L1.
    bed.model.selectMediaModel(OTHER);
    bed.players[0].advanceTo(7);
    await settle();
    expect(bed.box.get('a')?.mediaModelId).toBe('L1');
    bed.model.selectMediaModel(null);
    bed.players[0].advanceTo(9);
    await settle();
    expect(bed.box.get('a')).toMatchObject({ mediaModelId: 'L1', progress: 9 });
  });

  it.each([
    ['before the start', -5, 0],
    ['past the end', 700, 600],
    ['inside', 125, 125],
  ])('holds a seek %s inside the item', async (_case, asked, expected) => {
    const bed = await playing();
    await bed.model.seekAudio(asked);
    expect(bed.model.position).toBe(expected);
    // Model and player must agree: asked for 700, both end at 600, so the model does not show a
    // place the player is not at.
    expect(bed.players[0].position).toBe(expected);
  });

  it('holds a seek inside the file when the item has no length', async () => {
    const bare = audioItem('n', null);
    const bed = await mediaTestBed({ cached: [bare.url!] });
    bed.model.selectMediaModel(LESSON);
    await bed.model.playAudio({ mediaModel: bare });
    await settle();
    // With a null item length the upper bound comes from the player's duration, so 80 becomes 50.
    bed.players[0].duration = 50;
    await bed.model.seekAudio(80);
    expect(bed.model.position).toBe(50);
  });

  // a slow phone: the second tap comes before the first one's file was found
  it.each([
    ['the same play button twice', A, A],
    ['one item, then another', A, B],
  ])('%s in a row starts one player, with the item tapped last', async (_case, first, second) => {
    const bed = await mediaTestBed({ cached: [A.url!, B.url!] });
    bed.model.selectMediaModel(LESSON);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // under way. The later tap must win without leaving a second player behind.
    const taps = [bed.model.playAudio({ mediaModel: first }), bed.model.playAudio({ mediaModel: second })];
    await Promise.all(taps);
    await settle();
    expect(bed.players).toHaveLength(1);
    expect(bed.players[0].state.playing).toBe(true);
    expect(bed.model.audioHandler?.playingItem).toBe(second);
    expect(bed.model.selectedMediaContentModel).toBe(second);
  });

  it('plays nothing from an item that is not downloaded and offers its download again', async () => {
    const bed = await mediaTestBed({ cached: [] });
    bed.model.selectMediaModel(LESSON);
    await bed.model.playAudio({ mediaModel: A });
    expect(bed.players).toHaveLength(0);
    expect(bed.missing).toEqual([A.url]);
  });

  it('a file that cannot load (not audio at all): idle, one toast, dropped from the cache and offered again; the bar hides', async () => {
    const bed = await playing();
    // Only the next load fails: A has loaded already, so the failure falls on B.
    bed.players[0].failNextLoad = new Error('damaged');
    await bed.model.playAudio({ mediaModel: B });
    await settle();
    expect(bed.toasts).toEqual([AUDIO_LOAD_ERROR_TOAST]);
    expect(bed.files.held.has(B.url!)).toBe(false);
    expect(bed.missing).toEqual([B.url]);
    expect(bed.files.held.has(A.url!)).toBe(true);
    expect(bed.model.audioHandler?.playbackState.processingState).toBe('idle');
    expect(bed.model.selectedMediaContentModel).toBeNull();
    expect(bed.model.isPlaying).toBe(false);
  });

  it('the end of the file stops the service and hides the bar; the lesson stays selected', async () => {
    const bed = await playing();
    bed.players[0].finish();
    await settle();
    expect(bed.model.selectedMediaContentModel).toBeNull();
    expect(bed.model.selectedMediaModel).toBe(LESSON);
  });

  it('a handler the system stopped is made again on play and resumes at the stored second', async () => {
    const bed = await playing();
    bed.players[0].advanceTo(33);
    await settle();
    // A stop from the system releases the player, so the next play cannot reuse it.
    bed.session.press('stop');
    await settle();
    expect(bed.players[0].released).toBe(true);
    // Called without an item, it has to remember both what was playing and, through the box, the
    // second 33.
    await bed.model.playAudio();
    await settle();
    expect(bed.players).toHaveLength(2);
    expect(bed.players[1].position).toBe(33);
    expect(bed.players[1].state.playing).toBe(true);
  });

  // A stored place within one second of the length starts over: 599 of 600 gives 0, while 598 is
  // kept. With a null length the item cannot tell where the end is, yet 600 still has to give 0.
  it.each([
    ['played to its end', 600, 600, 0],
    ['stopped within a second of its end', 599, 600, 0],
    ['stopped two seconds before its end', 598, 600, 598],
    ['played to the end of a file whose item has no length', 600, null, 0],
  ])('an item %s starts where it should', async (_case, stored, length, expected) => {
    const item = audioItem('z', length);
    const bed = await mediaTestBed({ cached: [item.url!] });
    await bed.box.put('z', record('z', stored, 1));
    bed.model.selectMediaModel(LESSON);
    await bed.model.playAudio({ mediaModel: item });
    await settle();
    expect(bed.players[0].position).toBe(expected);
    // Playing and still selected: a start at the very end could finish at once, which stops the
    // service and hides the bar.
    expect(bed.model.isPlaying).toBe(true);
    expect(bed.model.selectedMediaContentModel).toBe(item);
  });

  it('a lesson played to its end plays again from the start', async () => {
    const bed = await playing();
    bed.players[0].advanceTo(600);
    bed.players[0].finish();
    await settle();
    expect(bed.model.selectedMediaContentModel).toBeNull();
    await bed.model.playAudio({ mediaModel: A });
    await settle();
    expect(bed.players[0].position).toBe(0);
    expect(bed.model.isPlaying).toBe(true);
    expect(bed.model.selectedMediaContentModel).toBe(A);
  });

  it('the chosen speed holds for the next item and for a handler made again', async () => {
    const bed = await playing();
    await bed.model.changeAudioSpeed(2);
    await bed.model.playAudio({ mediaModel: B });
    await settle();
    expect(bed.players[0].speed).toBe(2);
    bed.session.press('stop');
    await settle();
    await bed.model.playAudio();
    await settle();
    expect(bed.players).toHaveLength(2);
    expect(bed.players[1].speed).toBe(2);
  });

  it('obeys the system controls: pause, play and seek', async () => {
    const bed = await playing();
    expect(bed.model.isPlaying).toBe(true);
    bed.session.press('pause');
    await settle();
    expect(bed.model.isPlaying).toBe(false);
    expect(bed.session.playbackState).toBe('paused');
    // seekTime is in seconds; the seek arrives while paused and must still hold when play resumes.
    bed.session.press('seekto', { seekTime: 12 });
    bed.session.press('play');
    await settle();
    expect(bed.players[0].position).toBe(12);
    expect(bed.model.isPlaying).toBe(true);
  });

  it('publishes exactly one control: pause while playing, play otherwise', async () => {
    const bed = await playing();
    expect(bed.model.audioHandler?.playbackState.controls).toEqual(['pause']);
    await bed.model.pauseAudio();
    expect(bed.model.audioHandler?.playbackState.controls).toEqual(['play']);
  });
});

describe('MediaScreenViewModel selection', () => {
  it('selecting a video while audio plays pauses the audio, pushes and keeps the video selected', async () => {
    const bed = await playing();
    bed.players[0].advanceTo(5);
    await settle();
    bed.model.selectMediaContentModel(V);
    await settle();
    expect(bed.players[0].state.playing).toBe(false);
    expect(bed.model.selectedMediaContentModel).toBe(V);
    expect(bed.model.position).toBeNull();
    // The switch itself triggers a push; the test never calls one.
    expect(bed.remote.written.map((w) => w.record.mediaContentId)).toEqual(['a']);
  });

  it('starting audio while a video is selected stops the video', async () => {
    const bed = await mediaTestBed({ cached: [A.url!] });
    bed.model.selectMediaModel(LESSON);
    bed.model.selectMediaContentModel(V);
    await bed.model.playAudio({ mediaModel: A });
    await settle();
    expect(bed.videoStops).toEqual(['stop']);
  });

  it('stopMediaService with nothing played clears the item and keeps the lesson', async () => {
    const bed = await mediaTestBed();
    bed.model.selectMediaModel(LESSON);
    bed.model.selectMediaContentModel(A);
    await bed.model.stopMediaService();
    expect(bed.model.selectedMediaContentModel).toBeNull();
    expect(bed.model.selectedMediaModel).toBe(LESSON);
  });

  it('stopping a selected video stops its player too', async () => {
    const bed = await mediaTestBed();
    bed.model.selectMediaContentModel(V);
    await bed.model.stopMediaService();
    expect(bed.videoStops).toEqual(['stop']);
  });

  it('the user-session reset stops playback and forgets the selection', async () => {
    const bed = await playing();
    userSessionReset.resetAll();
    await settle();
    expect(bed.players[0].released).toBe(true);
    // Unlike stopMediaService, which keeps the lesson, the reset drops the lesson and the handler
    // too, so neither carries over to the next user.
    expect(bed.model.audioHandler).toBeNull();
    expect(bed.model.selectedMediaContentModel).toBeNull();
    expect(bed.model.selectedMediaModel).toBeNull();
  });
});

describe('MediaScreenViewModel progress exchange', () => {
  it('a push sends what changed since the last push; a pull in between does not hide a change', async () => {
    const bed = await mediaTestBed();
    await bed.box.put('a', record('a', 10, bed.now));
    await bed.model.syncMediaProgressWithFirebase();
    expect(bed.remote.written.map((w) => w.record.mediaContentId)).toEqual(['a']);

    bed.tick(1000);
    await bed.box.put('b', record('b', 20, bed.now));
    bed.tick(1000);
    // The pull runs 1000 ms after b was written. If push and pull shared one remembered time, b
    // would look older than it and not be sent, so each keeps its own.
    await bed.model.syncProgressFromFirebase();
    await bed.model.syncMediaProgressWithFirebase();
    expect(bed.remote.written.map((w) => w.record.mediaContentId)).toEqual(['a', 'b']);
    expect(bed.remote.written.every((w) => w.uid === 'u1')).toBe(true);

    // nothing new: nothing sent
    await bed.model.syncMediaProgressWithFirebase();
    expect(bed.remote.written).toHaveLength(2);
  });

  it('a push takes its time when it starts: a record written at that moment goes with the next push', async () => {
    const bed = await mediaTestBed();
    await bed.box.put('a', record('a', 10, bed.now - 1));
    // Left unawaited so that b is stored while the push is in flight, stamped with the same
    // millisecond as the push's start.
    const push = bed.model.syncMediaProgressWithFirebase();
    await bed.box.put('b', record('b', 5, bed.now));
    await push;
    bed.tick(10);
    await bed.model.syncMediaProgressWithFirebase();
    // b may go with the first push or the second; toContain accepts both, but it must not fall
    // between them.
    expect(bed.remote.written.map((w) => w.record.mediaContentId)).toContain('b');
    expect(bed.preferences.getInt(PREFERENCE_KEYS.lastMediaProgressPushTime)).toBe(bed.now);
  });

  it('a pull keeps whichever record is later and remembers when it started', async () => {
    const bed = await mediaTestBed();
    await bed.box.put('a', record('a', 50, 5000));
    await bed.box.put('b', record('b', 1, 1000));
    // Compared with the box: a is 4000 against 5000 and loses, b is 3000 against 1000 and wins, c
    // is new and is added, and the last lacks its lesson, place and time, so it is skipped.
    bed.remote.documents = [
      {
        mediaModelId: 'L1',
        mediaContentId: 'a',
        progress: 7,
        lastUpdated: Timestamp.fromMillis(4000),
      },
      {
        mediaModelId: 'L1',
        mediaContentId: 'b',
        progress: 70,
        lastUpdated: Timestamp.fromMillis(3000),
      },
      {
        mediaModelId: 'L1',
        mediaContentId: 'c',
        progress: 9,
        lastUpdated: Timestamp.fromMillis(3000),
      },
      { mediaContentId: 'broken' },
    ];
    const started = bed.now;
    await bed.model.syncProgressFromFirebase();
    expect(bed.box.get('a')?.progress).toBe(50);
    expect(bed.box.get('b')?.progress).toBe(70);
    expect(bed.box.get('c')?.progress).toBe(9);
    expect(bed.box.containsKey('broken')).toBe(false);
    expect(bed.preferences.getInt(PREFERENCE_KEYS.lastFirebaseUpdateTime)).toBe(started);
    await bed.model.syncProgressFromFirebase();
    // The first pull has no remembered time and asks with null; the second asks from the start of
    // the first, so changes made during that pull are not passed over.
    expect(bed.remote.asked).toEqual([null, started]);
  });

  it('reads and writes nothing without a signed-in user', async () => {
    const bed = await mediaTestBed({ uid: null });
    await bed.box.put('a', record('a', 10, bed.now));
    await bed.model.syncMediaProgressWithFirebase();
    await bed.model.syncProgressFromFirebase();
    expect(bed.remote.written).toEqual([]);
    expect(bed.remote.asked).toEqual([]);
    // No time is remembered either, so a user who signs in later does not begin from a pull or
    // push that never happened.
    expect(bed.preferences.keys()).toEqual([]);
  });

  it('a push stops when the user signs out part way', async () => {
    const bed = await mediaTestBed();
    await bed.box.put('a', record('a', 1, bed.now));
    await bed.box.put('b', record('b', 2, bed.now));
    bed.setUid(null);
    await bed.model.syncMediaProgressWithFirebase();
    expect(bed.remote.written).toEqual([]);
  });
});

describe("MediaScreenViewModel progress against the user's documents", () => {
  /** The model over the real access object and the local database, signed in as u1. */
  async function withDocuments() {
    const db = await LocalDocumentDatabase.open({ currentUid: () => 'u1' });
    const users = new UserFirestoreData(db, () => 'u1');
    const bed = await mediaTestBed({ userFirestoreData: () => users });
    const remote = (id: string) => db.readDocument(`users/u1/media_progress/${id}`);
    const writes: string[] = [];
    // Bound because the method is about to be replaced on this same object: the saved original
    // still needs its this. The model gets the same object from the bed and so goes through the
    // wrapper.
    const update = users.updateMediaProgress.bind(users);
    users.updateMediaProgress = async (uid, progress) => {
      const wrote = await update(uid, progress);
      // anything but a refusal counts: a blind write answers nothing
      if (wrote !== false) writes.push(progress.mediaContentId!);
      return wrote;
    };
    return { db, users, bed, remote, writes };
  }

  it('an older local place does not overwrite a newer one from another device', async () => {
    const { users, bed, remote } = await withDocuments();
    await users.updateMediaProgress('u1', record('a', 300, bed.now + 5000));
    // 5000 ms older than the remote record, so its write must be refused, while b, which the
    // remote lacks, still goes through.
    await bed.box.put('a', record('a', 10, bed.now));
    await bed.box.put('b', record('b', 20, bed.now));
    await bed.model.syncMediaProgressWithFirebase();
    expect(remote('a')?.progress).toBe(300);
    expect(remote('b')?.progress).toBe(20);
  });

  it('a fresh device writes back none of the records it just pulled', async () => {
    const { users, bed, writes } = await withDocuments();
    for (const [id, at] of [
      ['a', 1000],
      ['b', 2000],
      ['c', 3000],
    ] as const)
      await users.updateMediaProgress('u1', record(id, 7, at));
    // Drops the three seeding writes, which also went through the wrapper; emptying the array in
    // place keeps the one the wrapper pushes to.
    writes.length = 0;
    await bed.model.syncProgressFromFirebase();
    expect(bed.box.keys().length).toBe(3);
    // The box holds three records and no push has been made yet, so no earlier push time keeps
    // them back; still none may be written.
    await bed.model.syncMediaProgressWithFirebase();
    expect(writes).toEqual([]);
  });
});

describe('MediaScreenViewModel at sign-out', () => {
  // The parts signOutAndClean calls, with only media, push and sign-out reaching the bed and the
  // rest doing nothing. pushProgress is a parameter so that a test can pass one that hangs.
  const signOutParts = (
    bed: Awaited<ReturnType<typeof mediaTestBed>>,
    pushProgress = () => bed.model.syncMediaProgressWithFirebase(),
  ) => ({
    stopMedia: () => bed.model.stopMediaService(),
    pushProgress,
    currentUid: () => 'u1',
    updateUserDocument: async () => undefined,
    // Clears the bed's user; a push that comes after it finds no user and sends nothing.
    signOut: async () => void bed.setUid(null),
    clearAllStorage: async () => undefined,
    removePreference: async () => undefined,
    deleteBox: async () => undefined,
  });

  it('sends every pending record before the user goes, the place just reached included', async () => {
    const bed = await playing();
    await bed.box.put('b', record('b', 20, bed.now));
    await bed.box.put('c', record('c', 30, bed.now));
    // No settle follows, so 44 must still reach the box before the sign-out's push reads it.
    bed.players[0].advanceTo(44);
    // Slow writes make an unawaited push visible: once the user is gone the remaining records
    // would not be sent.
    bed.remote.writeDelayMs = 5;
    await signOutAndClean(signOutParts(bed), userSessionReset);
    const sent = new Map(
      bed.remote.written.map((w) => [w.record.mediaContentId, w.record.progress]),
    );
    expect(sent).toEqual(
      new Map([
        ['a', 44],
        ['b', 20],
        ['c', 30],
      ]),
    );
    expect(bed.remote.written.every((w) => w.uid === 'u1')).toBe(true);
  });

  it('does not wait without end for a push that hangs', async () => {
    const bed = await mediaTestBed();
    vi.useFakeTimers();
    try {
      let result: unknown = null;
      // Not awaited: it resolves only when the fake clock moves, which happens below.
      void signOutAndClean(
        signOutParts(bed, () => new Promise<void>(() => undefined)),
        userSessionReset,
      ).then((r) => (result = r));
      // One millisecond short of the limit the sign-out must still be waiting; the next one lets
      // it go on without the push.
      await vi.advanceTimersByTimeAsync(SIGN_OUT_PUSH_LIMIT_MS - 1);
      expect(result).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await vi.runOnlyPendingTimersAsync();
      expect(result).toMatchObject({ signedOut: true });
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('MediaScreenViewModel after the selection moved on', () => {
  it('a late position report of the paused audio is recorded but shows no position', async () => {
    const bed = await playing();
    await bed.model.stopMediaService();
    // The stopped player can still report; 17 belongs to A's record, but with no item selected
    // there is no position to show.
    bed.players[0].advanceTo(17);
    await settle();
    expect(bed.model.position).toBeNull();
    expect(bed.box.get('a')?.progress).toBe(17);
  });
});
