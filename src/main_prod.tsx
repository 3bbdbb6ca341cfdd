import '@/theme/fonts.css';
import '@/platform/boxstore/browserHook';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { config } from '@/config';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { AppLanguage } from '@/core/viewmodel/AppLanguage';
import { AppTheme } from '@/core/viewmodel/AppTheme';
import { Flavor, FlavorConfig } from '@/core/viewmodel/FlavorConfig';
import { locator, setupLocator } from '@/locator';
import { initBackend, initPlatform, platform } from '@/platform';
import { crashReporter, installGlobalErrorHandlers } from '@/platform/crash/CrashReporter';
import { evictImage } from '@/platform/filecache/evictImage';
import type { PushMessage } from '@/platform/messaging/PushMessaging';
import { startApp, type StartupSteps } from '@/startApp';
import type { StartupModels } from '@/appProviders';
import { AppFeedback } from '@/ui/feedback/AppFeedback';
import { showToast } from '@/ui/overlay/overlay';
import { StartupErrorPage } from '@/ui/splash/StartupErrorPage';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import { deleteOldFiles } from '@/utils/deleteOldFiles';
import { initHive } from '@/utils/initHive';
import { JewishDatesUtil } from '@/utils/JewishDatesUtil';
import { Utils } from '@/utils/Utils';
import { describeError, MyApp } from './app';

/**
 * Push messages that arrive while the app is in the background: only the hosted services are
 * started; nothing is shown, stored or changed.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initBackend(config);
}

let root: Root | null = null;

function reactRoot(): Root {
  root ??= createRoot(document.getElementById('root')!, {
    // The app runs inside the crash reporter's capture: a render error that escapes every
    // boundary is reported and the error page offers to draw the app again.
    onUncaughtError: (error) => {
      crashReporter().report(error, 'render');
      if (lastModels !== null) {
        const models = lastModels;
        queueMicrotask(() => reactRoot().render(<StartupErrorPage detail={describeError(error)} onRetry={() => void steps.runApp(models)} />));
      }
    },
  });
  return root;
}

let lastModels: StartupModels | null = null;

const steps: StartupSteps = {
  async initHostedServices() {
    const { device } = await initPlatform(config);
    Utils.configure({ preferences: device.preferences, haptics: device.haptics, boxStore: { closeAndDeleteAllOpen: () => platform().boxStore().closeAndDeleteAllOpen() } });
    AppFeedback.configure({ documents: device.documents, mailComposer: device.mail, showToast: (text) => showToast(text) });
  },
  registerBackgroundHandler() {
    platform().backend.messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  },
  createLanguage: () => new AppLanguage(platform().device.preferences),
  createSchedule: () => new ChumashSchedule(),
  createConnectivity: () => new ConnectivityService(),
  createTheme: () => new AppTheme(platform().device.preferences),
  async initHive() {
    await initHive(() => platform().openBoxStore());
  },
  deleteOldFiles: () => deleteOldFiles({ store: platform().boxStore(), evictImage }),
  setupLocator() {
    // A retry after a later failure must not register twice.
    if (!locator.isRegistered(JewishDatesUtil)) setupLocator();
  },
  setFlavor: () => void new FlavorConfig(Flavor.production),
  loadDatesData: () => locator.get(JewishDatesUtil).loadDatesData(),
  async runApp(models) {
    lastModels = models;
    reactRoot().render(
      <StrictMode>
        <MyApp {...models} />
      </StrictMode>,
    );
  },
};

async function main(): Promise<void> {
  try {
    await startApp(steps);
  } catch (error) {
    crashReporter().report(error, 'start-up');
    reactRoot().render(<StartupErrorPage detail={describeError(error)} onRetry={() => void main()} />);
  }
}

installGlobalErrorHandlers();
void main();
