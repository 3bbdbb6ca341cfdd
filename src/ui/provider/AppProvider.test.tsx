/*
 * Mounts small reader components under AppProvider and checks which object each lookup hook hands
 * them, when that object is created and whether it is disposed. Models reach the tree in three
 * ways: made by a factory, passed in ready, or taken from a ServiceLocator. Spies on factories and
 * on `dispose` record the life cycle, while rendered text and a render counter show what watchers
 * and selectors see. Checks on disposal first unmount or settle the tree, then wait a moment, so
 * that deferred work is counted too.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { ServiceLocator } from '@/utils/ServiceLocator';
import { AppProvider } from './AppProvider';
import { provide } from './ProviderSpec';
import { useProvider } from './useProvider';
import { useProviderSelect } from './useProviderSelect';
import { useProviderWatch } from './useProviderWatch';

/**
 * A model with a visible value: `code` is what the readers render, so a test can tell from the
 * text which instance was found.
 */
class Language extends ChangeNotifier {
  constructor(public code = 'en') {
    super();
  }
  /**
   * The value is set before the listeners are told, so a watcher that reads `code` while being
   * notified gets the new one.
   */
  change(code: string) {
    this.code = code;
    this.notifyListeners();
  }
}
class Vibration extends ChangeNotifier {
  on = true;
}
class RemoteConfig {}
class Missing {}

/**
 * Lets 5 ms of real time pass, so timers and promise callbacks already due run before the next
 * check. Without it, a "not disposed" check could pass merely because disposal had not happened
 * yet.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Subscribes through the watch hook, so it draws again when the model notifies, without a change
 * of props.
 */
function Code() {
  return <span>{useProviderWatch(Language).code}</span>;
}

describe('AppProvider', () => {
  it('makes a lazy model at its first lookup, once, and disposes it on unmount', async () => {
    const made: Vibration[] = [];
    const create = vi.fn(() => {
      const model = new Vibration();
      vi.spyOn(model, 'dispose');
      made.push(model);
      return model;
    });
    function Reader() {
      // Two lookups in one render: with a single `create` call expected, the second must get the
      // model the first one made.
      useProvider(Vibration);
      useProvider(Vibration);
      return null;
    }
    const providers = [provide.create(Vibration, create)];
    const { rerender } = render(<AppProvider providers={providers} />);
    // The provider is mounted but has no reader yet, so mounting alone must not run the factory.
    expect(create).not.toHaveBeenCalled();
    rerender(
      <AppProvider providers={providers}>
        <Reader />
      </AppProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const { unmount } = render(
      <StrictMode>
        <AppProvider providers={providers}>
          <Reader />
        </AppProvider>
      </StrictMode>,
    );
    await tick();
    // One model per mounted tree: 1 from the first and 1 from this one, although both share the
    // same `providers` array and strict mode renders the reader twice.
    expect(create).toHaveBeenCalledTimes(2);
    // Strict mode's practice unmount did not dispose what the reader holds.
    expect(made[1].dispose).not.toHaveBeenCalled();
    unmount();
    await tick();
    expect(made[1].dispose).toHaveBeenCalledTimes(1);
    // The first tree is still mounted, so its model lives on.
    expect(made[0].dispose).not.toHaveBeenCalled();
  });

  it('never disposes ready values, handed-back objects or locator singletons', async () => {
    const ready = new Language();
    const handedBack = new Vibration();
    const locator = new ServiceLocator();
    const single = new Language('he');
    locator.registerLazySingleton(Language, () => single);
    // The spies go on before rendering, so a disposal at any point of the tree's life is recorded.
    const spies = [ready, handedBack, single].map((model) => vi.spyOn(model, 'dispose'));
    function Reader() {
      useProvider(Language);
      useProvider(Vibration);
      return null;
    }
    const { unmount } = render(
      <AppProvider
        providers={[
          provide.create(Vibration, () => handedBack, { owned: false }),
          provide.value(Language, ready),
        ]}
      >
        <AppProvider providers={[provide.fromLocator(Language, locator)]}>
          <Reader />
        </AppProvider>
      </AppProvider>,
    );
    unmount();
    await tick();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('finds the nearest provider, and the later of two entries for one class', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Language, () => new Language('from locator'));
    render(
      <AppProvider providers={[provide.value(Language, new Language('outer'))]}>
        <AppProvider
          providers={[
            provide.fromLocator(Language, locator),
            provide.value(Language, new Language('inner')),
          ]}
        >
          <Code />
        </AppProvider>
      </AppProvider>,
    );
    // Three instances compete, each with its own text. "outer" would mean the nearer provider was
    // passed over, "from locator" that the earlier entry won.
    expect(screen.getByText('inner')).toBeInTheDocument();
  });

  it('hands out the locator singleton itself, created only when first looked up', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => new RemoteConfig());
    locator.registerLazySingleton(RemoteConfig, factory);
    let seen: RemoteConfig | undefined;
    function Reader() {
      seen = useProvider(RemoteConfig);
      return null;
    }
    const providers = [provide.fromLocator(RemoteConfig, locator)];
    const { rerender } = render(<AppProvider providers={providers} />);
    expect(factory).not.toHaveBeenCalled();
    rerender(
      <AppProvider providers={providers}>
        <Reader />
      </AppProvider>,
    );
    // `toBe` compares identity, so an equal but separate instance would fail.
    expect(seen).toBe(locator.get(RemoteConfig));
  });

  it('re-renders watchers on notify and selectors only when their value changes', () => {
    const language = new Language();
    let selectRenders = 0;
    function Selected() {
      selectRenders += 1;
      // Selects the length, not the code: "en" and "he" both give 2, so the change below notifies
      // without altering the selected value.
      return <span>{useProviderSelect(Language, (l) => l.code.length)}</span>;
    }
    render(
      <AppProvider providers={[provide.value(Language, language)]}>
        <Code />
        <Selected />
      </AppProvider>,
    );
    // Taken after mounting, so the initial renders do not count; only those caused by the change
    // would raise it.
    const before = selectRenders;
    // `act` flushes the updates the notification causes before the checks read the page.
    act(() => language.change('he'));
    expect(screen.getByText('he')).toBeInTheDocument();
    expect(selectRenders).toBe(before);
  });

  it.each([
    ['no tree at all', (child: React.ReactNode) => child],
    [
      'a tree without that class',
      (child: React.ReactNode) => <AppProvider providers={[]}>{child}</AppProvider>,
    ],
  ])('names the missing class with %s', (_case, wrap) => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useProvider(Missing);
      return null;
    }
    expect(() => render(wrap(<Reader />))).toThrow('No provider of Missing above this view');
  });
});
