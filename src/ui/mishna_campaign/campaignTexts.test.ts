/*
 * Checks how the campaign's texts are chosen from JSON strings in the remote configuration, and
 * how the share text and the reader's heading are put together. A small stub plays the
 * configuration, so each case is just a table of keys and raw strings. The cases keep two outcomes
 * apart: an unusable value gives the fallback, while a usable object without the language gives an
 * empty string.
 */
import { describe, expect, it } from 'vitest';
import { ContentModel } from '@/core/model/ContentModel';
import { campaignDescription, campaignShareText, campaignTitle, mishnaHeading, purposeTexts } from './campaignTexts';

/**
 * A key that is not in the table reads as an empty string, which the parser treats the same as
 * unset.
 */
const remote = (values: Record<string, string>) => ({ getString: (key: string) => values[key] ?? '' });
const purpose = JSON.stringify({ title: { en: 'Join us', he: 'הצטרפו' }, description: { en: 'One each', he: 'אחת לכל אחד' } });

describe('campaign texts from the remote configuration', () => {
  // The purpose has no fallback text, so French, absent from both objects, gives two empty
  // strings.
  it.each([
    ['English', 'en', { title: 'Join us', description: 'One each' }],
    ['Hebrew', 'he', { title: 'הצטרפו', description: 'אחת לכל אחד' }],
    ['a language the object lacks', 'fr', { title: '', description: '' }],
  ])('the card\'s purpose in %s', (_name, language, expected) => {
    expect(purposeTexts(remote({ mishna_campaign_purpose: purpose }), language)).toEqual(expected);
  });

  // The last row differs from the others: the JSON is a valid object, so its missing English gives
  // an empty string and not FALLBACK.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['the configured text', { mishna_campaign_description: '{"en": "Configured", "he": "מוגדר"}' }, 'Configured'],
    ['an empty value', { mishna_campaign_description: '' }, 'FALLBACK'],
    ['no configuration at all', undefined, 'FALLBACK'],
    ['a value that is not JSON', { mishna_campaign_description: 'in memory of' }, 'FALLBACK'],
    ['a JSON list', { mishna_campaign_description: '["en"]' }, 'FALLBACK'],
    ['an object without the language', { mishna_campaign_description: '{"he": "מוגדר"}' }, ''],
  ])('the page\'s description from %s', (_name, values, expected) => {
    expect(campaignDescription(values && remote(values), 'en', 'FALLBACK')).toBe(expected);
    // The same raw values are moved under the title's key, which shows that both functions follow
    // one rule.
    expect(campaignTitle(values && remote(Object.fromEntries(Object.entries(values).map(([, v]) => ['mishna_campaign_title', v]))), 'en', 'FALLBACK')).toBe(expected);
  });

  it('shares the fixed line and the campaign page of the configured web address', () => {
    expect(campaignShareText('https://study.example')).toBe('Please join me in learning Mishnayos in memory of Rabbi Tavlor. https://study.example/mishna');
  });
});

describe('mishnaHeading', () => {
  // Both content rows belong to chapter 3, Mishnah 5; the heading reads its numbers from the first
  // row only.
  const model = ContentModel.fromJson({
    masechta: { id: 1, nameEng: 'Berakhot', nameHeb: 'ברכות' },
    content: [{ id: 1, perek: 3, mishna: 5, order: 1 }, { id: 2, perek: 3, mishna: 5, order: 2 }],
  });
  // In Hebrew the numbers become letters: 3 is ג and 5 is ה.
  it.each([
    ['en', { chapter: 'Chapter', mishnah: 'Mishnah' }, 'Berakhot Chapter 3, Mishnah 5'],
    ['he', { chapter: 'פרק', mishnah: 'משנה' }, 'ברכות פרק ג, משנה ה'],
  ])('in %s', (language, words, expected) => {
    expect(mishnaHeading(model, language, words)).toBe(expected);
  });
});
