/*
 * Checks that the embedded mail composer stores a mail together with its attachments' text, and
 * that a failed compose leaves no trace in the outbox. An in-memory document store takes the place
 * of the device's files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocuments } from '../documents/MemoryDocuments';
import { setLogSink } from '../log/devLog';
import { LocalMailComposer } from './LocalMailComposer';

describe('LocalMailComposer', () => {
  // Keeps the line that each successful compose logs out of the test output.
  beforeEach(() => setLogSink(() => {}));

  it('records the mail with the attachment content as it was when composed', async () => {
    const documents = new MemoryDocuments();
    const composer = new LocalMailComposer(documents);
    await documents.writeText('feedback_reports/Feedback_1700000000000.txt', 'Daf Yomi, row 12');

    await composer.compose({
      to: ['feedback@example.org'],
      subject: 'Tavlor App Feedback',
      body: 'A typo in row 12',
      attachments: ['feedback_reports/Feedback_1700000000000.txt'],
    });
    // Overwrites the file after the compose; the outbox must still hold the old text, which proves
    // it stores content and not just a path.
    await documents.writeText('feedback_reports/Feedback_1700000000000.txt', 'changed later');

    expect(composer.outbox).toEqual([
      {
        to: ['feedback@example.org'],
        subject: 'Tavlor App Feedback',
        body: 'A typo in row 12',
        attachments: [
          { path: 'feedback_reports/Feedback_1700000000000.txt', text: 'Daf Yomi, row 12' },
        ],
      },
    ]);
  });

  // The composer reads all attachments before it pushes the mail, so a missing one rejects with
  // its path in the message and no half-finished entry remains.
  it('fails on a missing attachment and records nothing', async () => {
    const composer = new LocalMailComposer(new MemoryDocuments());
    await expect(
      composer.compose({
        to: ['a@example.org'],
        subject: 's',
        body: 'b',
        attachments: ['feedback_reports/gone.txt'],
      }),
    ).rejects.toThrow('Attachment not found: feedback_reports/gone.txt');
    expect(composer.outbox).toEqual([]);
  });
});
