import { DocumentPathError } from './DocumentPathError';

/**
 * Turns a relative path into its plain form, "feedback_reports/Feedback_1.txt": "\" counts as a
 * separator, empty and "." segments drop out. Refused: "..", absolute paths ("/x", "\x", "C:x",
 * "file:..."), control characters. An empty path is refused unless `allowRoot` (listing the top).
 */
export function normaliseDocumentPath(path: string, allowRoot = false): string {
  if (typeof path !== 'string') throw new DocumentPathError(String(path), 'not a text');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(path)) throw new DocumentPathError(path, 'control characters');
  if (/^[/\\]/.test(path)) throw new DocumentPathError(path, 'absolute path');
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) throw new DocumentPathError(path, 'drive or scheme');
  const segments = path.split(/[/\\]+/).filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) throw new DocumentPathError(path, '".." leaves the folder');
  if (segments.length === 0 && !allowRoot) throw new DocumentPathError(path, 'no file name');
  return segments.join('/');
}
