import type { Documents } from '../documents/Documents';
import { devLog } from '../log/devLog';
import type { MailComposer, MailDraft } from './MailComposer';

export interface OutboxAttachment {
  readonly path: string;
  /** the file's text when the mail was composed */
  readonly text: string;
}

export interface OutboxMail extends Omit<MailDraft, 'attachments'> {
  readonly attachments: readonly OutboxAttachment[];
}

/**
 * The embedded composer: every mail goes to `outbox`, with the content of its attachments read
 * at once (a later change of the file does not alter what was "sent"). A missing attachment
 * fails the compose, as a phone's composer would.
 */
export class LocalMailComposer implements MailComposer {
  readonly outbox: OutboxMail[] = [];

  constructor(private readonly documents: Documents) {}

  async canCompose(): Promise<boolean> {
    return true;
  }

  async compose(draft: MailDraft): Promise<void> {
    const attachments: OutboxAttachment[] = [];
    for (const path of draft.attachments ?? []) {
      const text = await this.documents.readText(path);
      if (text === undefined) throw new Error(`Attachment not found: ${path}`);
      attachments.push({ path, text });
    }
    this.outbox.push({ ...draft, attachments });
    // Recipients and body are the user's: the log names only what kind of mail it was.
    devLog('mail composed: ', `${draft.subject} (${attachments.length} attachment(s))`);
  }
}
