import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckIcon from '@mui/icons-material/Check';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '@/ui/animation/AnimationController';
import { Curves } from '@/ui/animation/animationClock';
import type { Color } from '@/theme/Color';
import { CycleItemShape } from '@/ui/widget/CycleItemShape';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useWatch } from '@/utils/state/useWatch';

export interface CycleListItemProps {
  /** milliseconds of the border's animation */
  readonly duration: number;
  readonly isSelected: boolean;
  readonly fillColor: Color;
  readonly borderColor: Color;
  readonly shadowColor: Color;
  readonly borderWidth: number;
  /** colour of the check mark and the plus sign */
  readonly markColor: Color;
  readonly isEnglish: boolean;
  /** the card's accessible name */
  readonly label: string;
  readonly content: ReactNode;
  readonly onTap: () => void;
}

/** The border drawn at an animation value: growing towards a selection, shrinking away from it. */
export function borderAt(selected: boolean, value: number, borderWidth: number): number {
  return borderWidth * (selected ? value : 1 - value);
}

/**
 * One offered cycle of the cycle choice: the card shape with its round tab at the start side,
 * which holds a plus sign or, once chosen, a check mark; the border grows in when the card is
 * chosen and shrinks away when it is given up. The whole card is one toggle button.
 */
export function CycleListItem({ duration, isSelected, fillColor, borderColor, shadowColor, borderWidth, markColor, isEnglish, label, content, onTap }: CycleListItemProps) {
  const [controller] = useState(() => new AnimationController(duration, Curves.ease));
  useWatch(controller);
  // the selection last drawn: the first draw shows its border at once, later changes animate
  const drawn = useRef<boolean | null>(null);
  useEffect(() => {
    if (drawn.current === null) {
      drawn.current = isSelected;
      return;
    }
    if (drawn.current === isSelected) return;
    drawn.current = isSelected;
    controller.reset();
    controller.forward();
  }, [controller, isSelected]);
  // stopped, not disposed: strict mode's second mount keeps using the same controller
  useEffect(() => () => controller.reset(), [controller]);
  // a new selection is drawn at its animation's start until the effect above runs the animation:
  // drawn at its end first, the border flashed for a frame before it grew in or shrank away
  const changing = drawn.current !== null && drawn.current !== isSelected;
  const animated = drawn.current !== null && (controller.isAnimating || controller.value > 0);
  const width = changing ? borderAt(isSelected, 0, borderWidth) : animated ? borderAt(isSelected, controller.value, borderWidth) : isSelected ? borderWidth : 0;

  return (
    <Box sx={{ mx: '30px', mb: '30px' }}>
      <ButtonBase
        role="checkbox"
        aria-checked={isSelected}
        aria-label={label}
        disableRipple
        onClick={onTap}
        sx={{ display: 'block', inlineSize: '100%', textAlign: 'inherit', borderRadius: '20px', '&:hover': { bgcolor: 'action.hover' } }}
      >
        <CycleItemShape notchRadius={30} cornerRadius={20} borderWidth={width} borderColor={borderColor} fillColor={fillColor} shadowColor={shadowColor} isEnglish={isEnglish}>
          <Box sx={{ display: 'flex', alignItems: 'center', blockSize: 200 }}>
            <Box data-part="mark" sx={{ inlineSize: 60, blockSize: 60, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
              <Mark visible={isSelected} duration={duration}>
                <CheckIcon aria-hidden style={{ color: markColor.css }} />
              </Mark>
              <Mark visible={!isSelected} duration={duration}>
                {SvgHelper.instance.svgIcon('assets/svg/plus.svg', { color: markColor, height: 21, width: 21 })}
              </Mark>
            </Box>
            <Box sx={{ flex: 1, minInlineSize: 0 }}>{content}</Box>
          </Box>
        </CycleItemShape>
      </ButtonBase>
    </Box>
  );
}

/** The check mark and the plus sign replace each other with a fade and a scale. */
function Mark({ visible, duration, children }: { visible: boolean; duration: number; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        display: 'flex',
        opacity: visible ? 1 : 0,
        transform: visible ? 'scale(1)' : 'scale(0.5)',
        transition: `opacity ${duration}ms, transform ${duration}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
