/*
 * Draws the content of one footnote element and, beside it, an icon button with a tooltip. The
 * factory comes from context instead of a prop, so the elements that parseFragment caches hold
 * neither the day's footnotes nor the text size. The one piece of local state says whether the
 * bubble is open.
 */
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { FootnoteFactoryContext } from './FootnoteWidgetsFactory';

export const FOOTNOTE_ICON_ASSET = 'assets/svg/footnote-info.svg';

const bubble = {
  bgcolor: '#FFFFFF',
  color: '#000000',
  borderRadius: '8px',
  boxShadow: '4px 4px 12px 0 #9E9E9E',
  p: '8px',
  m: '8px',
  fontSize: 14,
  maxInlineSize: 320,
} as const;

/**
 * A footnote element of a text: its own content, then, when the day has a footnote of its
 * number, an info icon whose tap shows the footnote above it. Without a match (or outside the
 * Tanya explanation) only the content is drawn, inline.
 */
export function FootnoteMark({
  num,
  children,
}: {
  readonly num: string | null;
  readonly children: ReactNode;
}) {
  const factory = useContext(FootnoteFactoryContext);
  const footnote = factory?.footnoteFor(num) ?? null;
  // Called before the early return below, because React needs the same hooks in the same order
  // whether or not a footnote is found.
  const [open, setOpen] = useState(false);
  if (factory === null || footnote === null) return <>{children}</>;
  const size = factory.iconSize;
  // With the focus, hover and touch listeners off, the button's click opens the bubble. The
  // click-away wrapper encloses the button, so a second tap on the icon leaves it open, while a
  // tap elsewhere in the page closes it.
  return (
    <>
      {children}
      <ClickAwayListener onClickAway={() => setOpen(false)}>
        <Box component="span" sx={{ display: 'inline-block', pt: '8px', px: '6px', lineHeight: 0 }}>
          <Tooltip
            title={footnote.text ?? ''}
            placement="top"
            open={open}
            onClose={() => setOpen(false)}
            disableFocusListener
            disableHoverListener
            disableTouchListener
            slotProps={{
              tooltip: { sx: bubble },
              popper: { modifiers: [{ name: 'offset', options: { offset: [0, 8] } }] },
            }}
          >
            <Box
              component="button"
              type="button"
              data-footnote={footnote.num}
              onClick={() => setOpen(true)}
              sx={{
                all: 'unset',
                cursor: 'pointer',
                display: 'inline-block',
                inlineSize: size,
                blockSize: size,
                lineHeight: 0,
              }}
            >
              {SvgHelper.instance.svgIcon(FOOTNOTE_ICON_ASSET, { width: size, height: size })}
            </Box>
          </Tooltip>
        </Box>
      </ClickAwayListener>
    </>
  );
}
