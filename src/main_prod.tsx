import '@/theme/fonts.css';
import '@/theme/viewTransitions.css';
import '@/platform/boxstore/browserHook';
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { config } from '@/config';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { AppTheme } from '@/core/viewmodel/AppTheme';
import { Flavor, FlavorConfig } from '@/core/viewmodel/FlavorConfig';
import { initBackend, initPlatform, platform } from '@/platform';
import { crashReporter, installGlobalErrorHandlers } from '@/platform/crash/CrashReporter';
import { evictImage } from '@/platform/filecache/evictImage';
import type { PushMessage } from '@/platform/messaging/PushMessaging';
import { startApp, type StartupSteps } from '@/startApp';
import type { StartupModels } from '@/appProviders';
import { AppFeedback } from '@/ui/feedback/AppFeedback';
import { showToast } from '@/ui/overlay/overlay';
import { afterFirstScreen } from '@/ui/splash/firstScreen';
import { interfaceTexts } from '@/ui/splash/interfaceTexts';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import { deleteOldFiles } from '@/utils/deleteOldFiles';
import { JewishDatesUtil } from '@/utils/JewishDatesUtil';
import { canonicalLanguageCode } from '@/utils/localization/Locale';
import { Utils } from '@/utils/Utils';

/**
 * Push messages that arrive while the app is in the background: only the hosted services are
 * started; nothing is shown, stored or changed.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initBackend(config);
}

/** One dynamic import, fetched once; a failed fetch is forgotten so a retry fetches again. */
function code<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

// This file holds only what start-up needs before the hosted services are up. The rest of the
// app's code (the view tree, the locator's classes, the record adapters) is fetched and evaluated
// while they start, and each part is awaited by the awaited step that first needs it.
const appCode = code(() => import('./app'));
const locatorCode = code(() => import('@/locator'));
const hiveCode = code(() => import('@/utils/initHive'));
const reactDomCode = code(() => import('react-dom/client'));
const routesCode = code(() => import('@/ui/routes'));
const homeModelCode = code(() => import('@/core/viewmodel/HomeViewModel'));
const storedHomeCode = code(() => import('@/ui/splash/storedHome'));

function prefetchCode(): void {
  for (const load of [reactDomCode, appCode, locatorCode, hiveCode, routesCode]) load().catch(() => undefined);
}

let root: Root | null = null;

/** Settles once the code of the screen after the splash that the root view waits for has arrived. */
let firstScreenCode: Promise<void> = Promise.resolve();

async function reactRoot(): Promise<Root> {
  const { createRoot } = await reactDomCode();
  root ??= createRoot(document.getElementById('root')!, {
    // The app runs inside the crash reporter's capture: a render error that escapes every
    // boundary is reported and the error page offers to draw the app again.
    onUncaughtError: (error) => {
      crashReporter().report(error, 'render');
      if (lastModels !== null) {
        const models = lastModels;
        queueMicrotask(() => void showStartupError(error, () => void steps.runApp(models)));
      }
    },
  });
  return root;
}

let lastModels: StartupModels | null = null;

let locatorModule: Awaited<ReturnType<typeof locatorCode>> | null = null;

/** The locator's module, which the initHive step has awaited before any step that uses it. */
function loadedLocator(): NonNullable<typeof locatorModule> {
  if (locatorModule === null) throw new Error('The locator is used before start-up has loaded it');
  return locatorModule;
}

