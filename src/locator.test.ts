/*
 * Checks how the app's objects are wired, using a locator that notes each registration and each
 * creation. The first group runs setupLocator on a fresh locator and compares both lists, which
 * shows that registering creates nothing and that a lookup creates its dependencies once. The
 * second group puts the provider registry on top and checks which objects come from start-up and
 * which from the locator. The local platform has to be started first, because factories read it
 * when they run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appProviders } from '@/appProviders';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { DailyCyclesRepsitory } from '@/core/repository/DailyCyclesRepsitory';
import { GamificationFirestoreData } from '@/core/network/GamificationFirestoreData';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { ContentViewModel } from '@/core/viewmodel/ContentViewModel';
import { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { AppTheme } from '@/core/viewmodel/AppTheme';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { startLocalPlatform } from '@/testing/localPlatform';
import { ProviderRegistry } from '@/ui/provider/ProviderRegistry';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import { ServiceLocator, type ClassKey } from '@/utils/ServiceLocator';
import { setupLocator } from './locator';

/** A locator that records registrations and creations by class name. */
class RecordingLocator extends ServiceLocator {
  readonly registered: string[] = [];
  readonly created: string[] = [];

  override registerLazySingleton<T>(key: ClassKey<T>, factory: () => T): void {
    // Noted at registration, whereas the wrapped factory below notes a creation when the locator
    // runs it. The two lists therefore separate what is known from what exists.
    this.registered.push(key.name);
    super.registerLazySingleton(key, () => {
      // Noted before the factory runs, so a class stands ahead of the dependencies its factory
      // looks up.
      this.created.push(key.name);
      return factory();
    });
  }
}

/**
 * A new locator for each test, so singletons and recorded names do not carry over from one test to
 * the next.
 */
function freshLocator(): RecordingLocator {
  const locator = new RecordingLocator();
  setupLocator(locator);
  return locator;
}

beforeAll(async () => {
  await startLocalPlatform();
});

describe('setupLocator', () => {
  it('registers the 29 singletons in their fixed order and creates none of them', () => {
    const locator = freshLocator();
    // Compares order as well as content: adding, removing or moving a registration in setupLocator
    // means changing this list too.
    expect(locator.registered).toEqual([
      'AnalyticsService', 'UserFirestoreData', 'LibraryFirestoreData', 'MediaFirestoreData',
      'BookmarkFirestoreData', 'HistoryFirestoreData', 'DonationFirestoreData', 'UserViewModel',
      'AuthService', 'AuthServiceViewModel', 'AppLanguage', 'OnboardingViewModel', 'ContentViewModel',
      'TalmudLibraryViewModel', 'MenuDrawerModel', 'DateViewModel', 'ChumashSchedule',
      'ConnectivityService', 'LibrarySettingsViewModel', 'RemoteConfigViewModel', 'FCMViewModel',
      'GamificationFirestoreData', 'CycleFirestoreData', 'FbAppEventService',
      'LibraryProgressFirestoreData', 'DailyCyclesRepsitory', 'JewishDatesUtil', 'VideoPlayerService',
      'MishnaCampaignFirestoreData',
    ]);
    expect(locator.created).toEqual([]);
  });

  it('hands the repository the locator’s own user data and remote configuration', () => {
    const locator = freshLocator();
    const repository = locator.get(DailyCyclesRepsitory);
    // The dependencies follow the property order in the repository's factory, userFirestoreData
    // before remoteConfig; swapping them there changes this list.
    expect(locator.created).toEqual(['DailyCyclesRepsitory', 'UserFirestoreData', 'RemoteConfigViewModel']);
    expect(repository.userFirestoreData).toBe(locator.get(UserFirestoreData));
    // Counted after the extra lookup in the line above, so a second creation would show up as a
    // length of 2.
    expect(locator.created.filter((name) => name === 'UserFirestoreData')).toHaveLength(1);
  });

  it('creates the content model’s data-access objects on the way, once', () => {
    const locator = freshLocator();
    const content = locator.get(ContentViewModel);
    expect(locator.get(ContentViewModel)).toBe(content);
    // Asserted after two lookups of the model; a factory that ran twice would list
    // ContentViewModel again.
    expect(locator.created).toEqual(['ContentViewModel', 'GamificationFirestoreData', 'UserFirestoreData', 'RemoteConfigViewModel']);
    expect(locator.get(GamificationFirestoreData)).toBeInstanceOf(GamificationFirestoreData);
  });
});

describe('appProviders', () => {
  // Start-up's objects are made with new, outside the locator, so they never enter its created
  // list. A test can then tell them apart from the locator's own.
  async function tree() {
    const locator = freshLocator();
    const { device } = await startLocalPlatform();
    const startup = {
      language: new AppLanguage(device.preferences),
      schedule: new ChumashSchedule(),
      theme: new AppTheme(device.preferences),
    };
    const specs = appProviders(startup, { locator, preferences: () => device.preferences });
    return { locator, startup, specs, registry: new ProviderRegistry(specs) };
  }

  it('lists 33 providers and creates nothing until a lookup', async () => {
    const { specs, locator } = await tree();
    expect(specs).toHaveLength(33);
    // Pins both ends of the list: with 33 providers the last index is 32.
    expect(specs[0].key).toBe(ChumashSchedule);
    expect(specs[32].key).toBe(AppLanguage);
    expect(locator.created).toEqual([]);
  });

  it('gives every screen start-up’s language and theme; the locator’s language stays uncreated', async () => {
    const { registry, startup, locator } = await tree();
    // toBe compares identity, so an equal but separate language object would fail.
    expect(registry.get(AppLanguage)).toBe(startup.language);
    expect(registry.get(AppTheme)).toBe(startup.theme);
    expect(registry.get(ChumashSchedule)).toBe(startup.schedule);
    // Checked after the lookups, since creation is lazy and the list would be empty before them.
    expect(locator.created).not.toContain('AppLanguage');
  });

  it('hands out the locator’s singletons, so a screen and the locator share one object', async () => {
    const { registry, locator } = await tree();
    // The registry is asked first, so its lookup makes the object and the locator's must return
    // that same one.
    expect(registry.get(RemoteConfigViewModel)).toBe(locator.get(RemoteConfigViewModel));
    expect(registry.get(ConnectivityService)).toBe(locator.get(ConnectivityService));
  });
});
