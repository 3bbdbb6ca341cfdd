// Audio position updates while a lesson list of 50 rows and three mini players (three screens on
// the stack) are drawn, under jsdom: the time of one update (the paced position, the box write,
// the notification and React's commit) and which parts redraw. Only the playing row's time and
// bar and each bar's time and slider should; the other 49 rows not at all.
// Then the exchange of 500 progress records with the user's documents of the local database.
import { JSDOM } from 'jsdom';
import { performance } from 'node:perf_hooks';
import { median, sized } from './benchKit';

/**
 * The url gives the document a real origin, which jsdom requires before localStorage can be used,
 * and pretendToBeVisual makes it provide requestAnimationFrame, which the loop below copies out.
 */
const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  url: 'http://127.0.0.1/',
  pretendToBeVisual: true,
});
const win = dom.window as unknown as Window & typeof globalThis;
// React and the app's modules look these names up as globals, so they must be in place before
// those modules load. Static imports are evaluated ahead of this loop, which is why positions()
// and exchange() import them dynamically.
for (const key of [
  'window',
  'document',
  'navigator',
  'HTMLElement',
  'Element',
  'Node',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'MutationObserver',
]) {
  // Defined rather than assigned, because newer Node versions have a navigator global with a
  // getter and no setter, which a plain assignment can't replace.
  Object.defineProperty(globalThis, key, {
    value: (win as unknown as Record<string, unknown>)[key],
    configurable: true,
    writable: true,
  });
}
// React's act() warns about an unconfigured environment unless this flag is true.
(globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ROWS = 50;
const BARS = 3;
const UPDATES = sized(200, 20);
const RECORDS = sized(500, 50);

/**
 * Mounts the rows and bars once over one shared media model, starts the middle row, then moves its
 * player and counts commits per row and per bar through React's Profiler.
 */
async function positions(): Promise<void> {
  const React = await import('react');
  const { act } = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { startLocalPlatform } = await import('../src/testing/localPlatform');
  await startLocalPlatform();
  const { Themes } = await import('../src/theme/Themes');
  const { previewModels } = await import('../src/ui/dev/previewModels');
  const { ShellPreview } = await import('../src/ui/dev/ShellPreview');
  const { AppProvider } = await import('../src/ui/provider/AppProvider');
  const { provide } = await import('../src/ui/provider/ProviderSpec');
  const { MediaScreenViewModel } = await import('../src/core/viewmodel/MediaScreenViewModel');
  const { DownloadService } = await import('../src/core/services/DownloadService');
  const { VideoPlayerService } = await import('../src/core/services/VideoPlayerService');
  const { AudioItemRow } = await import('../src/ui/media/AudioItemRow');
  const { MediaPlayerWidget } = await import('../src/ui/media/MediaPlayerWidget');
  const bed = await import('../src/core/viewmodel/testing/mediaTestBed');

  const items = Array.from({ length: ROWS }, (_, i) => bed.audioItem(`row-${i}`, 3600));
  const lesson = bed.lesson('bench', items);
  // Every item's file is put in the cache up front, so the download flags asked for below concern
  // stored files.
  const media = await bed.mediaTestBed({ cached: items.map((item) => item.url!) });
  const downloads = new DownloadService({ fileCache: () => media.files });
  const video = new VideoPlayerService();
  const { appLanguage, appTheme } = await previewModels('en', Themes.Light);

  const rendered = new Map<string, number>();
  // A Profiler calls this once for each commit in which something inside it rendered, so the map
  // holds commits per row or bar and has no entry for one that stayed untouched.
  const onRender = (id: string) => rendered.set(id, (rendered.get(id) ?? 0) + 1);
  const h = React.createElement;
  // One Profiler around each row keeps the counts apart; a single one around the list couldn't
  // tell one redrawn row from fifty.
  const list = h(
    'ul',
    { key: 'list' },
    ...items.map((item) =>
      h(
        React.Profiler,
        { id: `row ${item.contentId}`, onRender, key: item.contentId },
        h(AudioItemRow, { item }),
      ),
    ),
  );
  const bars = Array.from({ length: BARS }, (_, i) =>
    h(React.Profiler, { id: `bar ${i}`, onRender, key: `bar ${i}` }, h(MediaPlayerWidget)),
  );
  const providers = [
    provide.value(MediaScreenViewModel, media.model),
    provide.value(DownloadService, downloads),
    provide.value(VideoPlayerService, video),
  ];
  const tree = h(ShellPreview, {
    appLanguage,
    appTheme,
    children: h(AppProvider, { providers, children: [list, ...bars] }),
  });
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () => root.render(tree));
  // every row's download flag answered once, then the middle row plays
  await act(async () => {
    await Promise.all(items.map((item) => downloads.isDownloaded(item.url!)));
  });
  media.model.selectMediaModel(lesson);
  await act(async () => {
    await media.model.playAudio({ mediaModel: items[25] });
    await bed.settle();
  });
  const player = media.players[0];

  // Drops the commits of mounting, the download answers and the start of playback, so that what is
  // counted from here on comes from position updates alone.
  rendered.clear();
  const times: number[] = [];
  for (let i = 0; i < UPDATES; i++) {
    const started = performance.now();
    // four element time updates make one paced update: the second moves once
    await act(async () => {
      // The first pass sends 1, 1.25, 1.5 and 1.75 and the next begins at 2, so the whole second
      // changes once per pass.
      for (const quarter of [0, 0.25, 0.5, 0.75]) player.advanceTo(i + 1 + quarter);
      // Settling inside act() puts the asynchronous work that follows an update, and the renders
      // it causes, within the measured time.
      await bed.settle();
    });
    times.push(performance.now() - started);
  }
  // Counts distinct rows, while rowCommits below sums their commits: one row redrawn in each of
  // 200 updates gives 1 here and 200 there, printed as 1.00 per update.
  const rowsRedrawn = [...rendered.keys()].filter((id) => id.startsWith('row')).length;
  const rowCommits = [...rendered.entries()]
    .filter(([id]) => id.startsWith('row'))
    .reduce((n, [, c]) => n + c, 0);
  const barCommits = [...rendered.entries()]
    .filter(([id]) => id.startsWith('bar'))
    .reduce((n, [, c]) => n + c, 0);
  console.log(
    `position updates: ${UPDATES}, ${ROWS} rows, ${BARS} mini players; median ${median(times).toFixed(2)} ms per update (the box write, the notification and the commit)`,
  );
  console.log(
    `redrawn per update: rows ${(rowCommits / UPDATES).toFixed(2)} (rows ever redrawn: ${rowsRedrawn} of ${ROWS}), mini players ${(barCommits / UPDATES).toFixed(2)} of ${BARS}`,
  );
  console.log(
    `box record of the playing item: ${media.box.get('row-25')?.progress} s after ${UPDATES} updates`,
  );
  await act(async () => root.unmount());
}