const steps: StartupSteps = {
  async initHostedServices() {
    const { device, backend } = await initPlatform(config);
    Utils.configure({ preferences: device.preferences, haptics: device.haptics, boxStore: { closeAndDeleteAllOpen: () => platform().boxStore().closeAndDeleteAllOpen() } });
    AppFeedback.configure({ documents: device.documents, mailComposer: device.mail, showToast: (text) => showToast(text) });
    // The screen after the splash is known now (the splash asks the same sign-in state): its code
    // is fetched during the remaining steps instead of after the splash has decided.
    const next = backend.auth.currentUser === null ? 'Login' : 'HomeScreen';
    const preloaded = routesCode().then(({ preloadRoute }) => preloadRoute(next), () => undefined);
    // The sign-in screen comes with start-up's own code, so the root view waits for it: a
    // signed-out start then draws it as its first frame (see decideSignedOutAtOnce). The home
    // screen's code is fetched while the splash shows.
    firstScreenCode = next === 'Login' ? preloaded : Promise.resolve();
  },
  registerBackgroundHandler() {
    platform().backend.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  },
  createLanguage: () => new AppLanguage(platform().device.preferences),
  createSchedule: () => new ChumashSchedule(),
  createConnectivity: () => new ConnectivityService(),
  createTheme: () => new AppTheme(platform().device.preferences),
  async initHive() {
    // The locator's classes are needed by the next step, which does not wait: they arrive here.
    const [{ initHive }, locator] = await Promise.all([hiveCode(), locatorCode()]);
    locatorModule = locator;
    const store = await initHive(() => platform().openBoxStore());
    // A signed-in start draws the home screen from boxes: their files are read from here on,
    // while the root view and the splash are drawn, instead of once the splash has decided.
    const user = platform().backend.auth.currentUser;
    if (user !== null) homeModelCode().then(({ openHomeBoxesEarly }) => openHomeBoxesEarly(store, user.uid), () => undefined);
  },
  // No first screen draws what it removes (expired downloads): it waits until that screen is up.
  deleteOldFiles: () => afterFirstScreen().then(() => deleteOldFiles({ store: platform().boxStore(), evictImage })),
  setupLocator() {
    const { locator, setupLocator } = loadedLocator();
    // A retry after a later failure must not register twice.
    if (!locator.isRegistered(JewishDatesUtil)) setupLocator();
  },
  setFlavor: () => void new FlavorConfig(Flavor.production),
  // The table (a megabyte of JSON, some 22,000 rows) costs a few hundred milliseconds of main
  // thread on a slow phone and no first screen draws it: it loads once that screen is up, or
  // earlier when a screen asks for it (`JewishDatesUtil.ready`).
  loadDatesData: () => afterFirstScreen().then(() => loadedLocator().locator.get(JewishDatesUtil).loadDatesData()),
  async runApp(models) {
    lastModels = models;
    const [app, target] = await Promise.all([appCode(), reactRoot(), firstScreenCode]);
    const [texts, home] = await Promise.all([app.loadStartupTexts(models.language), storedHome(models)]);
    // The home screen opens at the first build only once its code is here (its fetch began with
    // the hosted services); until then the page's own logo stays, as the splash page's would. A
    // failed fetch settles too: the splash page then decides and fetches it again.
    if (home !== undefined) await routesCode().then(({ preloadRoute }) => preloadRoute('HomeScreen'));
    target.render(
      <StrictMode>
        <app.MyApp {...models} home={home} texts={texts} />
      </StrictMode>,
    );
  },
};

/**
 * A signed-in start with the catalogue on the device draws the home screen from what is stored:
 * its cards go on the home model before the root view's first build, so that build opens the
 * home screen instead of a splash page drawn for a moment and thrown away (the page's own logo
 * stays meanwhile). Each start (a retry too) gets a model of its own. Undefined when signed out
 * or when the splash page must decide (see storedHomeForStart); never fails.
 */
async function storedHome(models: StartupModels): Promise<StartupModels['home']> {
  const user = platform().backend.auth.currentUser;
  if (user === null) return undefined;
  try {
    const { storedHomeForStart } = await storedHomeCode();
    return await storedHomeForStart({
      uid: user.uid,
      diaspora: models.schedule.diaspora ?? true,
      languageCode: canonicalLanguageCode(models.language.appLocale.languageCode ?? 'en'),
    });
  } catch {
    return undefined;
  }
}

/**
 * The start-up error page with a retry. When even its code cannot be fetched (the page's files
 * are gone), a plain message offers to load the page again.
 */
async function showStartupError(error: unknown, onRetry: () => void): Promise<void> {
  try {
    const [{ StartupErrorPage }, target] = await Promise.all([import('@/ui/splash/StartupErrorPage'), reactRoot()]);
    target.render(<StartupErrorPage error={error} onRetry={onRetry} />);
  } catch (loadError) {
    crashReporter().report(loadError, 'start-up error page');
    const host = document.getElementById('root')!;
    const message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.textContent = 'Something went wrong. The app could not start.';
    const retry = document.createElement('button');
    retry.textContent = 'Retry';
    retry.addEventListener('click', () => location.reload());
    host.replaceChildren(message, retry);
  }
}

async function main(): Promise<void> {
  interfaceTexts.prefetch();
  try {
    // Start-up asks for the platform's chunk first: its services begin their work off the main
    // thread (the database, the box files' worker) before the much larger rest of the app's code
    // is evaluated, instead of after it.
    const started = startApp(steps);
    prefetchCode();
    await started;
  } catch (error) {
    crashReporter().report(error, 'start-up');
    await showStartupError(error, () => void main());
  }
}

installGlobalErrorHandlers();
void main();
