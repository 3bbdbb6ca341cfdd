import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import type { ThemeColorRole } from '@/theme/ThemeColors';
import { APP_LOGO_ASSET } from '@/ui/widget/SvgHelper';

/** How a cycle's icon is drawn: a downloaded vector image or an app asset, and its size. */
export interface CycleIcon {
  readonly kind: 'remote' | 'asset';
  readonly path: string;
  /** logical pixels; absent: the asset's own size */
  readonly width?: number;
  readonly height?: number;
  /** the small bold label under the icon ("/7", "x1", "x3") */
  readonly label?: string;
}

interface AssetRule {
  readonly asset: string;
  readonly width?: number;
  readonly height?: number;
  /** logical pixels of a downloaded icon */
  readonly remote: number | null;
  readonly label?: string;
  /** the asset even when the repository gave an address */
  readonly alwaysAsset?: boolean;
}

const DAF = { asset: 'assets/svg/daf_yomi.svg', width: 55, height: 49, remote: null } as const;
const RAMBAM = { asset: 'assets/image/daily_rambam_icon.png', height: 50, remote: 40 } as const;
const SQUARE = (asset: string, alwaysAsset = false): AssetRule => ({ asset, width: 40, height: 40, remote: 40, alwaysAsset });

const RULES: Readonly<Record<string, AssetRule>> = {
  '1': DAF,
  '2': { ...DAF, label: '/7' },
  '3': { asset: 'assets/image/daily_chumash_icon.png', remote: 40 },
  '4': { ...RAMBAM, label: 'x1' },
  '5': { ...RAMBAM, label: 'x3' },
  '6': SQUARE('assets/svg/daily_mishnah.svg'),
  '7': SQUARE('assets/svg/tanya_library.svg'),
  '8': SQUARE('assets/study_cycles/daily_nakh.png'),
  '9': SQUARE('assets/study_cycles/tanach.png'),
  '10': SQUARE('assets/svg/ikar_hadaf.svg'),
  '11': SQUARE('assets/svg/tehillim_cycle.svg', true),
  '12': SQUARE('assets/svg/sotah_omer.svg', true),
};

/**
 * The icon of a cycle's card: the address of today's book when the repository gave one (the
 * size of Daf Yomi's folio icon is kept), else the cycle's asset; Tehillim and the Omer cycle
 * always show their asset, an unknown cycle the product logo.
 */
export function cycleIcon(cycle: Pick<StudyCycleModel, 'id' | 'iconURL'>): CycleIcon {
  const rule = RULES[cycle.id ?? ''] ?? SQUARE(APP_LOGO_ASSET, true);
  const label = rule.label === undefined ? {} : { label: rule.label };
  if (typeof cycle.iconURL === 'string' && cycle.iconURL !== '' && !rule.alwaysAsset) {
    const size = rule.remote === null ? { width: rule.width, height: rule.height } : { width: rule.remote, height: rule.remote };
    return { kind: 'remote', path: cycle.iconURL, ...size, ...label };
  }
  return { kind: 'asset', path: rule.asset, ...(rule.width && { width: rule.width }), ...(rule.height && { height: rule.height }), ...label };
}

/** The colour role of a cycle's subtitle and bar. */
export function cycleProgressColor(cycleId: string | null): ThemeColorRole {
  switch (cycleId) {
    case '2':
      return 'cycleProgressColor2';
    case '3':
      return 'cycleProgressColor3';
    case '6':
      return 'cycleProgressColor4';
    default:
      return 'cycleProgressColor1';
  }
}

/** The bar's fraction: the repository's progress, or none while the unit number or total is 0. */
export function cycleProgressValue(cycle: Pick<StudyCycleModel, 'number' | 'total' | 'progress'>): number {
  if (!cycle.number || !cycle.total) return 0;
  const value = cycle.progress ?? 0;
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}
