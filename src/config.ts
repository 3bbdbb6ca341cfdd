// Every setting of the app, read once from Vite's environment (VITE_*), with development
// defaults that point at the local content service and the embedded local backend.
// Nothing secret is written here: keys and project configurations come from the environment.

// Outside Vite (tools and benchmarks run with tsx) there is no import.meta.env: use the defaults.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(name: string, fallback: number): number {
  const parsed = Number.parseInt(text(name), 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

export type BackendKind = 'local' | 'firebase';

function fileStorageDefault(): string {
  return text('VITE_FILE_STORAGE_BASE_URL', 'http://127.0.0.1:8787/files').replace(/\/+$/, '');
}

function backend(): BackendKind {
  return text('VITE_BACKEND', 'local') === 'firebase' ? 'firebase' : 'local';
}

export const config = {
  /** Which implementation of the hosted services runs: the embedded one or the real project. */
  backend: backend(),
  appId: text('VITE_APP_ID', 'org.dailystudy.app'),
  appName: text('VITE_APP_NAME', 'Daily Study'),
  appVersion: text('VITE_APP_VERSION', '0.1.0'),
  /** Build number shown beside the version where the phone shell gives none (web builds). */
  appBuild: text('VITE_APP_BUILD', '1'),
  /** Base address of the content API, without a trailing slash. */
  contentApiBaseUrl: text('VITE_CONTENT_API_BASE_URL', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /** The content API key; the development default is the content service's development key. */
  contentApiKey: text('VITE_CONTENT_API_KEY', 'devKey4Content01'),
  /** milliseconds before a content request counts as timed out */
  contentApiTimeoutMs: integer('VITE_CONTENT_API_TIMEOUT_MS', 30_000),
  /** JSON of the hosted project's web configuration; empty with the local backend. */
  firebaseConfigJson: text('VITE_FIREBASE_CONFIG'),
  sentryDsn: text('VITE_SENTRY_DSN'),
  appleServiceId: text('VITE_APPLE_SERVICE_ID'),
  appleAuthHost: text('VITE_APPLE_AUTH_HOST'),
  appleCallbackHost: text('VITE_APPLE_CALLBACK_HOST'),
  /** Recipient of feedback mail when remote configuration names none. */
  defaultFeedbackEmail: text('VITE_DEFAULT_FEEDBACK_EMAIL', 'feedback@example.org'),
  /** Donation page when remote configuration names none. */
  defaultDonationUrl: text('VITE_DEFAULT_DONATION_URL', 'https://example.org/donate'),
  /** The product's web pages, for share texts. */
  webBaseUrl: text('VITE_WEB_BASE_URL', 'https://example.org').replace(/\/+$/, ''),
  /** The Mishnah campaign's dedication line, when remote configuration gives no title. */
  mishnaCampaignDedication: text('VITE_MISHNA_CAMPAIGN_DEDICATION', 'Learning Mishnayos in memory of Rabbi Tavlor'),
  /** Fixed download addresses of icons and documents in cloud file storage. */
  fileStorageBaseUrl: text('VITE_FILE_STORAGE_BASE_URL', 'http://127.0.0.1:8787/files').replace(/\/+$/, ''),
  /**
   * The three PDF editions of the Book of Esther (Chinese, French, Italian). Their addresses carry
   * a download token: never log them.
   */
  estherPdfUrls: {
    chinese: text('VITE_ESTHER_PDF_CHINESE_URL', `${fileStorageDefault()}/pdf/megillat_esther_pdf/esther_chinese.pdf?alt=media&token=development`),
    french: text('VITE_ESTHER_PDF_FRENCH_URL', `${fileStorageDefault()}/pdf/megillat_esther_pdf/esther_french.pdf?alt=media&token=development`),
    italian: text('VITE_ESTHER_PDF_ITALIAN_URL', `${fileStorageDefault()}/pdf/megillat_esther_pdf/esther_italian.pdf?alt=media&token=development`),
  },
  /** Where the local document database loads its first-start seed from. */
  localSeedUrl: text('VITE_LOCAL_SEED_URL', 'http://127.0.0.1:8787/seed/documents.json'),
  /** Development conveniences (route launcher, test hooks); on only with the local backend. */
  localTools: backend() === 'local' && text('VITE_LOCAL_TOOLS', 'true') !== 'false',
} as const;

export type AppConfig = typeof config;
