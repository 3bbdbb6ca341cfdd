import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchContentRef,
} from 'react-zoom-pan-pinch';
import { heroTag } from '@/ui/navigation/heroTransition';
import { CachedNetworkImage } from './CachedNetworkImage';

export interface ImagePreviewScreenProps {
  /** the image's address, in the file cache already */
  readonly imageUrl: string;
  /** the preview's height over its width: the view is the screen width times this high */
  readonly heightFactor: number;
  /** the accessible name of the image */
  readonly alt?: string;
}

/** milliseconds within which a second tap makes a double tap */
const DOUBLE_TAP_MS = 300;

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/**
 * One image at the full width of the screen, zoomable: it starts at the scale at which the whole
 * image fits (and cannot be made smaller), pinch or double tap zooms in, a single tap returns to
 * the starting fit.
 */
export function ImagePreviewScreen({ imageUrl, heightFactor, alt = '' }: ImagePreviewScreenProps) {
  const controls = useRef<ReactZoomPanPinchContentRef>(null);
  const [width, setWidth] = useState(screenWidth);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const resize = () => setWidth(screenWidth());
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      if (tapTimer.current) clearTimeout(tapTimer.current);
    };
  }, []);
  const factor = Number.isFinite(heightFactor) && heightFactor > 0 ? heightFactor : 1;

  // A tap resets the zoom unless a second tap follows (that one zooms, in the zoom view itself).
  const onTap = () => {
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      controls.current?.resetTransform(0);
    }, DOUBLE_TAP_MS);
  };

  return (
    <Box
      data-preview={imageUrl}
      {...heroTag(imageUrl)}
      sx={{
        inlineSize: '100%',
        blockSize: width * factor,
        bgcolor: 'transparent',
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <TransformWrapper
        ref={controls}
        minScale={1}
        maxScale={1000}
        initialScale={1}
        limitToBounds
        centerOnInit
        doubleClick={{ mode: 'zoomIn', step: 0.7 }}
      >
        <TransformComponent
          wrapperStyle={{ inlineSize: '100%', blockSize: '100%' }}
          contentStyle={{ inlineSize: '100%', blockSize: '100%' }}
        >
          <Box onClick={onTap} sx={{ inlineSize: '100%', blockSize: '100%' }}>
            <CachedNetworkImage url={imageUrl} alt={alt} width="100%" height="100%" fit="contain" />
          </Box>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}
