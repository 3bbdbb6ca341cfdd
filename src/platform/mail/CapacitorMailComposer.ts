/*
 * Hands a mail draft to the e-mail composer plugin, after turning its document paths into absolute
 * file paths.
 */
import { EmailComposer } from 'capacitor-email-composer';
import type { Documents } from '../documents/Documents';
import type { MailComposer, MailDraft } from './MailComposer';

/** The phone's mail app, through the e-mail composer plugin. */
export class CapacitorMailComposer implements MailComposer {
  constructor(private readonly documents: Documents) {}

  async canCompose(): Promise<boolean> {
    try {
      return (await EmailComposer.hasAccount()).hasAccount;
    } catch {
      // A failed account query counts as having no composer, so callers get false and no
      // rejection.
      return false;
    }
  }

  async compose(draft: MailDraft): Promise<void> {
    const attachments = await Promise.all(
      (draft.attachments ?? []).map(async (path) => ({
        // The plugin wants a file-system path, not a file:// address.
        path: decodeURI((await this.documents.uri(path)).replace(/^file:\/\//, '')),
        type: 'absolute' as const,
        name: path.split('/').pop(),
      })),
    );
    await EmailComposer.open({
      to: [...draft.to],
      cc: draft.cc && [...draft.cc],
      bcc: draft.bcc && [...draft.bcc],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml ?? false,
      attachments,
    });
  }
}
