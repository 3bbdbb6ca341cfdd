import type { Color } from '@/theme/Color';
import { Utils } from '@/utils/Utils';

/**
 * The bar colour of a times-learned count. The table has entries for 0 to 10, 6 to 10 repeating
 * 1 to 5; higher counts go on with the same five-step pattern instead of finding no colour.
 */
export function progressBarColor(count: number): Color {
  const colors = Utils.libraryProgressBarColors;
  const index = count <= 10 ? Math.max(0, count) : ((count - 1) % 5) + 1;
  return colors[index];
}
