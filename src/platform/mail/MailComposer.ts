// The device's e-mail composer: the user sees the mail and sends it from their own account.

export interface MailDraft {
  readonly to: readonly string[];
  readonly cc?: readonly string[];
  readonly bcc?: readonly string[];
  readonly subject: string;
  readonly body: string;
  /** true for an HTML body; plain text otherwise */
  readonly isHtml?: boolean;
  /** paths inside the documents directory */
  readonly attachments?: readonly string[];
}

export interface MailComposer {
  /** Whether a composer (a mail account) is there to open. */
  canCompose(): Promise<boolean>;
  /**
   * Opens the composer and completes when it is closed, whether the user sent, saved or discarded
   * the mail (the platforms do not say which). Fails with the platform's error, whose message can
   * be shown to the user.
   */
  compose(draft: MailDraft): Promise<void>;
}
