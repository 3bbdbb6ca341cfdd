import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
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

/** The Book of Esther as the Megillot reader opens it. */
export function estherBook(): MegillotLibraryBookModel {
  return new MegillotLibraryBookModel({ id: 29, nameEng: 'Esther', nameHeb: 'אסתר', chapterCount: 10, active: true, icon: null });
}

/** The share text: the book's page on the product's web site. */
export function estherShareText(webBaseUrl: string = config.webBaseUrl): string {
  return `${webBaseUrl}/megillat_esther`;
}

const LABEL = { fontSize: 12, textTransform: 'none', lineHeight: 1 } as const;

/** A small raised button, 60 by 24, in the theme's button colour. */
function buttonWrapper(theme: ThemeColorSet, label: ReactNode, action: () => void): ReactNode {
  return (
    <Button
      variant="contained"
      onClick={action}
      sx={{ ...LABEL, inlineSize: 60, blockSize: 24, minInlineSize: 0, minBlockSize: 0, p: 0, bgcolor: theme.buttonColor.css, color: '#FFFFFF' }}
    >
      {label}
    </Button>
  );
}

/**
 * The Book of Esther on the home screen: read in the app in English or Hebrew (the interface
 * switches for the visit and returns afterwards), a PDF edition in Chinese, French or Italian,
 * and a link to share.
 */
export function MegillatEstherCard() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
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
    <Box component="section" aria-labelledby="megillat-esther" sx={{ px: 2, pt: 2 }}>
      <Typography id="megillat-esther" component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 1 }} style={{ color: colors.textColor.css }}>
        {text('megillat_esther')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', p: 1.5, borderRadius: 2, bgcolor: colors.cardColor.css }}>
        <Box sx={{ inlineSize: 85, blockSize: 85, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {SvgHelper.instance.svgIcon('assets/svg/five_megillot_library.svg', { width: 85, height: 85 })}
        </Box>
        <Box sx={{ blockSize: 85, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 1.5 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {buttonWrapper(colors, text('english'), () => failSafe(read({ languageCode: 'en' })))}
            {buttonWrapper(colors, text('hebrew'), () => failSafe(read({ languageCode: 'he' })))}
            {buttonWrapper(colors, <span lang="zh">中国人</span>, pdf(config.estherPdfUrls.chinese))}
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            {buttonWrapper(colors, <span lang="fr">Français</span>, pdf(config.estherPdfUrls.french, false))}
            {buttonWrapper(colors, <span lang="it">Italiana</span>, pdf(config.estherPdfUrls.italian))}
            <Button
              variant="contained"
              disableElevation
              onClick={share}
              sx={{ ...LABEL, inlineSize: 60, blockSize: 24, minInlineSize: 0, minBlockSize: 0, p: 0, gap: 0.5, bgcolor: AppColors.buttonColor.css, color: AppColors.colorText.css }}
            >
              {SvgHelper.instance.svgIcon('assets/svg/share.svg', { width: 8, height: 8, color: AppColors.colorText })}
              {text('share')}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
