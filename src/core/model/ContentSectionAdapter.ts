/*
 * Maps a section heading to three numbered box fields and back: the two names as texts and the
 * chapter numbers as one integer list.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { ContentSection } from './ContentSection';

export class ContentSectionAdapter extends RecordAdapter<ContentSection> {
  override readonly failsOnlyOnFieldRules = true;
  /**
   * ContentModelAdapter stores its `section` under this id.
   */
  override readonly typeId = 10;
  override readonly type = ContentSection;
  /**
   * `perek` needs the integer list codec; `fromJSON` has already refused a list with anything but
   * integers in it.
   */
  override readonly fields: readonly FieldSpec<ContentSection>[] = [
    { number: 0, codec: codec.text, get: (r) => r.nameHeb },
    { number: 1, codec: codec.text, get: (r) => r.nameEng },
    { number: 2, codec: codec.intList, get: (r) => r.perek },
  ];

  override read(fields: ReadonlyMap<number, unknown>): ContentSection {
    const f = new BoxFields(fields, 'ContentSection');
    return new ContentSection({
      nameHeb: f.text(0),
      nameEng: f.text(1),
      perek: f.intList(2),
    });
  }
}
