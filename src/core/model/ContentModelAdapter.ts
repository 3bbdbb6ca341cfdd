/*
 * Maps a whole day or unit to numbered box fields and back, with its rows, headings and footnotes
 * nested inside. The box holds all eleven fields, while the record's `toJson` leaves out the
 * section, footnotes, book name, day in cycle and perek bounds. A record that must come back
 * complete therefore has to go through here and not through its written JSON.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields } from './BoxFields';
import { Content } from './Content';
import { ContentModel } from './ContentModel';
import { ContentSection } from './ContentSection';
import { FootnoteModel } from './FootnoteModel';
import { Masechta } from './Masechta';
import { Parsha } from './Parsha';
import { Sefer } from './Sefer';

export class ContentModelAdapter extends RecordAdapter<ContentModel> {
  override readonly failsOnlyOnFieldRules = true;
  /**
   * Zero is a real id here, so a plain truth test on it would take this record for one without an
   * id.
   */
  override readonly typeId = 0;
  override readonly type = ContentModel;
  /**
   * Nested ids must equal the `typeId` of the adapter concerned: 1 for the rows, 10 for the
   * section and 19 for the footnotes.
   */
  override readonly fields: readonly FieldSpec<ContentModel>[] = [
    { number: 0, codec: codec.text, get: (r) => r.date },
    { number: 1, codec: codec.recordList(1), get: (r) => r.content },
    { number: 2, codec: codec.record(7), get: (r) => r.masechta },
    { number: 3, codec: codec.int, get: (r) => r.daf },
    { number: 4, codec: codec.record(10), get: (r) => r.section },
    { number: 5, codec: codec.record(14), get: (r) => r.parsha },
    { number: 6, codec: codec.recordList(19), get: (r) => r.footnotes },
    { number: 7, codec: codec.record(28), get: (r) => r.sefer },
    { number: 8, codec: codec.int, get: (r) => r.dayInCycle },
    { number: 9, codec: codec.int, get: (r) => r.startPerek },
    { number: 10, codec: codec.int, get: (r) => r.endPerek },
  ];

  override read(fields: ReadonlyMap<number, unknown>): ContentModel {
    const f = new BoxFields(fields, 'ContentModel');
    // Single nested records use `f.record` and lists use `f.recordList`, matching the codec of the
    // same number above.
    return new ContentModel({
      date: f.text(0),
      content: f.recordList(1, Content),
      masechta: f.record(2, Masechta),
      daf: f.int(3),
      section: f.record(4, ContentSection),
      parsha: f.record(5, Parsha),
      footnotes: f.recordList(6, FootnoteModel),
      sefer: f.record(7, Sefer),
      dayInCycle: f.int(8),
      startPerek: f.int(9),
      endPerek: f.int(10),
    });
  }
}
