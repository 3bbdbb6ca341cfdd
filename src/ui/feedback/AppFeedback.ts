import { config } from '@/config';
import type { Documents } from '@/platform/documents/Documents';
import type { MailComposer } from '@/platform/mail/MailComposer';
import type { TextEditingController } from '@/ui/widget/TextEditingController';

export const FEEDBACK_SUBJECT = 'Tavlor App Feedback';
export const FEEDBACK_REPORTS_FOLDER = 'feedback_reports';
export const FEEDBACK_THANKS = 'Thank you for your feedback';
export const FEEDBACK_EMAIL_KEY = 'feedback_email';

export interface FeedbackServices {
  readonly documents: Documents;
  readonly mailComposer: MailComposer;
  /** the app's short toast */
  readonly showToast: (text: string) => unknown;
  /** milliseconds since the epoch; names the report file */
  readonly now?: () => number;
}

/** The part of the remote configuration the feedback mail reads. */
export interface FeedbackRemoteConfig {
  getString(key: string): string;
}

let configured: FeedbackServices | undefined;

function services(given?: FeedbackServices): FeedbackServices {
  const chosen = given ?? configured;
  if (chosen === undefined) throw new Error('AppFeedback has no device services: call AppFeedback.configure at start-up');
  return chosen;
}

export const AppFeedback = {
  /** Start-up hands in the documents folder, the mail composer and the toast once. */
  configure(next: FeedbackServices): void {
    configured = next;
  },

  /** The remote "feedback_email", or the configured default when it is missing or empty. */
  feedbackRecipient(remoteConfig: FeedbackRemoteConfig | null | undefined): string {
    const remote = remoteConfig?.getString(FEEDBACK_EMAIL_KEY).trim() ?? '';
    return remote !== '' ? remote : config.defaultFeedbackEmail;
  },

  /**
   * Writes the report (when there is one) to "feedback_reports/Feedback_<ms>.txt", opens the
   * composer with it attached and thanks the user. Resolves true when the composer opened; a
   * composer failure shows its message instead and resolves false. A failure to write the report
   * rejects, and the composer is not opened.
   */
  async sendFeedbackEmail(
    recipient: string,
    body: string,
    report: string | null,
    options: { readonly subject?: string; readonly services?: FeedbackServices } = {},
  ): Promise<boolean> {
    const { documents, mailComposer, showToast, now = Date.now } = services(options.services);
    const attachments: string[] = [];
    if (report !== null && report !== '') {
      const path = `${FEEDBACK_REPORTS_FOLDER}/Feedback_${Math.floor(now())}.txt`;
      await documents.writeText(path, report);
      attachments.push(path);
    }
    try {
      await mailComposer.compose({
        to: [recipient],
        cc: [],
        bcc: [],
        subject: options.subject ?? FEEDBACK_SUBJECT,
        body,
        isHtml: false,
        attachments,
      });
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
      return false;
    }
    showToast(FEEDBACK_THANKS);
    return true;
  },

  /**
   * What a screen does when its feedback sheet's "send" runs: close the sheet, address the mail
   * and send it with the report. The typed text is cleared only once the composer has opened,
   * so a failed attempt keeps it for another try.
   */
  async submit(options: {
    readonly controller: TextEditingController;
    readonly closeSheet: () => void;
    readonly remoteConfig: FeedbackRemoteConfig | null | undefined;
    readonly report?: string | null;
    readonly subject?: string;
    readonly services?: FeedbackServices;
  }): Promise<void> {
    const text = options.controller.text;
    options.closeSheet();
    const recipient = AppFeedback.feedbackRecipient(options.remoteConfig);
    const opened = await AppFeedback.sendFeedbackEmail(recipient, text, options.report ?? '', {
      subject: options.subject,
      services: options.services,
    });
    if (opened) options.controller.clear();
  },
} as const;
