import type { StudyCycleModel } from '@/core/model/StudyCycleModel';

/** The fixed catalogue of the twelve study cycles. */
export class AppDailyCycles {
  static readonly cyclesList: readonly StudyCycleModel[] = [];
  static readonly cycleSVGAssetMap: Readonly<Record<string, string>> = {};
  static readonly cycleSVGAssetMapHe: Readonly<Record<string, string>> = {};
}
