import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { SvgHelper } from '@/ui/widget/SvgHelper';

/** A book's vector icon at 40 × 40 from its address; the app asset when it has none (or nothing). */
export function BookIcon({ icon, fallbackAsset }: { icon: string | null | undefined; fallbackAsset?: string }) {
  if (icon !== null && icon !== undefined && icon !== '') return <CachedSVGImage imageUrl={icon} width={40} height={40} />;
  if (fallbackAsset !== undefined) return <>{SvgHelper.instance.svgIcon(fallbackAsset, { width: 40, height: 40 })}</>;
  return null;
}
