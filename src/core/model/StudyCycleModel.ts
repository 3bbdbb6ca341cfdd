import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';

/**
 * One study cycle as offered, joined and shown. The read form and the written form differ:
 * a record read back from its own written form keeps only `id` and `name`.
 */
export class StudyCycleModel {
  /** the cycle id, "1" to "12" */
  id: string | null = null;
  name: string | null = null;
  titleEn: string | null = null;
  titleHe: string | null = null;
  subtitle1En: string | null = null;
  subtitle1He: string | null = null;
  /** language codes separated by " | " */
  languagesEn: string | null = null;
  languagesHe: string | null = null;
  /** share of the current book done, set by the cycle repository */
  progress: number | null = null;
  amud: number | null = null;
  total: number | null = 0;
  number: number | null = 0;
  cycleSubTextEn: string | null = '';
  cycleSubTextHe: string | null = '';
  iconURL: string | null = null;
  assetIcon: string | null = null;

  constructor(init: RecordInit<StudyCycleModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): StudyCycleModel {
    const r = JsonReader.of(json, 'StudyCycleModel');
    const title = pair(r, 'title');
    const subtitle1 = pair(r, 'subtitle1');
    const languages = pair(r, 'languages');
    return new StudyCycleModel({
      id: r.text('id'),
      name: r.text('name'),
      titleEn: title.en,
      titleHe: title.he,
      subtitle1En: subtitle1.en,
      subtitle1He: subtitle1.he,
      languagesEn: languages.en,
      languagesHe: languages.he,
    });
  }

  static readonly fromJson = StudyCycleModel.fromJSON;

  /** the form of each element of "joinedCycles" */
  toJSON(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      subtitle: this.titleEn,
      amud: this.amud,
      total: this.total,
      number: this.number,
      cycleSubTextEn: this.cycleSubTextEn,
      cycleSubTextHe: this.cycleSubTextHe,
      iconURL: this.iconURL,
      assetIcon: this.assetIcon,
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }
}

/** A missing outer object gives two empty texts; a present one leaves a missing inner text absent. */
function pair(r: JsonReader, key: string): { en: string | null; he: string | null } {
  const inner = r.nested(key);
  return inner === null ? { en: '', he: '' } : { en: inner.text('en'), he: inner.text('he') };
}
