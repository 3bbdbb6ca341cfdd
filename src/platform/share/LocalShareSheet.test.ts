/*
 * Drives the share sheet with hand-made browser functions, so each outcome can be reached without
 * a real browser. Every row passes through the same fallback order: share sheet, then clipboard,
 * then only the record. The copied list shows what reached the clipboard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log/devLog';
import { LocalShareSheet, type BrowserShare } from './LocalShareSheet';
import type { ShareOutcome } from './ShareSheet';

function abort(): Error {
  // The name is what marks a dismissal; the message plays no part.
  return Object.assign(new Error('Share canceled'), { name: 'AbortError' });
}

describe('LocalShareSheet', () => {
  beforeEach(() => setLogSink(() => {}));

  it.each<[string, (copied: string[]) => BrowserShare, ShareOutcome, string[]]>([
    ['a working share sheet', () => ({ share: async () => {} }), 'shared', []],
    [
      'a user who closes the sheet',
      (c) => ({
        share: () => Promise.reject(abort()),
        writeClipboard: async (t) => void c.push(t),
      }),
      'dismissed',
      [],
    ],
    [
      'a refused share sheet',
      (c) => ({
        // Here NotAllowedError is only the message and the name stays "Error", so this counts as a
        // refusal and the text goes to the clipboard.
        share: () => Promise.reject(new Error('NotAllowedError')),
        writeClipboard: async (t) => void c.push(t),
      }),
      'copied',
      ['Join me https://example.org/mishna'],
    ],
    [
      'no share sheet',
      (c) => ({ writeClipboard: async (t) => void c.push(t) }),
      'copied',
      ['Join me https://example.org/mishna'],
    ],
    [
      'neither share sheet nor clipboard',
      () => ({ writeClipboard: () => Promise.reject(new Error('denied')) }),
      'recorded',
      [],
    ],
  ])('with %s it reports %s', async (_name, browser, outcome, clipboard) => {
    const copied: string[] = [];
    const sheet = new LocalShareSheet(browser(copied));
    const content = { text: 'Join me', url: 'https://example.org/mishna' };
    expect(await sheet.share(content)).toBe(outcome);
    expect(copied).toEqual(clipboard);
    // The request is logged before anything is tried, so it is there whatever the outcome.
    expect(sheet.log).toEqual([content]);
  });

  it('does not repeat an address the text already holds', async () => {
    const copied: string[] = [];
    const sheet = new LocalShareSheet({ writeClipboard: async (t) => void copied.push(t) });
    await sheet.share({
      text: 'Read with me https://example.org/megillat_esther',
      url: 'https://example.org/megillat_esther',
    });
    // The text already contains the address, so it is copied unchanged instead of having the
    // address appended after a space.
    expect(copied).toEqual(['Read with me https://example.org/megillat_esther']);
  });
});
