// The app's own icons that the first screens (the signed-in home, the sign-in screen) draw in
// their first frame, as markup for the page.
// An SVG drawn through an <img> or a CSS mask gets a document of its own, built and decoded
// before the frame can show it (a few dozen milliseconds each on a slow phone); the same shapes
// put in the page cost a few elements. Only files shipped with the app are here: a downloaded or
// user-given image is always drawn as an image. None of them holds text (the logos draw the app's
// name as shapes): an image would draw text in a font of its own, the page in the page's. The
// page draws the splash logo as markup too, before any script has run (index.html).
import colorStripe from 'app-icon:color_stripe.svg';
import dafYomi from 'app-icon:daf_yomi.svg';
import dailyMishnah from 'app-icon:daily_mishnah.svg';
import fiveMegillot from 'app-icon:five_megillot_library.svg';
import ikarHadaf from 'app-icon:ikar_hadaf.svg';
import mailIos from 'app-icon:mail-ios.svg';
import menuIcon from 'app-icon:menu_icon.svg';
import menuIconHe from 'app-icon:menu_icon_he.svg';
import share from 'app-icon:share.svg';
import sotahOmer from 'app-icon:sotah_omer.svg';
import tanya from 'app-icon:tanya_library.svg';
import tehillim from 'app-icon:tehillim_cycle.svg';
import appLogo from 'app-icon:TavlorLogo.svg';
import homeLogo from 'app-icon:my_cycles_eng_logo.svg';
import loginLogo from 'app-icon:LoginTavlorLogo.svg';

/** asset path → the file's markup */
export const INLINE_SVG_ASSETS: Readonly<Record<string, string>> = {
  'assets/svg/color_stripe.svg': colorStripe,
  'assets/svg/daf_yomi.svg': dafYomi,
  'assets/svg/daily_mishnah.svg': dailyMishnah,
  'assets/svg/five_megillot_library.svg': fiveMegillot,
  'assets/svg/ikar_hadaf.svg': ikarHadaf,
  'assets/svg/mail-ios.svg': mailIos,
  'assets/svg/menu_icon.svg': menuIcon,
  'assets/svg/menu_icon_he.svg': menuIconHe,
  'assets/svg/share.svg': share,
  'assets/svg/sotah_omer.svg': sotahOmer,
  'assets/svg/tanya_library.svg': tanya,
  'assets/svg/tehillim_cycle.svg': tehillim,
  'assets/svg/TavlorLogo.svg': appLogo,
  'assets/svg/my_cycles_eng_logo.svg': homeLogo,
  'assets/svg/LoginTavlorLogo.svg': loginLogo,
};

/** Paints other than none: under a tint every one of them becomes the tint (`currentColor`). */
const PAINT = /\b(fill|stroke)="(?!none")[^"]*"/g;

/**
 * The markup of a shipped icon for the page, or undefined when the path is not one of them. A tint
 * turns every painted shape into the current colour, as the mask of an image would; proportions
 * kept centre the drawing in its box, else it is stretched to the box.
 */
export function inlineSvgMarkup(path: string, { tinted, keepProportions }: { tinted: boolean; keepProportions: boolean }): string | undefined {
  const markup = INLINE_SVG_ASSETS[path.replace(/^\/+/, '')];
  if (markup === undefined) return undefined;
  const painted = tinted ? markup.replace(PAINT, '$1="currentColor"') : markup;
  // the box around it sizes the root (SvgImage.css); the file's own aspect rule, if any, stands
  const attributes = ['aria-hidden="true"', 'focusable="false"'];
  if (!keepProportions && !/^<svg[^>]*\bpreserveAspectRatio=/.test(painted.trim())) attributes.push('preserveAspectRatio="none"');
  return painted.trim().replace(/^<svg\b/, `<svg ${attributes.join(' ')}`);
}
