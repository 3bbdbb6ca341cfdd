/*
 * Tests the lesson page inside a real navigator, with a media model from the test bed and the
 * local platform's recorders in place of analytics services. `openList` selects a lesson, opens
 * the page over a catalogue stub and returns the bed and the navigator. The tests then read the
 * screen by role and text, or look at what the recorders and the bed's remote side have collected.
 * Platform and locator are set up once for the file, so the records are emptied before each test.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MediaModel } from '@/core/model/MediaModel';
import { MediaProgressModel } from '@/core/model/MediaProgressModel';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { audioItem, lesson, mediaTestBed, videoItem } from '@/core/viewmodel/testing/mediaTestBed';
import { locator, setupLocator } from '@/locator';
import { platform } from '@/platform';
import type { LocalAnalytics } from '@/platform/analytics/LocalAnalytics';
import type { LocalAppEvents } from '@/platform/analytics/LocalAppEvents';
import { stubSwipeObservers } from '@/test/stubSwipeObservers';
import { startLocalPlatform } from '@/testing/localPlatform';
import { MediaItemsListPage } from './MediaItemsListPage';
import { renderMediaScreens } from './testing/renderMediaScreens';

/**
 * Both are set in `beforeAll` and shared by the tests; they are the same recorders the page's
 * services write to.
 */
let analytics: LocalAnalytics;
let appEvents: LocalAppEvents;

beforeAll(async () => {
  stubSwipeObservers();
  await startLocalPlatform();
  // Registers the services only if that has not been done yet, since the locator is shared state
  // that outlives a single test.
  if (!locator.isRegistered(AnalyticsService)) setupLocator();
  analytics = platform().device.analytics as LocalAnalytics;
  appEvents = platform().device.appEvents as LocalAppEvents;
});

beforeEach(() => {
  // Setting the length to 0 empties the array in place, so the recorder and the test keep looking
  // at the same array.
  analytics.records.length = 0;
  appEvents.records.length = 0;
});

/**
 * The lesson is selected before anything is drawn, because the page takes it from the model and
 * would otherwise open without a lesson body.
 */
async function openList(shown: MediaModel, languageCode: 'en' | 'he' = 'en') {
  const bed = await mediaTestBed();
  bed.model.selectMediaModel(shown);
  const { navigator } = await renderMediaScreens({
    bed,
    languageCode,
    routes: {
      // A plain page underneath, so that going back from the list has somewhere to land.
      MediaScreen: () => <p>catalogue</p>,
      MediaItemsListScreen: () => <MediaItemsListPage />,
    },
    initialRoute: 'MediaScreen',
  });
  act(() => void navigator.pushNamed('MediaItemsListScreen'));
  // Waits for the lesson's title, the sign that the pushed page is drawn; queries made earlier
  // could miss it.
  await screen.findByRole('heading', { level: 2 });
  return { bed, navigator };
}

/**
 * One object shared by several tests, so a test must not change it; those that need other texts
 * build their own lesson.
 */
const BOTH = lesson('both', [audioItem('a1')], [videoItem('v1')]);
BOTH.descriptionEn = 'About the lesson';
BOTH.descriptionHe = 'על השיעור';

describe('MediaItemsListPage', () => {
  // Each row gives the case name, the lesson, the list expected in front and whether the tab
  // switch is shown. The three rows cover both lists filled and each one alone.
  it.each([
    ['audio and video: the audio tab, with the switch', BOTH, 'audio', true],
    [
      'video only: the video tab, no switch',
      lesson('video', [], [videoItem('v1')]),
      'video',
      false,
    ],
    [
      'audio only: the audio tab, no switch',
      lesson('audio', [audioItem('a1')], []),
      'audio',
      false,
    ],
  ])('%s', async (_case, shown, list, switchShown) => {
    await openList(shown);
    expect(
      screen.getByRole('list', { name: list === 'audio' ? 'Audio' : 'Video' }),
    ).toBeInTheDocument();
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so one line
    // can check both presence and absence.
    expect(screen.queryByRole('tablist') !== null).toBe(switchShown);
  });

  it('shows the description only when it exists in both languages, in the interface language', async () => {
    await openList(BOTH, 'he');
    expect(screen.getByText('על השיעור')).toBeInTheDocument();
    // Removes the first screen before the second is drawn; otherwise both would be in the document
    // and the queries would see the two together.
    cleanup();
    const halfDescribed = lesson('half', [audioItem('a1')]);
    halfDescribed.descriptionEn = 'English only';
    // An empty text counts as no description, so the English one has to stay hidden even though
    // the interface is English.
    halfDescribed.descriptionHe = '';
    await openList(halfDescribed);
    expect(screen.queryByText('English only')).toBeNull();
  });

  it('names and descriptions are plain text, never markup', async () => {
    const marked = lesson('marked', [audioItem('a1')]);
    marked.nameEn = '<img src=x onerror="alert(1)">Lesson';
    await openList(marked);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
      '<img src=x onerror="alert(1)">Lesson',
    );
    // The text check alone would not show that no element was made from the name, so the document
    // is searched for the image too.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('reports the tab shown to analytics and logs the view-content event with the video screen name', async () => {
    await openList(BOTH);
    const user = userEvent.setup();
    // The lesson opens on audio, so Video has to be tapped first; the tap on Audio is then a
    // change as well. Opening the page adds no screen view, which is why exactly two are expected.
    await user.click(screen.getByRole('tab', { name: /Video/ }));
    await user.click(screen.getByRole('tab', { name: /Audio/ }));
    // The kind is tested again in `map` for the type checker, which may not carry the narrowing
    // over from `filter`.
    expect(
      analytics.records
        .filter((r) => r.kind === 'screen_view')
        .map((r) => r.kind === 'screen_view' && r.name),
    ).toEqual(['Media List/Video', 'Media List/Audio']);
    expect(appEvents.records.map((r) => r.params)).toEqual([
      { fb_content: JSON.stringify({ screen: 'Media List/Video' }) },
      { fb_content: JSON.stringify({ screen: 'Media List/Video' }) },
    ]);
  });

  it('its back button pushes the progress; the system back does not', async () => {
    const { bed, navigator } = await openList(BOTH);
    // Stored progress gives the push something to send; without it the remote side would stay
    // empty for either way back and the test would prove nothing.
    await bed.box.put(
      'a1',
      new MediaProgressModel({
        mediaModelId: 'both',
        mediaContentId: 'a1',
        progress: 4,
        lastUpdated: bed.now,
      }),
    );
    act(() => void navigator.handleBackButton());
    // Lets a full turn of the event loop pass, so that a push wrongly started by the system back
    // would have had time to show before the check for none.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(bed.remote.written).toEqual([]);
    act(() => void navigator.pushNamed('MediaItemsListScreen'));
    const page = await screen.findByRole('heading', { level: 2 });
    // The search is limited to the `main` element around the lesson title, so a button named
    // "Back" elsewhere on the screen cannot be hit by mistake.
    await userEvent
      .setup()
      .click(within(page.closest('main')!).getByRole('button', { name: 'Back' }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(bed.remote.written.map((w) => w.record.mediaContentId)).toEqual(['a1']);
  });
});
