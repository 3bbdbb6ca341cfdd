/*
 * Runs the tour screen hook inside a navigator, tour model and showcase host, with a small probe
 * page that records the steps it is given and exposes what the hook returns. The tests change the
 * tour's step, go back, pop the page or stop the tour, then check the recorded steps, the page
 * stack and whether a highlight still runs.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { LocalPreferenceStorage } from '@/platform/preferences/LocalPreferenceStorage';
import { TypedPreferences } from '@/platform/preferences/TypedPreferences';
import { Themes } from '@/theme/Themes';
import { previewModels } from '@/ui/dev/previewModels';
import { ShellPreview } from '@/ui/dev/ShellPreview';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { NavigatorHost } from '@/ui/navigation/NavigatorHost';
import { AppProvider } from '@/ui/provider/AppProvider';
import { provide } from '@/ui/provider/ProviderSpec';
import { TourHost } from './TourHost';
import { useTourScreen, type TourScreen } from './useTourScreen';

afterEach(() => vi.useRealTimers());

async function setUp() {
  const { appLanguage, appTheme } = await previewModels('en', Themes.Light);
  const tour = new AppTourViewModel(() => new TypedPreferences(new LocalPreferenceStorage(undefined)));
  await tour.loaded;
  const steps: string[] = [];
  // Replaced on every render of the probe page and handed out through a function, so a test reads
  // the latest result; it is null until the page has been pushed.
  let probe: TourScreen | null = null;
  function Probe() {
    probe = useTourScreen((step) => steps.push(step));
    return <p>tour page</p>;
  }
  // The start page and HomeScreen are separate routes, so a test can tell a newly opened home from
  // the one the stack began with.
  const navigator = new AppNavigator({ routes: { '/': () => <p>home</p>, HomeScreen: () => <p>fresh home</p>, Probe: () => <Probe /> }, initialRoute: '/' });
  render(
    <AppProvider providers={[provide.value(AppTourViewModel, tour)]}>
      <TourHost tour={tour}>
        <ShellPreview appLanguage={appLanguage} appTheme={appTheme}>
          <NavigatorHost navigator={navigator} syncBrowserHistory={false} transitionMs={0} />
        </ShellPreview>
      </TourHost>
    </AppProvider>,
  );
  await act(async () => void navigator.pushNamed('Probe'));
  return { tour, navigator, steps, probe: () => probe! };
}

describe('a tour screen', () => {
  it('acts once on each new step and ignores the repeated notifications around it', async () => {
    const { tour, steps } = await setUp();
    // All changes happen in one act, before React draws again. Both steps must still be recorded,
    // so a hook that looked at the step just while rendering would miss 'menu'.
    act(() => {
      tour.changeAppTourVisibility(true);
      tour.currentTourSection = 'menu';
      tour.notifyListeners();
      tour.selectMenuItem(2);
      tour.changeAppTourVisibility(true);
      tour.currentTourSection = 'library';
      tour.notifyListeners();
      tour.notifyListeners();
    });
    expect(steps).toEqual(['menu', 'library']);
  });

  it('takes the system back as "Skip Tour": a fresh home screen alone, and its waits come to nothing', async () => {
    const { tour, navigator, probe } = await setUp();
    vi.useFakeTimers();
    // Left unawaited so that back is pressed while the wait is still open; it must then resolve to
    // false, not reject.
    const pending = probe().wait(1000);
    act(() => {
      tour.changeAppTourVisibility(true);
      expect(navigator.handleBackButton()).toBe(true);
    });
    expect(navigator.pages.map((page) => page.name)).toEqual(['HomeScreen']);
    expect([tour.isAppTourComplete, tour.isAppTourPlaying]).toEqual([true, false]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    await expect(pending).resolves.toBe(false);
  });

  it('starts a highlight only for the step it belongs to, and drops it when the step moves on otherwise or the screen closes', async () => {
    const { tour, navigator, probe } = await setUp();
    const showcase = probe().showcase!;
    showcase.register({ key: 'card', description: 'Card', shape: { kind: 'circle' }, padding: { x: 0, y: 0 }, element: () => null });
    tour.currentTourSection = 'menu';
    act(() => probe().startShowCase(['card'], 'layoutSettings'));
    expect(showcase.isRunning).toBe(false);

    tour.currentTourSection = 'layoutSettings';
    act(() => probe().startShowCase(['card'], 'layoutSettings'));
    expect(showcase.isRunning).toBe(true);
    // The host's step watcher sees a step other than the one the highlight came up for and
    // dismisses the sequence.
    act(() => {
      tour.currentTourSection = 'menu';
      tour.notifyListeners();
    });
    expect(showcase.isRunning).toBe(false);

    tour.currentTourSection = 'layoutSettings';
    act(() => probe().startShowCase(['card'], 'layoutSettings'));
    // The step stays 'layoutSettings' and the card stays registered, so neither the step watcher
    // nor a removed target can end the sequence here: closing the screen has to.
    act(() => void navigator.pop());
    expect(showcase.isRunning).toBe(false);
    expect(tour.currentTourSection).toBe('layoutSettings');
  });

  it('hands the tour its showcase host, so a skip can drop the running highlight', async () => {
    const { tour, probe } = await setUp();
    expect(tour.appTourContext?.showcase).toBe(probe().showcase);
    // The controller starts on any non-empty key list without checking registration. The unknown
    // key doesn't end the sequence either, since the drop for a missing control is queued when a
    // target is removed.
    act(() => probe().startShowCase(['nothing-registered'], tour.currentTourSection));
    expect(probe().showcase?.isRunning).toBe(true);
    act(() => tour.stopAppTour());
    expect(probe().showcase?.isRunning).toBe(false);
  });
});
