import { codec, RecordAdapter, type FieldSpec, type JsonRule } from '@/platform/boxstore/adapter';
import { BoxFields, toBoxValue, fromBoxValue } from './BoxFields';
import { RambamLibraryBookModel } from './RambamLibraryBookModel';
import { RambamLibrarySectionModel } from './RambamLibrarySectionModel';
import { RecordFormatError } from './RecordFormatError';

// Sections have no type id of their own: each is stored inside the list as the map of its
// written JSON form and read back with its JSON reader, whose rules the field declares, so a box
// of books is checked at open and each book built at its first read.
/** What `RambamLibrarySectionModel.fromJSON` wants of the keys it reads. */
const SECTION_RULES: Readonly<Record<string, JsonRule>> = {
  id: 'int',
  name_eng: 'text',
  name_heb: 'text',
  active: 'bool',
  book_id: 'int',
  chapter_count: 'int',
};

export class RambamLibraryBookModelAdapter extends RecordAdapter<RambamLibraryBookModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 30;
  override readonly type = RambamLibraryBookModel;
  override readonly fields: readonly FieldSpec<RambamLibraryBookModel>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.text, get: (r) => r.nameEng },
    { number: 2, codec: codec.text, get: (r) => r.nameHeb },
    { number: 3, codec: codec.bool, get: (r) => r.active },
    { number: 4, codec: codec.anyList, jsonMaps: SECTION_RULES, get: (r) => r.sections?.map((section) => toBoxValue(section.toJSON())) ?? null },
    { number: 5, codec: codec.text, get: (r) => r.icon },
  ];

  override read(fields: ReadonlyMap<number, unknown>): RambamLibraryBookModel {
    const f = new BoxFields(fields, 'RambamLibraryBookModel');
    return new RambamLibraryBookModel({
      id: f.int(0),
      nameEng: f.text(1),
      nameHeb: f.text(2),
      active: f.bool(3),
      sections: readSections(f.list(4)),
      icon: f.text(5),
    });
  }
}

function readSections(list: unknown[] | null): RambamLibrarySectionModel[] | null {
  return (
    list?.map((element) => {
      if (!(element instanceof Map)) {
        throw new RecordFormatError('RambamLibraryBookModel', 'a stored section', 'a map', element);
      }
      return RambamLibrarySectionModel.fromJSON(fromBoxValue(element));
    }) ?? null
  );
}
