/*
 * Checks which addresses the opener refuses and in what form it opens the rest, with a recording
 * function in place of window.open. Refusals are also followed into the developer log, which must
 * not reveal the address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recentLogLines, setLogSink } from '../log/devLog';
import { LocalUrlOpener } from './LocalUrlOpener';
import { UrlRefusedError } from './UrlRefusedError';

describe('LocalUrlOpener', () => {
  const calls: string[][] = [];
  const opener = new LocalUrlOpener((...args) => calls.push(args));
  beforeEach(() => setLogSink(() => {}));
  afterEach(() => {
    // Emptied in place because the one shared opener keeps pushing to this same array.
    calls.length = 0;
    setLogSink((line) => console.log(line));
  });

  // The URL parser drops tabs and leading blanks, so the disguised scripts still show their
  // scheme. Addresses without a scheme fail to parse, as no base is given.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\tscript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'mailto:someone@example.org',
    'tel:+15550100',
    '//example.org/no-scheme',
    'example.org',
    '',
    'http://',
  ])('refuses %j without opening anything', async (url) => {
    expect(await opener.canOpen(url)).toBe(false);
    await expect(opener.open(url)).rejects.toBeInstanceOf(UrlRefusedError);
    expect(calls).toEqual([]);
    expect(recentLogLines().at(-1)).toMatch(/^url opener refused: /);
  });

  it('keeps a refused address out of the developer log', async () => {
    await expect(opener.open('javascript:steal("secret-token")')).rejects.toThrow(
      /not http or https/,
    );
    expect(recentLogLines().at(-1)).not.toContain('secret-token');
  });

  // The parser's normalised form is what gets opened: scheme and host in lower case, a slash for
  // the empty path, outer blanks dropped and an inner one as %20.
  it.each([
    ['https://example.org/donate?lang=he', 'https://example.org/donate?lang=he'],
    ['HTTP://Example.org', 'http://example.org/'],
    ['  https://example.org/a b', 'https://example.org/a%20b'],
  ])('opens %j in a new tab without a link back to the app', async (url, opened) => {
    expect(await opener.canOpen(url)).toBe(true);
    await opener.open(url);
    // A single entry also shows that canOpen opened nothing.
    expect(calls).toEqual([[opened, '_blank', 'noopener,noreferrer']]);
  });
});
