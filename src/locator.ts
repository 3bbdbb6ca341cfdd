/*
 * Declares the app's shared objects and how each is built. setupLocator stores one factory per
 * class; a factory runs at the first lookup of its class and fetches its own dependencies through
 * the same locator, so creation spreads from whatever is asked for first. Since dependencies are
 * resolved at lookup, a class may be registered before the ones it needs. Two helpers at the end
 * cover the sign-in service, whose form depends on backend and device, and the user access given
 * to the push-token model.
 */
import { BookmarkFirestoreData } from '@/core/network/BookmarkFirestoreData';
import { CycleFirestoreData } from '@/core/network/CycleFirestoreData';
import { DonationFirestoreData } from '@/core/network/DonationFirestoreData';
import { GamificationFirestoreData } from '@/core/network/GamificationFirestoreData';
import { HistoryFirestoreData } from '@/core/network/HistoryFirestoreData';
import { LibraryFirestoreData } from '@/core/network/LibraryFirestoreData';
import { LibraryProgressFirestoreData } from '@/core/network/LibraryProgressFirestoreData';
import { MediaFirestoreData } from '@/core/network/MediaFirestoreData';
import { MishnaCampaignFirestoreData } from '@/core/network/MishnaCampaignFirestoreData';
import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { DailyCyclesRepsitory } from '@/core/repository/DailyCyclesRepsitory';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { AppleWebAuthorization } from '@/core/services/AppleWebAuthorization';
import { AuthService } from '@/core/services/AuthService';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { FbAppEventService } from '@/core/services/FbAppEventService';
import { VideoPlayerService } from '@/core/services/VideoPlayerService';
import { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { AuthServiceViewModel } from '@/core/viewmodel/AuthServiceViewModel';
import { ContentViewModel } from '@/core/viewmodel/ContentViewModel';
import { DateViewModel } from '@/core/viewmodel/DateViewModel';
import { FCMViewModel } from '@/core/viewmodel/FCMViewModel';
import { LibrarySettingsViewModel } from '@/core/viewmodel/LibrarySettingsViewModel';
import { MenuDrawerModel } from '@/core/viewmodel/MenuDrawerModel';
import { OnboardingViewModel } from '@/core/viewmodel/OnboardingViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { TalmudLibraryViewModel } from '@/core/viewmodel/TalmudLibraryViewModel';
import { UserViewModel } from '@/core/viewmodel/UserViewModel';
import { config } from '@/config';
import { platform } from '@/platform';
import { appleWebAuthorizationPerformer } from '@/platform/auth/AppleWebAuthorizationPerformer';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import { JewishDatesUtil } from '@/utils/JewishDatesUtil';
import { ServiceLocator } from '@/utils/ServiceLocator';

/** The run's service locator: lazy singletons by class, each made at its first lookup. */
export const locator = new ServiceLocator();

/**
 * Registers the app's lazy singletons, in this fixed order; creates none of them. Every factory
 * needs the platform started, which start-up has done by now.
 */
export function setupLocator(target: ServiceLocator = locator): void {
  // Looks up in target and not in the module's locator, so a locator passed in by a test resolves
  // all its dependencies within itself.
  const get = <T>(key: abstract new (...args: never[]) => T): T => target.get(key);
  // Bound because the method is called below without its object and would otherwise lose its this.
  const r = target.registerLazySingleton.bind(target);

  r(AnalyticsService, () => new AnalyticsService());
  r(UserFirestoreData, () => new UserFirestoreData());
  r(LibraryFirestoreData, () => new LibraryFirestoreData());
  r(MediaFirestoreData, () => new MediaFirestoreData());
  // platform() is called inside the factory, so it is read at the first lookup and not while
  // registering.
  r(BookmarkFirestoreData, () => new BookmarkFirestoreData(platform().backend.docdb));
  r(HistoryFirestoreData, () => new HistoryFirestoreData());
  r(DonationFirestoreData, () => new DonationFirestoreData(platform().backend.docdb));
  r(UserViewModel, () => new UserViewModel(get(UserFirestoreData)));
  // The function itself is passed, not its result, so backend and device are examined at the first
  // lookup.
  r(AuthService, locatorAuthService);
  r(AuthServiceViewModel, () => new AuthServiceViewModel(get(AuthService)));
  // English, not loaded: the tree hands out start-up's loaded object instead of this one.
  r(AppLanguage, () => new AppLanguage(platform().device.preferences));
  r(OnboardingViewModel, () => new OnboardingViewModel());
  // GamificationFirestoreData and RemoteConfigViewModel are registered further down, which works
  // because they are looked up when this factory runs. The order of the properties sets the order
  // in which they are created, and the locator's test checks it.
  r(
    ContentViewModel,
    () =>
      new ContentViewModel({
        gamificationFirestoreData: get(GamificationFirestoreData),
        userFirestoreData: get(UserFirestoreData),
        remoteConfig: get(RemoteConfigViewModel),
      }),
  );
  r(TalmudLibraryViewModel, () => new TalmudLibraryViewModel());
  r(MenuDrawerModel, () => new MenuDrawerModel());
  r(DateViewModel, () => new DateViewModel());
  r(ChumashSchedule, () => new ChumashSchedule());
  r(ConnectivityService, () => new ConnectivityService());
  r(LibrarySettingsViewModel, () => new LibrarySettingsViewModel());
  r(RemoteConfigViewModel, () => new RemoteConfigViewModel());
  // The second argument is a function, so the user data is looked up when the model calls it, not
  // when the model is made. Each call builds a new access object around the same user data
  // singleton.
  r(FCMViewModel, () => new FCMViewModel(undefined, () => fcmUserAccess(get(UserFirestoreData))));
  r(GamificationFirestoreData, () => new GamificationFirestoreData());
  r(CycleFirestoreData, () => new CycleFirestoreData());
  // Switches automatic logging on before the first caller receives the service. As the factory
  // runs once, at the first lookup, logging is not switched on from here until something asks for
  // the service.
  r(FbAppEventService, () => {
    const service = new FbAppEventService();
    service.facebookAppEvents.setAutoLogEnabled(true);
    return service;
  });
  r(LibraryProgressFirestoreData, () => new LibraryProgressFirestoreData());
  // Receives the same user data and remote configuration objects as the content model, whichever
  // of the two is created first.
  r(
    DailyCyclesRepsitory,
    () => new DailyCyclesRepsitory({ userFirestoreData: get(UserFirestoreData), remoteConfig: get(RemoteConfigViewModel) }),
  );
  r(JewishDatesUtil, () => new JewishDatesUtil());
  r(VideoPlayerService, () => new VideoPlayerService());
  r(MishnaCampaignFirestoreData, () => new MishnaCampaignFirestoreData());
}

/**
 * The sign-in service. A device that cannot show Apple's own sign-in (Android) goes through Apple's
 * web authorisation page when the app runs on the hosted backend; locally the account chooser serves.
 */
function locatorAuthService(): AuthService {
  // Both conditions must hold for the web route: a 'firebase' backend on a device without the need
  // takes the plain service, and so does another backend on a device with it. The backend is
  // tested first, so with another backend the platform is not consulted.
  if (config.backend !== 'firebase' || !platform().device.appInfo.capabilities.needsAppleWebSignIn) {
    return new AuthService();
  }
  const settings = {
    serviceId: config.appleServiceId,
    authHost: config.appleAuthHost,
    callbackHost: config.appleCallbackHost,
  };
  // Passing undefined leaves the first parameter as if it were omitted, so only the Apple route
  // differs from the plain service.
  return new AuthService(undefined, new AppleWebAuthorization(settings, appleWebAuthorizationPerformer()));
}

/** The push token's writer: a fresh AuthService for "who is signed in", the locator's user data. */
function fcmUserAccess(users: UserFirestoreData) {
  // Adapts two services to the small interface the push-token model uses, so that model depends on
  // neither class directly.
  return {
    // Made at each call and outside the locator, so asking for the uid does not create the
    // AuthService singleton. Without a signed-in user the answer is null, not undefined.
    currentUid: () => new AuthService().getUser()?.uid ?? null,
    // The argument order is reversed on the way: this interface takes the uid first, the user data
    // takes the data first.
    updateDocument: (uid: string, data: { readonly fcm_token: string }) => users.updateDocument(data, uid),
  };
}
