import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { NakhLibraryBookModel } from './NakhLibraryBookModel';

export class NakhLibraryBookModelAdapter extends RecordAdapter<NakhLibraryBookModel> {
  override readonly typeId = 26;
  override readonly type = NakhLibraryBookModel;
  override readonly fields: readonly FieldSpec<NakhLibraryBookModel>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.int, get: (r) => r.chapterCount },
    { number: 2, codec: codec.bool, get: (r) => r.active },
    { number: 3, codec: codec.text, get: (r) => r.nameEng },
    { number: 4, codec: codec.text, get: (r) => r.nameHeb },
    { number: 5, codec: codec.text, get: (r) => r.icon },
  ];

  override read(fields: ReadonlyMap<number, unknown>): NakhLibraryBookModel {
    const f = new BoxFields(fields, 'NakhLibraryBookModel');
    return new NakhLibraryBookModel({
      id: f.int(0),
      chapterCount: f.int(1),
      active: f.bool(2),
      nameEng: f.text(3),
      nameHeb: f.text(4),
      icon: f.text(5),
    });
  }
}
