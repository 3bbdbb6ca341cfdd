/*
 * Reads the campaign's learned and total counts from a JSON object; the two are kept as read,
 * without comparing one with the other.
 */
import { JsonReader } from './JsonReader';

/** The campaign's totals. */
export class MishnaCampaignStatsModel {
  constructor(
    public mishnahsLearned: number | null = null,
    public totalMishnahs: number | null = null,
  ) {}

  static fromJSON(json: unknown): MishnaCampaignStatsModel {
    const r = JsonReader.of(json, 'MishnaCampaignStatsModel');
    return new MishnaCampaignStatsModel(r.int('mishnahs_learned'), r.int('total_mishnahs'));
  }

  static readonly fromJson = MishnaCampaignStatsModel.fromJSON;
}
