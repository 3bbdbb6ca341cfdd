import { isJsonMap, type JsonMap } from './JsonReader';
import { LibraryProgressSection } from './LibraryProgressSection';
import { RecordFormatError } from './RecordFormatError';

/** One library's progress document users/<uid>/library_progress/<library name>. */
export class LibraryProgressModel {
  constructor(
    /** "megillot", "mishna", "nakh", "rambam" or "talmud": also the document's id */
    public libraryName: string,
    public sections: LibraryProgressSection[] = [],
  ) {}

  /**
   * Builds the model from the document's data. `totalOf` gives the unit count of the catalogue
   * record whose id, as text, is the section's key, or null when the library's box has none;
   * such entries, and entries holding null, are skipped.
   */
  static fromDocument(
    libraryName: string,
    data: unknown,
    totalOf: (sectionId: string) => number | null,
  ): LibraryProgressModel {
    const progress = isJsonMap(data) ? data['progress'] : undefined;
    const model = new LibraryProgressModel(libraryName);
    if (!isJsonMap(progress)) return model;
    for (const [sectionId, pages] of Object.entries(progress)) {
      if (pages === null || pages === undefined) continue;
      if (!isJsonMap(pages)) {
        throw new RecordFormatError('LibraryProgressModel', `section "${sectionId}"`, 'an object of pages', pages);
      }
      const total = totalOf(sectionId);
      if (total === null) continue;
      model.sections.push(LibraryProgressSection.fromEntry(sectionId, pages, total));
    }
    return model;
  }

  /** the whole document; a later section with an equal id replaces the earlier one */
  toJSON(): JsonMap {
    return {
      library_name: this.libraryName,
      progress: Object.fromEntries(this.sections.flatMap((s) => Object.entries(s.toJSON()))),
    };
  }

  toJson(): JsonMap {
    return this.toJSON();
  }
}
