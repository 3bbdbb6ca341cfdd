/*
 * Runs the lesson catalogue against in-memory lesson documents and checks what a user sees, which
 * lesson stays selected, and where back leads. Each test goes through openCatalogue, which starts
 * at a stub home screen and pushes the catalogue over it, so there is a page to return to. The
 * returned bed, navigator and menu let a test read or change state behind the screen. The
 * selection tests wait on real timers, so their pauses must stay on the intended side of the
 * screen's 500 ms delay.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { MenuDrawerModel } from '@/core/viewmodel/MenuDrawerModel';
import { audioItem, mediaTestBed } from '@/core/viewmodel/testing/mediaTestBed';
import { locator, setupLocator } from '@/locator';
import { startLocalPlatform } from '@/testing/localPlatform';
import { provide } from '@/ui/provider/ProviderSpec';
import { MediaScreen } from './MediaScreen';
import { renderMediaScreens } from './testing/renderMediaScreens';

// The locator is shared within the module, so services are registered only if an earlier setup has
// not done it.
beforeAll(async () => {
  await startLocalPlatform();
  if (!locator.isRegistered(AnalyticsService)) setupLocator();
});

/**
 * Builds an enabled lesson with both languages, one audio item of length 60 and no picture;
 * `extra` is spread last, so it can replace any of these fields.
 */
const lessonDoc = (id: string, extra: Record<string, unknown> = {}) => ({
  mediaId: id,
  enabled: true,
  name: { en: `Lesson ${id}`, he: `שיעור ${id}` },
  subtitle: { en: `About ${id}`, he: `על ${id}` },
  description: { en: '', he: '' },
  audioContent: [
    {
      contentId: `${id}-a`,
      name: { en: 'Audio', he: 'שמע' },
      url: `https://files.example.org/${id}.mp3`,
      metadata: { length: 60 },
    },
  ],
  ...extra,
});

/**
 * Imitates just the parts of a Firestore query result listed here; the `never` casts stand in for
 * the rest of the types.
 */
const snapshotOf = (docs: Record<string, unknown>[]) => ({
  docs: docs.map((data, i) => ({ id: String(i), data: () => data }) as never),
  size: docs.length,
  empty: docs.length === 0,
  metadata: {} as never,
});

/** Opens the catalogue; `docs` may be a function that gives each read's answer or throws. */
async function openCatalogue(
  docs: Record<string, unknown>[] | (() => Record<string, unknown>[]),
  languageCode: 'en' | 'he' = 'en',
) {
  // A function passed as `docs` runs inside the async read, so a throw there becomes a rejected
  // read instead of failing the setup.
  const bed = await mediaTestBed({
    mediaFirestoreData: () => ({
      getMediaList: async () => snapshotOf(typeof docs === 'function' ? docs() : docs),
    }),
  });
  // The menu starts on entry 5, so a later value of 1 proves that the screen changed it.
  const menu = new MenuDrawerModel();
  menu.selectMenuItem(5);
  const { navigator } = await renderMediaScreens({
    bed,
    languageCode,
    routes: {
      HomeScreen: () => <p>home</p>,
      MediaScreen: () => <MediaScreen />,
      MediaItemsListScreen: () => <p>lesson list</p>,
    },
    initialRoute: 'HomeScreen',
    providers: [provide.value(MenuDrawerModel, menu)],
  });
  // pushNamed is not awaited: the screens await that promise to learn that the pushed page has
  // closed, which would block the test here.
  act(() => void navigator.pushNamed('MediaScreen'));
  return { bed, navigator, menu };
}

describe('MediaScreen', () => {
  it('an empty catalogue shows an empty list, not the spinner', async () => {
    await openCatalogue([]);
    expect(await screen.findByRole('list')).toBeEmptyDOMElement();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The same thrown error is used in both rows; only the browser's online flag differs, and it
  // alone decides the message.
  it.each([
    { online: true, says: 'This list could not be loaded.' },
    { online: false, says: 'No internet connection. Please check your connection and try again.' },
  ])(
    'a failed read says why with a retry, not an endless spinner (online: $online)',
    async ({ online, says }) => {
      // The read closes over this flag, so clearing it before the click makes the retry succeed
      // with one lesson.
      let fail = true;
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      try {
        await openCatalogue(() => {
          if (fail) throw new Error('unavailable');
          return [lessonDoc('x')];
        });
        expect(await screen.findByRole('alert')).toHaveTextContent(says);
        expect(screen.queryByRole('progressbar')).toBeNull();
        fail = false;
        await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
        expect(await screen.findByRole('heading', { name: 'Lesson x' })).toBeInTheDocument();
        expect(screen.queryByRole('alert')).toBeNull();
      } finally {
        // Restored even when an assertion fails, otherwise the faked flag would reach the tests
        // that follow.
        onLine.mockRestore();
      }
    },
  );

  it('cards show the names in the interface language; a lesson without a picture shows its texts only', async () => {
    await openCatalogue([lessonDoc('x')], 'he');
    expect(await screen.findByRole('heading', { name: 'שיעור x' })).toBeInTheDocument();
    expect(screen.getByText('על x')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('keeps the lesson selected while its list is open and 500 ms after it closed', async () => {
    const { bed, navigator } = await openCatalogue([lessonDoc('x')]);
    await userEvent.setup().click(await screen.findByRole('button', { name: /Lesson x/ }));
    expect(bed.model.selectedMediaModel?.mediaId).toBe('x');
    act(() => void navigator.pop());
    // At 300 ms the 500 ms delay is still running; the second pause brings the total to 600 ms,
    // past it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(bed.model.selectedMediaModel?.mediaId).toBe('x');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(bed.model.selectedMediaModel).toBeNull();
  });

  it('a lesson chosen within 500 ms of leaving another stays selected, and is cleared after its own list', async () => {
    const { bed, navigator } = await openCatalogue([lessonDoc('x'), lessonDoc('y')]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: /Lesson x/ }));
    act(() => void navigator.pop());
    // Lesson y is chosen 200 ms after x's list closed; the further 400 ms take the clock to 600
    // ms, so x's clear has had its turn by the assertion.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    await user.click(screen.getByRole('button', { name: /Lesson y/ }));
    // the first list's clear comes due while the second list is open
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(bed.model.selectedMediaModel?.mediaId).toBe('y');
    act(() => void navigator.pop());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(bed.model.selectedMediaModel).toBeNull();
  });

  it('back leads to the home screen in its place with "my studies" selected in the menu', async () => {
    const { navigator, menu } = await openCatalogue([]);
    await screen.findByRole('list');
    act(() => void navigator.handleBackButton());
    // The catalogue was replaced, not popped: the first entry is the page the test began on, the
    // second took the catalogue's place.
    expect(navigator.pages.map((p) => p.name)).toEqual(['HomeScreen', 'HomeScreen']);
    expect(menu.selectedMenuItem).toBe(1);
  });

  it('the mini player takes no room until an item is selected, then shows on the screen', async () => {
    const { bed } = await openCatalogue([]);
    await screen.findByRole('list');
    expect(screen.queryByRole('region', { name: 'Audio player' })).toBeNull();
    // Selecting on the model directly is enough, since the player follows the selection and not a
    // tap on this screen.
    act(() => bed.model.selectMediaContentModel(audioItem('a')));
    expect(screen.getByRole('region', { name: 'Audio player' })).toHaveTextContent('Audio a');
  });
});
