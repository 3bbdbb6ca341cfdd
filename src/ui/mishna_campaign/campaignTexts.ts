// The campaign's configured texts (remote configuration, JSON by language code), the reader's
// heading and the share text. A value that is missing or not JSON of the expected form falls back
// to the text given for that case; it never stops a screen from drawing.
import { config } from '@/config';
import type { ContentModel } from '@/core/model/ContentModel';
import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';
import { Utils } from '@/utils/Utils';

type ConfigReader = Pick<RemoteConfigClient, 'getString'> | undefined;

/** The fixed part of the share text; the campaign's web page follows it. */
export const CAMPAIGN_SHARE_TEXT = 'Please join me in learning Mishnayos in memory of Rabbi Tavlor. ';
/** The toast when nothing is left to hand out. */
export const ALL_MISHNAHS_COMPLETE = 'All Mishnahs Complete';

function parseObject(text: string): Record<string, unknown> | undefined {
  if (text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** {"en": text, "he": text} under `language`; an object without that language gives "". */
function byLanguage(value: unknown, language: string): string {
  if (typeof value !== 'object' || value === null) return '';
  const text = (value as Record<string, unknown>)[language];
  return typeof text === 'string' ? text : '';
}

/** "mishna_campaign_purpose": the card's heading and description; both empty when unset. */
export function purposeTexts(remote: ConfigReader, language: string): { title: string; description: string } {
  const purpose = parseObject(remote?.getString('mishna_campaign_purpose') ?? '');
  return { title: byLanguage(purpose?.title, language), description: byLanguage(purpose?.description, language) };
}

/** A {"en", "he"} value of `key`, or `fallback` when the value is missing, empty or not such an object. */
function configuredText(remote: ConfigReader, key: string, language: string, fallback: string): string {
  const value = parseObject(remote?.getString(key) ?? '');
  return value === undefined ? fallback : byLanguage(value, language);
}

/** "mishna_campaign_description", else the localised "in_memory_of". */
export function campaignDescription(remote: ConfigReader, language: string, inMemoryOf: string): string {
  return configuredText(remote, 'mishna_campaign_description', language, inMemoryOf);
}

/** "mishna_campaign_title", else the configured dedication line. */
export function campaignTitle(remote: ConfigReader, language: string, dedication = config.mishnaCampaignDedication): string {
  return configuredText(remote, 'mishna_campaign_title', language, dedication);
}

/** The share sheet's text: the fixed line and the campaign's web page. */
export function campaignShareText(webBaseUrl = config.webBaseUrl): string {
  return `${CAMPAIGN_SHARE_TEXT}${webBaseUrl}/mishna`;
}

/**
 * The reader's heading, "Berakhot Chapter 3, Mishnah 5"; in Hebrew with the Hebrew name and the
 * numbers in Hebrew letters.
 */
export function mishnaHeading(
  model: ContentModel,
  language: string,
  words: { readonly chapter: string; readonly mishnah: string },
): string {
  const first = model.content?.[0];
  const english = language === 'en';
  const name = (english ? model.masechta?.nameEng : model.masechta?.nameHeb) ?? '';
  const number = (n: number | null | undefined) => {
    if (n === null || n === undefined) return '';
    return english ? String(n) : (new Utils().intToHebrew(n) ?? String(n));
  };
  return `${name} ${words.chapter} ${number(first?.perek)}, ${words.mishnah} ${number(first?.mishna)}`;
}
