/*
 * Checks the choice between the built-in default, the language's own text and an empty string, on
 * values already decoded, so neither JSON parsing nor rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { noAchievementsText } from './AchievementsScreen';

describe('noAchievementsText', () => {
  it.each([
    ['no configuration', null, 'en', 'Go Earn a Medal!'],
    ['an empty object', {}, 'he', 'Go Earn a Medal!'],
    ['a list', ['x'], 'en', 'Go Earn a Medal!'],
    ['the language\u2019s text', { en: 'Learn a page', he: 'למדו דף' }, 'he', 'למדו דף'],
    ['texts without the language', { en: 'Learn a page' }, 'he', ''],
  ])('%s', (_name, configured, language, expected) => {
    expect(noAchievementsText(configured, language)).toBe(expected);
  });
});
