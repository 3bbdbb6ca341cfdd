import type { StartupModels } from '@/appProviders';
import type { AppLanguage } from '@/core/viewmodel/AppLanguage';
import type { AppTheme } from '@/core/viewmodel/AppTheme';
import type { ConnectivityService } from '@/core/services/ConnectivityService';
import { crashReporter } from '@/platform/crash/CrashReporter';
import type { ChumashSchedule } from '@/utils/ChumashSchedule';

/**
 * The steps of start-up, each a small function so the order can be watched in a test. The
 * defaults that run the app are built in main_prod.
 */
export interface StartupSteps {
  /** the hosted services and device services; awaited */
  initHostedServices(): Promise<void>;
  /** the entry for push messages that arrive in the background */
  registerBackgroundHandler(): void;
  createLanguage(): AppLanguage;
  createSchedule(): ChumashSchedule;
  /** start-up's own connectivity object, used for the first check only */
  createConnectivity(): Pick<ConnectivityService, 'checkConnectivity'>;
  createTheme(): AppTheme;
  /** the box store with every record adapter; awaited */
  initHive(): Promise<void>;
  /** the clean-up of old downloads; not awaited */
  deleteOldFiles(): Promise<void>;
  setupLocator(): void;
  setFlavor(): void;
  /** the Hebrew calendar table; not awaited */
  loadDatesData(): Promise<void>;
  /** starts crash reporting and renders the root view; awaited */
  runApp(models: StartupModels): Promise<void>;
}

/**
 * Start-up in its fixed order. Each awaited step must finish before the next begins; a failure
 * there rejects, and the caller shows the start-up error page. The two background steps report
 * their own failures and never hold start-up up.
 */
/** A performance mark per awaited step, which the cold-start benchmark reads ("startup:<step>"). */
function mark(step: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(`startup:${step}`);
}

export async function startApp(steps: StartupSteps): Promise<StartupModels> {
  mark('begin');
  await steps.initHostedServices();
  mark('initHostedServices');
  steps.registerBackgroundHandler();
  const language = steps.createLanguage();
  const schedule = steps.createSchedule();
  const connectivity = steps.createConnectivity();
  const theme = steps.createTheme();
  await language.fetchLocale();
  await theme.fetchTheme();
  await schedule.getChumashSchedule();
  await connectivity.checkConnectivity();
  mark('preferences');
  await steps.initHive();
  mark('initHive');
  background(steps.deleteOldFiles, 'deleteOldFiles');
  steps.setupLocator();
  steps.setFlavor();
  background(steps.loadDatesData, 'JewishDatesUtil.loadDatesData');
  const models: StartupModels = { language, schedule, theme };
  await steps.runApp(models);
  mark('runApp');
  return models;
}

function background(step: () => Promise<void>, context: string): void {
  try {
    step().catch((error: unknown) => crashReporter().report(error, context));
  } catch (error) {
    crashReporter().report(error, context);
  }
}
