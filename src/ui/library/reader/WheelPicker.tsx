import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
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

  // The scroller is as high as the wheel and its padding lets the first and the last entry reach
  // the middle, so entry i sits in the middle at scrollTop i * ITEM. Opening there at once, before
  // the first paint, shows the current value in the middle.
  useLayoutEffect(() => {
    wheel.current?.scrollTo({ top: start * ITEM, behavior: 'instant' });
  }, [start]);

  /**
   * The entry a tap or key is turning the wheel to: the entries passed on the way choose nothing.
   * It is let go when the turn ends, when the wheel cannot turn further, or when a finger or
   * wheel takes over, so a turn that stops short never leaves the wheel deaf to later swipes.
   */
  const turningTo = useRef<number | null>(null);
  const letGo = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(letGo.current), []);
  const release = () => {
    clearTimeout(letGo.current);
    turningTo.current = null;
  };
  const choose = (next: number) => {
    const bounded = Math.min(Math.max(next, 0), items.length - 1);
    settle(bounded);
    const element = wheel.current;
    if (element === null) return;
    const top = bounded * ITEM;
    release();
    // already there: no scroll event will come to end the turn
    if (Math.abs(element.scrollTop - top) < 1) return;
    turningTo.current = bounded;
    // a browser without "scrollend" still lets go once the smooth turn is surely over
    letGo.current = setTimeout(release, 1000);
    element.scrollTo({ top });
  };
  const underWheel = () => Math.round((wheel.current?.scrollTop ?? 0) / ITEM);
  const onScroll = () => {
    const under = underWheel();
    if (turningTo.current !== null) {
      if (under === turningTo.current) release();
      return;
    }
    settle(under);
  };
  const onScrollEnd = () => {
    release();
    settle(underWheel());
  };
  const settle = (next: number) => {
    const bounded = Math.min(Math.max(next, 0), items.length - 1);
    if (bounded === current.current) return;
    current.current = bounded;
    setIndex(bounded);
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
        // on a phone held sideways the dialog is shorter than the panel: the panel gives up only
        // the button's spare room, never the heading, the wheel or the button, and the dialog
        // scrolls for what still does not fit
        minBlockSize: 'min-content',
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
        sx={{
          flex: 'none',
          fontSize: 22,
          fontWeight: 500,
          textAlign: 'center',
          px: 2,
          pt: 2.5,
          pb: 1.5,
        }}
        noWrap
      >
        {heading}
      </Typography>
      <Divider sx={{ borderColor: '#5E94BC', borderBottomWidth: 0.5 }} />
      <Box sx={{ position: 'relative', blockSize: WHEEL, flex: 'none', overflow: 'hidden' }}>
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
          onScroll={onScroll}
          onScrollEnd={onScrollEnd}
          onWheel={release}
          onTouchStart={release}
          onPointerDown={release}
          sx={{
            // the padding lies inside the wheel's height: a content-box scroller would be taller
            // than the wheel, its last entries out of reach and drawn under the button
            boxSizing: 'border-box',
            blockSize: '100%',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            scrollSnapType: 'y mandatory',
            scrollBehavior: 'smooth',
            '@media (prefers-reduced-motion: reduce)': { scrollBehavior: 'auto' },
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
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
                // the middle entry grows by a fifth: the inline margin keeps even its grown box
                // inside the wheel (a tenth of its width on each side). Were it wider, the wheel
                // would scroll sideways too, and in a right-to-left page a flick that began at
                // the wheel's end threw it back to its first entry.
                marginInline: '28px',
                paddingInline: '4px',
                textAlign: 'center',
                fontSize: 22,
                fontWeight: 700,
                lineHeight: 1.25,
                cursor: 'pointer',
                transform: i === index ? 'scale(1.2)' : 'scale(0.9)',
                opacity: i === index ? 1 : 0.55,
                transition: 'transform 120ms, opacity 120ms',
              }}
            >
              <Box
                component="span"
                sx={{
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {item}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          flex: '1 0 auto',
          py: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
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
    // a narrow margin: sideways, a phone's 390-pixel height then holds the whole panel
    {
      transparent: true,
      label: props.heading,
      paperSx: { m: 1, maxBlockSize: 'calc(100% - 16px)' },
    },
  );
}
