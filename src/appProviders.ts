/*
 * Builds the list of provider specs through which the screens reach the app's view models and
 * shared services. appProviders receives the objects start-up has already loaded, plus the service
 * locator and a getter for the preferences. An entry supplies its object as a ready value, through
 * a factory, or by way of the locator. The factories are closures over one call, so what they
 * share, such as the download queue, belongs to the list that call returned. A caller should
 * therefore keep the list between renders, as MyApp does with useMemo.
 */
import { BookmarkFirestoreData } from '@/core/network/BookmarkFirestoreData';
import { HistoryFirestoreData } from '@/core/network/HistoryFirestoreData';
import { DownloadService } from '@/core/services/DownloadService';
import { VideoPlayerService } from '@/core/services/VideoPlayerService';
import { AchievementsViewModel } from '@/core/viewmodel/AchievementsViewModel';
import { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { AppTheme } from '@/core/viewmodel/AppTheme';
import { AppTourViewModel } from '@/core/viewmodel/AppTourViewModel';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { AuthServiceViewModel } from '@/core/viewmodel/AuthServiceViewModel';
import { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { ChumashLibraryViewModel } from '@/core/viewmodel/ChumashLibraryViewModel';
import { ContentViewModel } from '@/core/viewmodel/ContentViewModel';
import { DateViewModel } from '@/core/viewmodel/DateViewModel';
import { DonationViewModel } from '@/core/viewmodel/DonationViewModel';
import { FCMViewModel } from '@/core/viewmodel/FCMViewModel';
import { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { LibrarySettingsViewModel } from '@/core/viewmodel/LibrarySettingsViewModel';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { MegillotLibraryViewModel } from '@/core/viewmodel/MegillotLibraryViewModel';
import { MenuDrawerModel } from '@/core/viewmodel/MenuDrawerModel';
import { MishnaCampaignViewModel } from '@/core/viewmodel/MishnaCampaignViewModel';
import { MishnahLibraryViewModel } from '@/core/viewmodel/MishnahLibraryViewModel';
import { NakhLibraryViewModel } from '@/core/viewmodel/NakhLibraryViewModel';
import { OnboardingViewModel } from '@/core/viewmodel/OnboardingViewModel';
import { RambamLibraryViewModel } from '@/core/viewmodel/RambamLibraryViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { TalmudLibraryProgressViewModel } from '@/core/viewmodel/TalmudLibraryProgressViewModel';
import { TalmudLibraryViewModel } from '@/core/viewmodel/TalmudLibraryViewModel';
import { TanyaLibraryViewModel } from '@/core/viewmodel/TanyaLibraryViewModel';
import { UserViewModel } from '@/core/viewmodel/UserViewModel';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import type { Preferences } from '@/platform/preferences/Preferences';
import { provide, type ProviderSpec } from '@/ui/provider/ProviderSpec';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import type { ServiceLocator } from '@/utils/ServiceLocator';
import { showToast } from '@/ui/overlay/overlay';

/** The three objects start-up created and loaded, handed to the tree. */
export interface StartupModels {
  /**
   * Must be loaded before the tree is built. It is registered with owned: false, since start-up
   * created it and the tree only hands it out.
   */
  readonly language: AppLanguage;
  /**
   * Registered as a ready value, with no factory involved.
   */
  readonly schedule: ChumashSchedule;
  /**
   * The same instance start-up loaded, registered with owned: false like the language.
   */
  readonly theme: AppTheme;
  /**
   * A signed-in start's home model with the stored cards already on it (storedHomeForStart):
   * the tree holds this one, so the home screen's first frame draws them. Absent otherwise.
   */
  readonly home?: HomeViewModel;
}

/**
 * What the factories need from outside. Passing it in keeps this module from importing the app's
 * locator or platform itself, so a caller can supply others.
 */
export interface AppProviderSources {
  readonly locator: ServiceLocator;
  /**
   * A function and not the object, so the preferences are fetched when the AppVibration factory
   * runs, not while the list is being built.
   */
  readonly preferences: () => Preferences;
}

/**
 * The view-model tree, outermost first. AppLanguage is listed twice, as the locator's (22) and as
 * start-up's (33); the later entry wins, so every screen finds start-up's loaded object and the
 * locator's stays uncreated.
 */
export function appProviders(startup: StartupModels, { locator, preferences }: AppProviderSources): ProviderSpec[] {
  // Wraps showToast in a plain function from text to nothing, dropping its result. The download
  // service and the media model receive it as an argument.
  const toast = (text: string) => void showToast(text);
  // one queue for the whole run, shared by the media model (which marks files found missing)
  let downloads: DownloadService | null = null;
  // Creates the service at the first call and returns the same one afterwards. The media model is
  // given this function and the DownloadService entry uses it as its factory, so whichever asks
  // first creates the instance and the other finds it. A separate new DownloadService in either
  // place would split the queue.
  const downloadService = () => (downloads ??= new DownloadService({ toast }));
  // Position matters when a type is listed twice, so a new entry for a type already here would
  // change which object the screens get. The HomeViewModel factory prefers start-up's model and
  // makes an empty-handed new one only when home is absent. The bookmark and history factories
  // look up their data sources in the locator when they run, not when this list is made.
  return [
    provide.value(ChumashSchedule, startup.schedule),
    provide.create(MediaScreenViewModel, () => new MediaScreenViewModel({ downloads: downloadService, toast })),
    provide.create(DownloadService, downloadService),
    provide.create(DonationViewModel, () => new DonationViewModel()),
    provide.create(AchievementsViewModel, () => new AchievementsViewModel()),
    provide.create(ChumashLibraryViewModel, () => new ChumashLibraryViewModel()),
    provide.create(MishnahLibraryViewModel, () => new MishnahLibraryViewModel()),
    provide.create(TanyaLibraryViewModel, () => new TanyaLibraryViewModel()),
    provide.create(MegillotLibraryViewModel, () => new MegillotLibraryViewModel()),
    provide.create(NakhLibraryViewModel, () => new NakhLibraryViewModel()),
    provide.create(RambamLibraryViewModel, () => new RambamLibraryViewModel()),
    provide.create(HomeViewModel, () => startup.home ?? new HomeViewModel()),
    provide.create(MishnaCampaignViewModel, () => new MishnaCampaignViewModel()),
    provide.create(AppVibration, () => new AppVibration(preferences())),
    provide.create(AppTourViewModel, () => new AppTourViewModel()),
    provide.create(BookmarksViewModel, () => new BookmarksViewModel(locator.get(BookmarkFirestoreData))),
    provide.create(HistoryViewModel, () => new HistoryViewModel(locator.get(HistoryFirestoreData))),
    provide.create(AppTheme, () => startup.theme, { owned: false }),
    provide.create(TalmudLibraryProgressViewModel, () => new TalmudLibraryProgressViewModel()),
    provide.fromLocator(VideoPlayerService, locator),
    provide.fromLocator(TalmudLibraryViewModel, locator),
    provide.fromLocator(AppLanguage, locator),
    provide.fromLocator(UserViewModel, locator),
    provide.fromLocator(AuthServiceViewModel, locator),
    provide.fromLocator(OnboardingViewModel, locator),
    provide.fromLocator(ContentViewModel, locator),
    provide.fromLocator(MenuDrawerModel, locator),
    provide.fromLocator(DateViewModel, locator),
    provide.fromLocator(ConnectivityService, locator),
    provide.fromLocator(RemoteConfigViewModel, locator),
    provide.fromLocator(LibrarySettingsViewModel, locator),
    provide.fromLocator(FCMViewModel, locator),
    provide.create(AppLanguage, () => startup.language, { owned: false }),
  ];
}
