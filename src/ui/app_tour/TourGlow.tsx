import Box from '@mui/material/Box';
import { AppColors } from '@/theme/AppColors';

const GLOW = AppColors.colorBackgroundLanguage;
/** milliseconds the glow takes to fade in or out */
export const GLOW_FADE_MS = 1000;

/**
 * The tour's glow over a control it is about to use by itself: a circle filled with a radial
 * gradient of the language colour at 0.9, 0.7, 0.5, 0.3 and 0.1 out to transparent. It covers its
 * positioned parent and lets every touch through.
 */
export function TourGlow({ on }: { readonly on: boolean }) {
  const stops = [0.9, 0.7, 0.5, 0.3, 0.1].map((opacity, i) => `${GLOW.withOpacity(opacity).css} ${i * 20}%`).join(', ');
  return (
    <Box
      aria-hidden
      data-part="tour-glow"
      data-on={on}
      sx={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        borderRadius: '50%',
        background: `radial-gradient(circle closest-side, ${stops}, transparent 100%)`,
        opacity: on ? 1 : 0,
        transition: `opacity ${GLOW_FADE_MS}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    />
  );
}
