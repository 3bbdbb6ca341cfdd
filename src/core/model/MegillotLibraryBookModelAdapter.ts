import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { MegillotLibraryBookModel } from './MegillotLibraryBookModel';

export class MegillotLibraryBookModelAdapter extends RecordAdapter<MegillotLibraryBookModel> {
  override readonly typeId = 29;
  override readonly type = MegillotLibraryBookModel;
  override readonly fields: readonly FieldSpec<MegillotLibraryBookModel>[] = [
    { number: 0, codec: codec.int, get: (r) => r.id },
    { number: 1, codec: codec.int, get: (r) => r.chapterCount },
    { number: 2, codec: codec.bool, get: (r) => r.active },
    { number: 3, codec: codec.text, get: (r) => r.nameEng },
    { number: 4, codec: codec.text, get: (r) => r.nameHeb },
    { number: 5, codec: codec.text, get: (r) => r.icon },
  ];

  override read(fields: ReadonlyMap<number, unknown>): MegillotLibraryBookModel {
    const f = new BoxFields(fields, 'MegillotLibraryBookModel');
    return new MegillotLibraryBookModel({
      id: f.int(0),
      chapterCount: f.int(1),
      active: f.bool(2),
      nameEng: f.text(3),
      nameHeb: f.text(4),
      icon: f.text(5),
    });
  }
}
