import { EnumAdapter } from '@/platform/boxstore/adapter';
import { HistoryType } from './HistoryType';

/** Stores the value's index as one byte; a byte that is no index reads as `DailyCycle`. */
export class HistoryTypeAdapter extends EnumAdapter<HistoryType> {
  override readonly typeId = 24;
  override readonly values = HistoryType.values;
}
