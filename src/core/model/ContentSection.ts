import { JsonReader } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** The section heading of a unit. It has no written JSON form. */
export class ContentSection {
  nameHeb: string | null = null;
  nameEng: string | null = null;
  /** chapter numbers; stored as a declared integer list */
  perek: number[] | null = null;

  constructor(init: RecordInit<ContentSection> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): ContentSection {
    const r = JsonReader.of(json, 'ContentSection');
    const perek = r.list('perek');
    if (perek === null || !perek.every((n) => typeof n === 'number' && Number.isInteger(n))) {
      r.fail('perek', 'a list of integers');
    }
    return new ContentSection({
      nameHeb: r.textOr('nameHeb', ''),
      nameEng: r.textOr('nameEng', ''),
      perek: [...(perek as number[])],
    });
  }

  static readonly fromJson = ContentSection.fromJSON;
}
