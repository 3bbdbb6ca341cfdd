/*
 * Registers one vitest suite that holds whatever `make` builds to the same behaviour, through the
 * public `Documents` methods alone. Every test makes its own instance. The exact listings in the
 * first test hold only if `make` hands out an empty store, since data left from an earlier run
 * would appear in them.
 */
import { describe, expect, it } from 'vitest';
import type { Documents } from './Documents';
import { DocumentPathError } from './DocumentPathError';

/** The behaviour every documents implementation shares; run it against each that can run here. */
export function documentsContract(name: string, make: () => Promise<Documents>): void {
  describe(`${name} (documents contract)`, () => {
    it('writes, replaces, reads and deletes text and bytes, creating folders', async () => {
      const docs = await make();
      await docs.writeText('feedback_reports/Feedback_1.txt', 'first');
      // Five characters but nine bytes in UTF-8, so this covers replacing a file as well as
      // encoding and decoding text.
      await docs.writeText('feedback_reports/Feedback_1.txt', 'פרק א');
      await docs.writeBytes('blobs/b.bin', new Uint8Array([0, 255, 7]));
      expect(await docs.readText('feedback_reports/Feedback_1.txt')).toBe('פרק א');
      expect(await docs.readBytes('blobs/b.bin')).toEqual(new Uint8Array([0, 255, 7]));
      // Only direct children are listed, and sorted: `blobs` was written last yet comes first.
      expect(await docs.list()).toEqual(['blobs', 'feedback_reports']);
      expect(await docs.list('feedback_reports')).toEqual(['Feedback_1.txt']);

      await docs.delete('feedback_reports/Feedback_1.txt');
      await docs.delete('feedback_reports/Feedback_1.txt'); // missing: no error
      expect(await docs.readText('feedback_reports/Feedback_1.txt')).toBeUndefined();
      expect(await docs.readBytes('nowhere/x.bin')).toBeUndefined();
      expect(await docs.list('nowhere')).toEqual([]);
    });

    it('treats equivalent spellings of a path as one file', async () => {
      const docs = await make();
      await docs.writeText('./feedback_reports//a.txt', 'x');
      expect(await docs.readText('feedback_reports\\a.txt')).toBe('x');
    });

    // `a/..` is refused although it would stay inside, because any `..` segment is. The last two
    // reduce to no segments, so no file name is left; `list` is not tried here, as an empty path
    // means the top folder there.
    it.each([
      '../outside.txt',
      'feedback_reports/../../outside.txt',
      'a/..',
      '..\\windows.txt',
      '/etc/passwd',
      '\\\\server\\share\\x',
      'C:\\Windows\\win.ini',
      'file:///data/x',
      'bad\u0000name.txt',
      '',
      './',
    ])('refuses the path %j for every operation', async (path) => {
      const docs = await make();
      await expect(docs.writeText(path, 'x')).rejects.toBeInstanceOf(DocumentPathError);
      await expect(docs.readText(path)).rejects.toBeInstanceOf(DocumentPathError);
      await expect(docs.delete(path)).rejects.toBeInstanceOf(DocumentPathError);
      await expect(docs.uri(path)).rejects.toBeInstanceOf(DocumentPathError);
    });

    it('refuses to list outside the folder', async () => {
      await expect((await make()).list('..')).rejects.toBeInstanceOf(DocumentPathError);
    });
  });
}
