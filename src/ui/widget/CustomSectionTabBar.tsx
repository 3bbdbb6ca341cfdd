import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import type { Color } from '@/theme/Color';
import { useThemeColors } from '@/theme/useAppTheme';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { firstSegmentOn, highlightInsets } from './sectionTabHighlight';
import { SvgHelper } from './SvgHelper';
import type { TabController } from './TabController';

export interface CustomSectionTabBarProps {
  readonly controller: TabController;
  readonly showIcons: boolean;
  readonly firstIcon?: ReactNode;
  readonly secondIcon?: ReactNode;
  /** asset paths used when the matching icon is not given */
  readonly firstSvgIcon?: string;
  readonly secondSvgIcon?: string;
  readonly firstTitle: string;
  readonly secondTitle: string;
  readonly useAlternateBackground: boolean;
  readonly onTabChanged?: (index: number) => void;
}

/**
 * The two-segment switch above a pair of swipeable pages: a highlight half as wide as the track
 * slides under the selected segment and follows the pages while they are swiped.
 */
export function CustomSectionTabBar(props: CustomSectionTabBarProps) {
  const { controller, showIcons, firstTitle, secondTitle, useAlternateBackground, onTabChanged } = props;
  const colors = useThemeColors();
  const isLTR = useAppLocalizations().isLTR;
  useWatch(controller.animation);
  // the selected tab (aria-selected, focus order) changes before the slide's first frame
  useWatch(controller);

  // Told of index changes while a callback is given; the listener goes with the bar.
  const onTabChangedRef = useRef(onTabChanged);
  onTabChangedRef.current = onTabChanged;
  const wantsReports = onTabChanged !== undefined;
  useEffect(() => {
    if (!wantsReports) return;
    const listener = () => onTabChangedRef.current?.(controller.index);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, wantsReports]);

  const firstOn = firstSegmentOn(controller.index, controller.value);
  const { start, end } = highlightInsets(controller.value);
  // The start edge is the left one in English and the right one otherwise (placed physically).
  const insets = isLTR ? { left: `${start * 100}%`, right: `${end * 100}%` } : { right: `${start * 100}%`, left: `${end * 100}%` };

  const segment = (index: 0 | 1, on: boolean) => {
    const color: Color = on ? colors.cardColor : colors.textColorLight;
    const icon = index === 0 ? props.firstIcon : props.secondIcon;
    const svg = index === 0 ? props.firstSvgIcon : props.secondSvgIcon;
    const title = index === 0 ? firstTitle : secondTitle;
    const selected = controller.index === index;
    let iconView: ReactNode = null;
    if (showIcons) iconView = icon ?? (svg ? SvgHelper.instance.svgIcon(svg, { color, height: 20 }) : null);
    return (
      <Button
        role="tab"
        // named by the label alone, whatever the icon carries
        aria-label={title}
        aria-selected={selected}
        tabIndex={selected ? 0 : -1}
        data-tab-index={index}
        onClick={() => controller.animateTo(index)}
        startIcon={iconView}
        sx={{
          flex: '1 1 0',
          minInlineSize: 0,
          fontSize: 20,
          fontWeight: 200,
          textTransform: 'none',
          color: color.css,
          borderRadius: '5px',
          gap: 0.5,
          '& .MuiButton-startIcon': { marginInline: 0 },
        }}
      >
        {title}
      </Button>
    );
  };

  // Tab keys as in any tab list: with two tabs, either arrow (wrapping) reaches the other one.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const keys: Record<string, number> = { ArrowLeft: 1 - controller.index, ArrowRight: 1 - controller.index, Home: 0, End: 1 };
    const target = keys[event.key];
    if (target === undefined) return;
    event.preventDefault();
    controller.animateTo(target);
    event.currentTarget.querySelector<HTMLElement>(`[data-tab-index="${target}"]`)?.focus();
  };

  return (
    <div
      role="tablist"
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        borderRadius: 5,
        backgroundColor: (useAlternateBackground ? colors.selectedTextAlignmentColor : colors.cardColor).css,
      }}
    >
      <div
        aria-hidden
        data-part="highlight"
        style={{ position: 'absolute', top: 0, bottom: 0, ...insets, borderRadius: 5, backgroundColor: colors.textColorLight.css }}
      />
      <div dir={isLTR ? 'ltr' : 'rtl'} style={{ position: 'relative', display: 'flex' }}>
        {segment(0, firstOn)}
        {segment(1, !firstOn)}
      </div>
    </div>
  );
}
