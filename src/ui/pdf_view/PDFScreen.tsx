import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DownloadService } from '@/core/services/DownloadService';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useDownloadView } from '@/ui/media/DownloadControl';
import { useProvider } from '@/ui/provider/useProvider';
import { isWebAddress } from '@/utils/isWebAddress';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { PdfPagesView } from './PdfPagesView';
import { PAGE_COLUMN_SX } from '@/ui/media/mediaLayout';
import { PdfFailure } from './PdfFailure';

/** milliseconds before the first retry of a failed download; doubled for each further failure */
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

export function retryDelayMs(failures: number): number {
  return Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

/**
 * One PDF from the file cache in a zoomable view of its pages. A document not downloaded yet goes
 * into the download queue (which goes on after the screen closes) and shows once it is there; a
 * failed download is tried again after a growing pause, with the queue's one toast per attempt.
 * A downloaded file that does not open as a PDF leaves the cache; the screen says so and offers
 * the download again (not at once by itself: the server may well send the same file again).
 */
export function PDFScreen({ pdfUrl }: { pdfUrl: string | null }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  return (
    <Box sx={PAGE_COLUMN_SX}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', blockSize: 56, px: 1, flexShrink: 0 }}
        style={{ backgroundColor: colors.appBarColor.css }}
      >
        <IconButton
          aria-label={texts.text('a11y_back') ?? ''}
          onClick={() => navigator.pop()}
          style={{ color: colors.textColorLight.css }}
        >
          <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          minBlockSize: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {pdfUrl !== null && isWebAddress(pdfUrl) ? <PdfBody url={pdfUrl} /> : null}
      </Box>
    </Box>
  );
}

function PdfBody({ url }: { url: string }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const downloads = useProvider(DownloadService);
  const view = useDownloadView(url);
  const failures = useRef(0);
  const asked = useRef(false);
  const [waiting, setWaiting] = useState(false);
  const [unreadable, setUnreadable] = useState(false);

  const onUnreadable = useCallback(() => {
    setUnreadable(true);
    downloads.discard(url).catch((error: unknown) => crashReporter().report(error, 'PDF discard'));
  }, [downloads, url]);

  const downloadAgain = () => {
    setUnreadable(false);
    failures.current = 0;
    downloads.addNewDownload(url);
  };

  useEffect(() => {
    if (unreadable) return;
    if (view.kind !== 'offer') {
      if (view.kind === 'downloaded') failures.current = 0;
      // a download is under way: coming back to "offer" after this means it failed
      if (view.kind === 'queued' || view.kind === 'downloading') asked.current = true;
      return;
    }
    // not held, not queued: the first time ask at once (strict mode's second run asks again,
    // which the queue ignores), after a failure wait first
    if (!asked.current) {
      downloads.addNewDownload(url);
      return;
    }
    asked.current = false;
    failures.current += 1;
    setWaiting(true);
    const timer = setTimeout(() => {
      setWaiting(false);
      downloads.addNewDownload(url);
    }, retryDelayMs(failures.current));
    return () => clearTimeout(timer);
  }, [downloads, url, view.kind, unreadable]);

  const spinner = (props: { value?: number | null; color: string; label: string }) => (
    <Box sx={{ p: 1 }}>
      <CircularProgress
        variant={
          props.value === undefined || props.value === null ? 'indeterminate' : 'determinate'
        }
        value={(props.value ?? 0) * 100}
        style={{ color: props.color }}
        aria-label={props.label}
      />
    </Box>
  );

  if (unreadable && view.kind !== 'downloading' && view.kind !== 'queued') {
    return <PdfFailure message={texts.text('pdf_unreadable') ?? ''} action={texts.text('download_again') ?? ''} onAction={downloadAgain} color={colors.textColorLight} />;
  }

  switch (view.kind) {
    case 'pending':
      return spinner({ color: colors.textColorLight.css, label: texts.text('a11y_loading') ?? '' });
    case 'downloaded':
      return <PdfPagesView url={url} onUnreadable={onUnreadable} />;
    case 'downloading':
      return spinner({
        value: view.progress,
        color: colors.textColorLight.css,
        label: texts.text('a11y_downloading') ?? '',
      });
    case 'queued':
      return spinner({
        color: AppColors.colorBackgroundLanguage.css,
        label: texts.text('a11y_queued') ?? '',
      });
    case 'offer':
      return waiting ? (
        spinner({
          color: AppColors.colorBackgroundLanguage.css,
          label: texts.text('a11y_queued') ?? '',
        })
      ) : (
        <Box />
      );
  }
}
