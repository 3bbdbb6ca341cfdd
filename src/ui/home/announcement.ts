import { BoxNames } from '@/core/model/boxNames';
import type { Box } from '@/platform/boxstore/Box';
import type { RemoteConfigClient } from '@/platform/remoteconfig/RemoteConfigClient';

/** A per-language text of an operator's message: {"en": text, "he": text}. */
export type LanguageTexts = Readonly<Record<string, unknown>>;

/** An announcement of "announcement_dialog_info", decoded. */
export interface Announcement {
  readonly id: string | number;
  readonly title: LanguageTexts;
  readonly description: LanguageTexts;
  readonly imageUrl: string;
  readonly isImageSvg: boolean;
}

const isTexts = (value: unknown): value is LanguageTexts => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The announcement that is due, or null when there is none (no "active": true). Throws for a
 * value that cannot be read (no configuration, not a JSON object, an "active" that is not a
 * boolean, an id that cannot be a box key).
 */
export function readAnnouncement(remoteConfig: Pick<RemoteConfigClient, 'getString'> | undefined): Announcement | null {
  if (remoteConfig === undefined) throw new Error('no remote configuration');
  const decoded: unknown = JSON.parse(remoteConfig.getString(BoxNames.announcementDialogInfo));
  if (!isTexts(decoded)) throw new TypeError('the announcement is not a JSON object');
  const active = decoded.active;
  if (active === undefined || active === null || active === false) return null;
  if (active !== true) throw new TypeError('"active" is not a boolean');
  const id = decoded.id;
  if (!(typeof id === 'string' || (typeof id === 'number' && Number.isInteger(id)))) throw new TypeError('"id" cannot be a box key');
  const imageUrl = typeof decoded.image_url === 'string' ? decoded.image_url : '';
  return {
    id,
    title: isTexts(decoded.title) ? decoded.title : {},
    description: isTexts(decoded.description) ? decoded.description : {},
    imageUrl,
    isImageSvg: decoded.is_image_svg === true,
  };
}

/** The text for a language, as plain text; a missing or non-text entry gives the empty text. */
export function textFor(texts: LanguageTexts, languageCode: string): string {
  const value = texts[languageCode];
  return typeof value === 'string' ? value : '';
}

/**
 * Marks the announcement as shown on this device and answers whether it was new. The mark is
 * written before anything is drawn, so a failure later never shows it twice.
 */
export async function markShown(box: Pick<Box<unknown>, 'containsKey' | 'put'>, id: string | number): Promise<boolean> {
  if (box.containsKey(id)) return false;
  await box.put(id, true);
  return true;
}
