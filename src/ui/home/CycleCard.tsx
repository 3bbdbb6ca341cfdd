import { memo } from 'react';
import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { SvgImage } from '@/ui/widget/SvgImage';
import { heroTag } from '@/ui/navigation/heroTransition';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { AnimatedLinearProgressBar } from '@/ui/widget/AnimatedLinearProgressBar';
import { ChumashLinearProgressBar } from '@/ui/widget/ChumashLinearProgressBar';
import { cycleIcon, cycleProgressColor, cycleProgressValue } from './cycleCardLook';
import { homeIconKeeper } from './keptHomeIcons';
import { useLongPress } from './useLongPress';
import './CycleCard.css';

export interface CycleCardProps {
  readonly cycle: StudyCycleModel;
  /** the card's place in the list, its hero tag */
  readonly tag: string;
  readonly onOpen: () => void;
  readonly onOptions: () => void;
}

/**
 * One joined cycle: its icon, title, today's unit and its bar. A tap opens the day; a long press
 * the options. The home draws up to twelve at once in its first frame, so the card's look is a
 * fixed style sheet (CycleCard.css) with only the theme's colours inline, not styles worked out
 * per element and per draw; and it is a plain button, its pressed and focused looks in that
 * sheet, rather than a styled button base with a ripple and a style of its own per card.
 */
export function CycleCard({ cycle, tag, onOpen, onOptions }: CycleCardProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const press = useLongPress(onOpen, onOptions);
  const icon = cycleIcon(cycle);
  const color = colors[cycleProgressColor(cycle.id)];
  const title = texts.text(`cycle_${cycle.id ?? ''}`) ?? cycle.name ?? '';
  const subtitle = (texts.languageCode === 'en' ? cycle.cycleSubTextEn : cycle.cycleSubTextHe) ?? '';
  return (
    <button
      type="button"
      {...press}
      className="cycle-card"
      style={{ backgroundColor: colors.cardColor.css, boxShadow: `0 6px 16px ${colors.shadowColor.css}`, color: colors.textColor.css }}
    >
      <div className="cycle-card__icon" style={{ backgroundColor: colors.cycleIconColor.css }}>
        {icon.kind === 'remote' ? (
          <CachedSVGImage imageUrl={icon.path} width={icon.width} height={icon.height} keeper={homeIconKeeper} />
        ) : (
          <SvgImage src={icon.path} width={icon.width} height={icon.height} />
        )}
        {/* "/7", "x1", "x3": the title beside it says the same in words, so screen readers skip it;
            left to right in Hebrew too, where "/7" would otherwise be drawn "7/" */}
        {icon.label !== undefined && (
          <p aria-hidden className="cycle-card__label" style={{ color: AppColors.colorBackgroundLanguage.css }}>
            <span dir="ltr">{icon.label}</span>
          </p>
        )}
      </div>
      <div className="cycle-card__text">
        <h3 {...heroTag(tag)} className="cycle-card__title" style={{ color: colors.textColor.css }}>
          {title}
        </h3>
        <p className="cycle-card__subtitle" style={{ color: color.css }}>
          {subtitle}
        </p>
        {cycle.id === '3' ? (
          // The week lights its days once per bar, so another count makes a new bar: the card of a
          // new day, or one first drawn unfilled (a kept copy without this week) then answered.
          <ChumashLinearProgressBar key={cycle.number ?? 0} color={color} completedCount={cycle.number ?? 0} label={title} />
        ) : (
          <AnimatedLinearProgressBar color={color} value={cycleProgressValue(cycle)} height={7} fillLabel="" trackLabel="" label={title} />
        )}
      </div>
    </button>
  );
}

/** What a card draws of its cycle (`cycleIcon`, the title, the subtitle, the bar). */
const DRAWN_FIELDS = ['id', 'name', 'iconURL', 'cycleSubTextEn', 'cycleSubTextHe', 'number', 'total', 'progress'] as const;

/** Whether two cycles give the same card. */
export function sameCardLook(a: StudyCycleModel, b: StudyCycleModel): boolean {
  return a === b || DRAWN_FIELDS.every((field) => Object.is(a[field], b[field]));
}

export interface ListedCycleCardProps {
  readonly cycle: StudyCycleModel;
  readonly index: number;
  /** the same function from draw to draw: a card is not drawn again for a new one */
  readonly onOpen: (cycle: StudyCycleModel, index: number) => void;
  /** the same function from draw to draw, as `onOpen` */
  readonly onOptions: (cycle: StudyCycleModel) => void;
}

/**
 * A card of the home's list, drawn again only when what it shows changes: a refresh of the list
 * brings new cycle objects for every card, most of them unchanged (the language and the theme
 * still redraw it, through their own contexts).
 */
export const ListedCycleCard = memo(
  function ListedCycleCard({ cycle, index, onOpen, onOptions }: ListedCycleCardProps) {
    return <CycleCard cycle={cycle} tag={String(index)} onOpen={() => onOpen(cycle, index)} onOptions={() => onOptions(cycle)} />;
  },
  (before, after) => before.index === after.index && before.onOpen === after.onOpen && before.onOptions === after.onOptions && sameCardLook(before.cycle, after.cycle),
);
