/*
 * Checks the feedback mail from report file to toast, without a device. Each test builds its own
 * in-memory documents, a local composer over those same documents and a toast spy, then passes
 * them in as `services`, so `AppFeedback.configure` is not needed and no state carries over
 * between tests. Results are read from the composer's outbox, the stored files and the toast
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { MemoryDocuments } from '@/platform/documents/MemoryDocuments';
import { LocalMailComposer } from '@/platform/mail/LocalMailComposer';
import { TextEditingController } from '@/ui/widget/TextEditingController';
import { AppFeedback } from './AppFeedback';

function services() {
  const documents = new MemoryDocuments();
  const mailComposer = new LocalMailComposer(documents);
  const showToast = vi.fn();
  // The fraction shows that the clock is rounded down before it names the file: 1700000000000.9
  // gives Feedback_1700000000000.txt.
  return { documents, mailComposer, showToast, now: () => 1700000000000.9 };
}

describe('AppFeedback.sendFeedbackEmail', () => {
  it('attaches the report as a file in feedback_reports and thanks the user', async () => {
    const s = services();
    const opened = await AppFeedback.sendFeedbackEmail('team@example.org', 'Great app', 'cycle 1, row 7', { services: s });
    expect(opened).toBe(true);
    expect(s.mailComposer.outbox).toEqual([
      expect.objectContaining({
        to: ['team@example.org'],
        subject: 'Tavlor App Feedback',
        body: 'Great app',
        isHtml: false,
        attachments: [{ path: 'feedback_reports/Feedback_1700000000000.txt', text: 'cycle 1, row 7' }],
      }),
    ]);
    expect(s.showToast).toHaveBeenCalledWith('Thank you for your feedback');
  });

  // Both values mean "no report": the write is skipped, so the folder listing stays empty and the
  // mail goes out with an empty attachment list.
  it.each([[''], [null]])('touches no file and attaches nothing for the report %j', async (report) => {
    const s = services();
    await AppFeedback.sendFeedbackEmail('team@example.org', 'Hi', report, { services: s, subject: 'Row feedback' });
    expect(await s.documents.list()).toEqual([]);
    expect(s.mailComposer.outbox[0]).toMatchObject({ subject: 'Row feedback', attachments: [] });
  });

  it("shows the composer's own error instead of the thanks", async () => {
    const s = services();
    // Only `compose` is replaced, so the report is still written to the real in-memory documents
    // before the failure.
    vi.spyOn(s.mailComposer, 'compose').mockRejectedValue(new Error('No mail account'));
    expect(await AppFeedback.sendFeedbackEmail('team@example.org', 'Hi', 'report', { services: s })).toBe(false);
    // Comparing the whole call list also proves that the thanks did not follow the error.
    expect(s.showToast.mock.calls).toEqual([['No mail account']]);
    // The report stays for the next try.
    expect(await s.documents.list('feedback_reports')).toEqual(['Feedback_1700000000000.txt']);
  });

  it('does not open the composer when the report cannot be written', async () => {
    const s = services();
    // The write happens outside the `try` around the composer, so its error reaches the caller as
    // a rejection instead of becoming a toast and `false`.
    vi.spyOn(s.documents, 'writeText').mockRejectedValue(new Error('disk full'));
    const compose = vi.spyOn(s.mailComposer, 'compose');
    await expect(AppFeedback.sendFeedbackEmail('team@example.org', 'Hi', 'report', { services: s })).rejects.toThrow('disk full');
    expect(compose).not.toHaveBeenCalled();
  });
});

describe('AppFeedback.submit', () => {
  // Answers for the one key only; reading another key would give an empty string and fall back to
  // the default address.
  const remote = (value: string) => ({ getString: (key: string) => (key === 'feedback_email' ? value : '') });

  // The spaces around the first address check the trimming; the empty value and the null
  // configuration both end at the default.
  it.each([
    ['the remote recipient', remote(' editors@example.org '), 'editors@example.org'],
    ['the default when the remote value is empty', remote(''), config.defaultFeedbackEmail],
    ['the default when there is no configuration', null, config.defaultFeedbackEmail],
  ])('addresses %s, closes the sheet and clears the text once the composer opened', async (_name, remoteConfig, to) => {
    const s = services();
    const controller = new TextEditingController('Please add Tehillim audio');
    const closeSheet = vi.fn();
    await AppFeedback.submit({ controller, closeSheet, remoteConfig, services: s });
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(s.mailComposer.outbox[0]).toMatchObject({ to: [to], body: 'Please add Tehillim audio', attachments: [] });
    expect(controller.text).toBe('');
  });

  it('keeps the typed text when the composer fails', async () => {
    const s = services();
    vi.spyOn(s.mailComposer, 'compose').mockRejectedValue(new Error('No mail account'));
    const controller = new TextEditingController('Please add Tehillim audio');
    // `submit` resolves even though the composer failed, because the send reports `false` rather
    // than throwing; that `false` is what keeps the text.
    await AppFeedback.submit({ controller, closeSheet: () => {}, remoteConfig: null, report: 'row 3', services: s });
    expect(controller.text).toBe('Please add Tehillim audio');
  });
});
