import type { MedalModel } from '@/core/model/MedalModel';
import { StandardColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import './MedalTile.css';

const BADGES: Readonly<Record<string, string>> = {
  bronze: 'assets/medals/bronze.svg',
  silver: 'assets/medals/silver.svg',
  gold: 'assets/medals/gold.svg',
  complete: 'assets/medals/complete.svg',
};

/** The badge of a medal's tier; any other type shows the generic achievements image. */
export function medalBadge(type: string | null): string {
  return BADGES[type ?? ''] ?? 'assets/svg/achievements_icon.svg';
}

/**
 * One medal: the tier badge (70 by 70) with the book's icon in white on it (40 by 40, when the
 * catalogue gave one), and the title in the interface language, centred and clipped to three
 * whole lines.
 */
export function MedalTile({ medal }: { readonly medal: MedalModel }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const title = (texts.languageCode === 'en' ? medal.titleEn : medal.titleHe) ?? '';
  return (
    <figure className="medal-tile">
      <div className="medal-tile__badge">
        {SvgHelper.instance.svgIcon(medalBadge(medal.type), { width: 70, height: 70 })}
        {medal.iconURL ? (
          <div className="medal-tile__icon">
            <CachedSVGImage imageUrl={medal.iconURL} width={40} height={40} color={StandardColors.white} />
          </div>
        ) : null}
      </div>
      <figcaption className="medal-tile__title" style={{ color: colors.medalsTextColorLight.css }}>
        {title}
      </figcaption>
    </figure>
  );
}
