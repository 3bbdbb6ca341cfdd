import { JsonReader } from './JsonReader';

/** The Mishnah of the campaign handed to the user. */
export class MishnaCampaignModel {
  constructor(
    /** the id of the campaign document it came from */
    public documentId: string | null = null,
    /** its number within its chapter */
    public mishnaNum: number | null = null,
    public perekId: number | null = null,
  ) {}

  static fromJSON(json: unknown, documentId: string): MishnaCampaignModel {
    const r = JsonReader.of(json, 'MishnaCampaignModel');
    return new MishnaCampaignModel(documentId, r.int('mishna_num'), r.int('perek_id'));
  }

  static readonly fromJson = MishnaCampaignModel.fromJSON;
}
