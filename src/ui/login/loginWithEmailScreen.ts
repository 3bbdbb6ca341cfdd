import { lazyScreen } from '@/ui/lazyscreen/lazyScreen';

/**
 * The e-mail sign-in page, in its own chunk: its text fields bring in most of the form code of the
 * component library, which the first screen does not draw. The sign-in screen starts the fetch
 * once it has drawn, so a tap finds the code there; a tap before that shows the placeholder, and a
 * failed fetch shows the retry page instead of an unhandled error.
 */
export const loginWithEmailScreen = lazyScreen(
  () => import('./LoginWithEmail'),
  (m) => m.LoginWithEmail,
);
