import { JsonReader } from './JsonReader';
import { RambamLibrarySectionModel } from './RambamLibrarySectionModel';
import type { RecordInit } from './RecordInit';

/** One book of the Rambam with its sections. Its names stand in flat keys. No written form. */
export class RambamLibraryBookModel {
  id: number | null = null;
  nameEng: string | null = null;
  nameHeb: string | null = null;
  active: boolean | null = null;
  sections: RambamLibrarySectionModel[] | null = null;
  icon: string | null = null;

  constructor(init: RecordInit<RambamLibraryBookModel> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): RambamLibraryBookModel {
    const r = JsonReader.of(json, 'RambamLibraryBookModel');
    const sections = r.raw('sections');
    return new RambamLibraryBookModel({
      id: r.int('id'),
      nameEng: r.text('name_eng'),
      nameHeb: r.text('name_heb'),
      active: r.bool('active'),
      // anything but a list means "no sections"
      sections: Array.isArray(sections) ? sections.map(RambamLibrarySectionModel.fromJSON) : [],
      icon: r.textOr('icon', ''),
    });
  }

  static readonly fromJson = RambamLibraryBookModel.fromJSON;
}
