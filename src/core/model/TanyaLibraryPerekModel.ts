import { JsonReader } from './JsonReader';

/** One chapter of the Tanya, listed under its book. Read only; every field has a value. */
export class TanyaLibraryPerekModel {
  constructor(
    /** chapter number within the book */
    public chapterNum: number,
    public id: number,
    public nameEng: string,
    public nameHeb: string,
    /** the id of its Tanya book */
    public seferId: number,
  ) {}

  static fromJSON(json: unknown): TanyaLibraryPerekModel {
    const r = JsonReader.of(json, 'TanyaLibraryPerekModel');
    const name = r.namePair('name');
    return new TanyaLibraryPerekModel(r.intOr('chapter_num', 0), r.intOr('id', 0), name.en, name.he, r.intOr('sefer_id', 0));
  }

  static readonly fromJson = TanyaLibraryPerekModel.fromJSON;
}