/**
 * Times a push of the box's records to the user's documents, then empties the box and times
 * reading them back.
 */
async function exchange(): Promise<void> {
  const { platform } = await import('../src/platform');
  const { UserFirestoreData } = await import('../src/core/network/UserFirestoreData');
  const { MediaProgressModel } = await import('../src/core/model/MediaProgressModel');
  const bed = await import('../src/core/viewmodel/testing/mediaTestBed');
  const auth = platform().backend.auth;
  // The time in the address keeps it distinct from accounts made by earlier runs.
  const user = await auth.createUserWithEmailAndPassword(
    `bench${Date.now()}@example.org`,
    'bench-secret',
  );
  const users = new UserFirestoreData(
    platform().backend.docdb,
    () => auth.currentUser?.uid ?? null,
  );
  const media = await bed.mediaTestBed({ userFirestoreData: () => users, uid: user.uid });
  // The records are spread over seven lesson ids and each is a step older than the one before:
  // item-10 belongs to lesson-3, with progress 30 and a time of media.now - 10.
  for (let i = 0; i < RECORDS; i++) {
    await media.box.put(
      `item-${i}`,
      new MediaProgressModel({
        mediaModelId: `lesson-${i % 7}`,
        mediaContentId: `item-${i}`,
        progress: i * 3,
        lastUpdated: media.now - i,
      }),
    );
  }
  let started = performance.now();
  await media.model.syncMediaProgressWithFirebase();
  const push = performance.now() - started;
  // With the box emptied between the two timings, the count printed after the pull shows what came
  // back rather than what was left over.
  for (const key of media.box.keys()) await media.box.delete(key);
  started = performance.now();
  await media.model.syncProgressFromFirebase();
  const pull = performance.now() - started;
  console.log(
    `push of ${RECORDS} progress records: ${push.toFixed(0)} ms (${((push / RECORDS) * 1000).toFixed(0)} µs each); pull back: ${pull.toFixed(0)} ms; records after the pull: ${media.box.length}`,
  );
}

export async function run(): Promise<void> {
  // The order matters: exchange() uses the platform that positions() starts and doesn't start one
  // itself.
  await positions();
  await exchange();
}
