/*
 * Drives the joined-cycles list through a real HomeViewModel over a local document database, with
 * each load's answer held back until a test releases it. The setup seeds the user document,
 * renders the list with its providers and overlay host, and settles a first, failed load, so a
 * test starts with three cards that have no positions. A test then starts a reload, waits for it
 * to queue, acts in between if it needs to, and answers it. Results are read from the stored
 * document, the snack bar texts and the cards on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '@/core/model/Response';
import { Status } from '@/core/model/Status';
import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { answeringCycles } from '@/core/viewmodel/testing/answeringCycles';
import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { catalogueBoxStore } from '@/core/viewmodel/testing/cycleTestBed';
import { LocalDocumentDatabase } from '@/platform/docdb/LocalDocumentDatabase';
import { LocalHaptics } from '@/platform/haptics/LocalHaptics';
import { setLogSink } from '@/platform/log/devLog';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { overlayController } from '@/ui/overlay/overlay';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { AppProvider } from '@/ui/provider/AppProvider';
import { provide } from '@/ui/provider/ProviderSpec';
import { Utils } from '@/utils/Utils';
import { CyclesSection } from './CyclesSection';

setLogSink(() => undefined);
afterEach(() => vi.restoreAllMocks());
// CyclesSection calls new Utils() without arguments for its haptics, so Utils has to be configured
// before a card is pressed.
beforeEach(async () => {
  const { preferences } = await previewModels('en', Themes.Light);
  Utils.configure({ preferences, haptics: new LocalHaptics(() => true), boxStore: { closeAndDeleteAllOpen: async () => undefined } });
});

const UID = 'u1';
const JOINED = [
  { id: '1', name: 'Daf Yomi' },
  { id: '3', name: 'Daily Humash' },
  { id: '6', name: 'Daily Mishnah' },
];

/** The home's cycle list over a local user document whose positions the test answers by hand. */
async function section() {
  const db = await LocalDocumentDatabase.open({ currentUid: () => UID });
  const users = new UserFirestoreData(db, () => UID);
  await users.addDocument({ name: 'Ann', joinedCycles: JOINED } as never, UID);
  // Loads still waiting for an answer, oldest first. A length of 1 also tells a test that the load
  // has already read the document.
  const pending: ((answer: Response<StudyCycleModel[]>) => void)[] = [];
  const home = new HomeViewModel({
    userFirestoreData: users,
    libraryFirestoreData: { getAllLibrary: () => Promise.reject(new Error('not read here')) },
    boxStore: await catalogueBoxStore().then((store) => () => store),
    dailyCyclesRepsitory: answeringCycles(async () => {
      // every load reads the document now and answers when the test says so
      const read = ((await users.getDocumentById(UID)).data()?.joinedCycles as { id: string; name: string }[]).map((json) => StudyCycleModel.fromJSON(json));
      // A success goes through untouched. Any other status gets the cycles this load read as its
      // data, placed after the spread so they win, which is why a failed load still draws cards.
      return new Promise((resolve) => pending.push((answer) => resolve(answer.status === Status.success ? answer : new Response({ ...answer, data: read }))));
    }),
  });
  const { appLanguage, appTheme, preferences } = await previewModels('en', Themes.Light);
  // The route's closure names snacks ahead of its declaration, so it must not run before the
  // render below.
  const navigator = new AppNavigator({ routes: { HomeScreen: () => <CyclesSection session={() => ({ uid: UID, diaspora: true })} showSnackBar={snacks.push.bind(snacks)} /> }, initialRoute: 'HomeScreen' });
  const snacks: string[] = [];
  render(
    <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
      <AppProvider providers={[provide.value(HomeViewModel, home), provide.value(AppVibration, new AppVibration(preferences))]}>
        <NavigatorHost navigator={navigator} syncBrowserHistory={false} transitionMs={0}>
          <OverlayHost controller={overlayController} />
        </NavigatorHost>
      </AppProvider>
    </ShellPreview>,
  );
  // Reads the ids straight from the database, so a removal is checked in what was written, not in
  // what the view model holds.
  const stored = () => (db.readDocument(`users/${UID}`) as { joinedCycles: { id: string }[] }).joinedCycles.map((entry) => entry.id);
  // the first load fails its positions: the joined list shows without them
  const first = home.getUserStudyCycles(true, UID);
  await waitFor(() => expect(pending).toHaveLength(1));
  // Awaiting the load any earlier would hang: it cannot settle until its queued answer is
  // released.
  await act(async () => {
    pending.shift()?.(new Response({ status: Status.error, message: 'Request timed out.' }));
    await first;
  });
  const answerPositions = () => pending.shift()?.(new Response({ status: Status.error, message: 'Request timed out.' }));
  return { home, stored, snacks, answerPositions, pending };
}

describe('CyclesSection', () => {
  // the whole home list with its sheet and question under jsdom: slow on a busy machine
  it('removes only the chosen cycle when the list reloads between the choice and the "Yes"', { timeout: 20_000 }, async () => {
    const { home, stored, snacks, answerPositions, pending } = await section();
    fireEvent.contextMenu(screen.getByRole('button', { name: /^Daily Humash/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Options' })).getByRole('button', { name: 'Remove cycle' }));
    const question = await screen.findByRole('dialog', { name: /remove/i });

    // "Retry": the list goes back to loading while the question is open
    let reload: Promise<unknown> = Promise.resolve();
    // The void keeps act synchronous; returning the reload would make act wait for an answer that
    // is given only further down.
    act(() => void (reload = home.getUserStudyCycles(true, UID)));
    // Once queued, the reload has read all three cycles, so its later answer predates the removal
    // and still holds Humash.
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(snacks).toEqual(['Daily Humash removed']));
    // The snack bar text comes after the awaited write and clearing of cached days, so the stored
    // ids need no further wait.
    expect(stored()).toEqual(['1', '6']);

    await act(async () => {
      answerPositions();
      await reload;
    });
    expect(stored()).toEqual(['1', '6']);
    // the question has gone, so the page is no longer hidden from assistive technology
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The late answer carried 1, 3 and 6, yet two cards are expected: the removed cycle must not
    // come back with it.
    expect(screen.getAllByRole('button', { name: /^(Daf Yomi|Daily Humash|Daily Mishnah)/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Daily Humash/ })).toBeNull();
  });

  it('lights the Humash week of an answer that comes after a card drawn without it', { timeout: 20_000 }, async () => {
    const { home, pending } = await section();
    // Queried afresh on each call, so a redrawn card is not judged by its old elements.
    const week = () => screen.getByRole('button', { name: /^Daily Humash/ }).querySelectorAll<HTMLElement>('[data-part="segment-fill"]');
    const lit = () => [...week()].filter((fill) => fill.style.opacity === '1').length;
    // the unfilled card's week has run its sequence with nothing done
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(lit()).toBe(0);
    let reload: Promise<unknown> = Promise.resolve();
    act(() => void (reload = home.getUserStudyCycles(true, UID)));
    await waitFor(() => expect(pending).toHaveLength(1));
    // Humash stands at 4 of 7 and the others at 10 of 60. The count looks inside the Humash card
    // alone, so it should go from 0 to 4.
    const cycles = JOINED.map((json) => Object.assign(StudyCycleModel.fromJSON(json), json.id === '3' ? { number: 4, total: 7 } : { number: 10, total: 60 }));
    await act(async () => {
      pending.shift()?.(new Response({ status: Status.success, data: cycles }));
      await reload;
    });
    await waitFor(() => expect(lit()).toBe(4), { timeout: 5_000 });
  });
});
