import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { config } from '@/config';
import { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { AppColors } from '@/theme/AppColors';
import type { ThemeColorSet } from '@/theme/ThemeColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import type { Locale } from '@/utils/localization/Locale';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import './MegillatEstherCard.css';

/** The Book of Esther as the Megillot reader opens it. */
export function estherBook(): MegillotLibraryBookModel {
  return new MegillotLibraryBookModel({ id: 29, nameEng: 'Esther', nameHeb: 'אסתר', chapterCount: 10, active: true, icon: null });
}

/** The share text: the book's page on the product's web site. */
export function estherShareText(webBaseUrl: string = config.webBaseUrl): string {
  return `${webBaseUrl}/megillat_esther`;
}

/** A small raised button, 60 by 24, in the theme's button colour (its look: MegillatEstherCard.css). */
function buttonWrapper(theme: ThemeColorSet, label: ReactNode, action: () => void): ReactNode {
  return (
    <button type="button" onClick={action} className="esther-card__button" style={{ ['--esther-button' as string]: theme.buttonColor.css, ['--esther-label' as string]: '#FFFFFF' }}>
      {label}
    </button>
  );
}

/**
 * The Book of Esther on the home screen: read in the app in English or Hebrew (the interface
 * switches for the visit and returns afterwards), a PDF edition in Chinese, French or Italian,
 * and a link to share. The home draws it in its first frame, so its six buttons are plain buttons
 * with a fixed style sheet: as themed buttons they were the first frame's dearest part (their
 * variants' rules worked out and inserted, a ripple each).
 */
export function MegillatEstherCard() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const theme = useTheme();
  const navigator = useNavigator();
  const language = useAppLanguage();
  const vibration = useProvider(AppVibration);
  const tick = () => void new Utils().selectionVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'esther haptic'));
  const text = (key: string) => texts.text(key) ?? '';

  const read = async (locale: Locale) => {
    tick();
    const restore = await language.changeLanguageForVisit(locale);
    await navigator.pushNamed('MegillotLibraryContent', { bookModel: estherBook(), chapter: 1 });
    await restore();
  };
  const pdf = (address: string, haptic = true) => () => {
    if (haptic) tick();
    void navigator.pushNamed('PdfScreen', { pdfUrl: address });
  };
  const share = () => {
    tick();
    platform()
      .device.share.share({ text: estherShareText() })
      .catch((error: unknown) => crashReporter().report(error, 'esther share'));
  };
  const failSafe = (visit: Promise<void>) => void visit.catch((error: unknown) => crashReporter().report(error, 'esther reader'));

  return (
    <section aria-labelledby="megillat-esther" className="esther-card">
      <h2 id="megillat-esther" className="esther-card__title" style={{ color: colors.textColor.css }}>
        {text('megillat_esther')}
      </h2>
      <div className="esther-card__body" style={{ backgroundColor: colors.cardColor.css, ['--esther-hover' as string]: theme.palette.primary.dark }}>
        <div className="esther-card__icon">{SvgHelper.instance.svgIcon('assets/svg/five_megillot_library.svg', { width: 85, height: 85 })}</div>
        <div className="esther-card__buttons">
          <div className="esther-card__row">
            {buttonWrapper(colors, text('english'), () => failSafe(read({ languageCode: 'en' })))}
            {buttonWrapper(colors, text('hebrew'), () => failSafe(read({ languageCode: 'he' })))}
            {buttonWrapper(colors, <span lang="zh">中国人</span>, pdf(config.estherPdfUrls.chinese))}
          </div>
          <div className="esther-card__row">
            {buttonWrapper(colors, <span lang="fr">Français</span>, pdf(config.estherPdfUrls.french, false))}
            {buttonWrapper(colors, <span lang="it">Italiana</span>, pdf(config.estherPdfUrls.italian))}
            <button
              type="button"
              onClick={share}
              className="esther-card__button esther-card__button--share"
              style={{ ['--esther-button' as string]: AppColors.buttonColor.css, ['--esther-label' as string]: AppColors.colorText.css }}
            >
              {SvgHelper.instance.svgIcon('assets/svg/share.svg', { width: 8, height: 8, color: AppColors.colorText })}
              {text('share')}
            </button>
          </div>
        </div>
      </div>
    </section>
  );
}
