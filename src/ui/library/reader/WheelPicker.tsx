import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useThemeColors } from '@/theme/useAppTheme';
import { showDialog } from '@/ui/overlay/overlay';

/** logical pixels */
const ITEM = 65;
const WHEEL = 250;

export interface WheelPickerProps {
  readonly heading: string;
  readonly items: readonly string[];
  readonly initialIndex: number;
  readonly buttonText: string;
  /** each turn to another entry (the readers give a haptic tick) */
  readonly onTurn?: () => void;
  readonly onChoose: (index: number) => void;
  /** the dialog's height: 409, the Tanya's 429 */
  readonly height?: number;
}

/**
 * A wheel of entries that snaps to the one in the middle, which grows a little. It is a listbox:
 * the arrow keys, Home and End move the choice, a tap on an entry turns it to the middle, and the
 * button takes the entry in the middle.
 */
export function WheelPicker({
  heading,
  items,
  initialIndex,
  buttonText,
  onTurn,
  onChoose,
  height = 409,
}: WheelPickerProps) {
  const colors = useThemeColors();
  const id = useId();
  const wheel = useRef<HTMLDivElement | null>(null);
  const start = Math.min(Math.max(initialIndex, 0), Math.max(items.length - 1, 0));
  const [index, setIndex] = useState(start);
  const current = useRef(start);

  useEffect(() => {
    wheel.current?.scrollTo({ top: start * ITEM });
  }, [start]);

  /** the entry a tap or key is turning the wheel to: scrolling on the way there chooses nothing */
  const turningTo = useRef<number | null>(null);
  const choose = (next: number) => {
    const bounded = Math.min(Math.max(next, 0), items.length - 1);
    turningTo.current = bounded;
    wheel.current?.scrollTo({ top: bounded * ITEM });
    settle(bounded);
  };
  const onScroll = (top: number) => {
    const under = Math.round(top / ITEM);
    if (turningTo.current !== null) {
      if (under === turningTo.current) turningTo.current = null;
      return;
    }
    settle(under);
  };
  const settle = (next: number) => {
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
    onTurn?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 3, PageUp: -3 };
    if (event.key in moves) choose(current.current + moves[event.key]);
    else if (event.key === 'Home') choose(0);
    else if (event.key === 'End') choose(items.length - 1);
    else return;
    event.preventDefault();
  };

  return (
    <Box
      sx={{
        inlineSize: 311,
        maxInlineSize: '90vw',
        blockSize: height,
        borderRadius: '25px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
      style={{ backgroundColor: colors.cardColor.css, color: colors.textColorLight.css }}
    >
      <Typography
        id={`${id}-heading`}
        component="h2"
        sx={{ fontSize: 22, fontWeight: 500, textAlign: 'center', px: 2, pt: 2.5, pb: 1.5 }}
        noWrap
      >
        {heading}
      </Typography>
      <Divider sx={{ borderColor: '#5E94BC', borderBottomWidth: 0.5 }} />
      <Box sx={{ position: 'relative', blockSize: WHEEL, flex: 'none' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 16,
            insetBlockStart: (WHEEL - ITEM) / 2,
            blockSize: ITEM,
            borderBlock: '1px solid',
            opacity: 0.3,
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={wheel}
          role="listbox"
          tabIndex={0}
          aria-labelledby={`${id}-heading`}
          aria-activedescendant={`${id}-${index}`}
          onKeyDown={onKeyDown}
          onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
          sx={{
            blockSize: '100%',
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            paddingBlock: `${(WHEEL - ITEM) / 2}px`,
            outline: 'none',
            '&:focus-visible': { boxShadow: 'inset 0 0 0 2px currentColor' },
          }}
        >
          {items.map((item, i) => (
            <Box
              key={i}
              id={`${id}-${i}`}
              role="option"
              aria-selected={i === index}
              onClick={() => choose(i)}
              sx={{
                blockSize: ITEM,
                scrollSnapAlign: 'center',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 22,
                fontWeight: 700,
                cursor: 'pointer',
                transform: i === index ? 'scale(1.2)' : 'scale(0.9)',
                opacity: i === index ? 1 : 0.55,
                transition: 'transform 120ms, opacity 120ms',
              }}
            >
              {item}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onChoose(current.current)}
          sx={{ textTransform: 'none', borderRadius: '20px', px: 4 }}
          style={{ backgroundColor: colors.buttonColor.css, color: '#FFFFFF' }}
        >
          {buttonText}
        </Button>
      </Box>
    </Box>
  );
}

/** Opens the picker as a dialog; resolves with the chosen index, or undefined when dismissed. */
export function showWheelPicker(
  props: Omit<WheelPickerProps, 'onChoose'>,
): Promise<number | undefined> {
  return showDialog<number>(
    (close) => <WheelPicker {...props} onChoose={(index) => close(index)} />,
    { transparent: true, label: props.heading },
  );
}
