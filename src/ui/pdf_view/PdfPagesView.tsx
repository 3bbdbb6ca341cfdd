import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { DownloadService } from '@/core/services/DownloadService';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { fileCache } from '@/platform/filecache/fileCacheInstance';
import { PdfUnreadableError, type PdfDocument, type PdfLink } from '@/platform/pdf/PdfRenderer';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { PdfFailure } from './PdfFailure';

/** pixels between pages */
const PAGE_GAP = 10;
/** pixels beyond the visible area where pages start drawing before they scroll in */
const LOOK_AHEAD = '400px';

type Loaded =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly doc: PdfDocument; readonly ratio: number };

/**
 * The cached PDF of `url`, its pages stacked and drawn as they come near the view, centred while
 * they are shorter than the screen; pinch zooms. A file that does not open as a PDF is reported
 * through `onUnreadable`; when the renderer itself fails (its code could not be fetched, say while
 * offline) the file is kept and the screen offers to try again.
 */
export function PdfPagesView({ url, onUnreadable }: { url: string; onUnreadable: () => void }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const downloads = useProvider(DownloadService);
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // the latest callback, without opening the document again when the caller draws anew
  const unreadable = useRef(onUnreadable);
  unreadable.current = onUnreadable;

  useEffect(() => {
    let live = true;
    let opened: PdfDocument | null = null;
    void (async () => {
      const file = await fileCache().getFileFromCache(url);
      if (file === null) {
        // dropped from the cache since the flag was set: the screen queues it again
        if (live) downloads.markMissing(url);
        return;
      }
      const doc = await (await platform().device.pdfRenderer()).open(file.blob);
      opened = doc;
      if (!live) return;
      const first = await doc.page(1);
      if (live) setLoaded({ status: 'ready', doc, ratio: first.height / first.width });
    })().catch((error: unknown) => {
      crashReporter().report(error, 'PDF open');
      if (!live) return;
      if (error instanceof PdfUnreadableError) unreadable.current();
      else setLoaded({ status: 'failed' });
    });
    return () => {
      live = false;
      opened?.destroy().catch((error: unknown) => crashReporter().report(error, 'PDF close'));
    };
  }, [url, downloads, attempt]);

  if (loaded.status === 'failed') {
    return (
      <PdfFailure
        message={texts.text('pdf_open_failed') ?? ''}
        action={texts.text('try_again') ?? ''}
        onAction={() => {
          setLoaded({ status: 'loading' });
          setAttempt((n) => n + 1);
        }}
        color={colors.textColorLight}
      />
    );
  }
  if (loaded.status !== 'ready') {
    return (
      <Box sx={{ p: 1 }}>
        <CircularProgress aria-label={texts.text('a11y_loading') ?? ''} />
      </Box>
    );
  }
  const pages = Array.from({ length: loaded.doc.numPages }, (_, i) => i + 1);
  return (
    <Box
      ref={scroller}
      sx={{
        blockSize: '100%',
        inlineSize: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
      role="document"
      aria-label={texts.text('a11y_pdf_document') ?? ''}
    >
      <TransformWrapper
        minScale={1}
        maxScale={5}
        wheel={{ disabled: true }}
        doubleClick={{ mode: 'toggle' }}
        panning={{ releaseAtBounds: true, velocityDisabled: true }}
      >
        <TransformComponent
          // auto margins centre pages shorter than the view, and fall to 0 once they scroll
          wrapperStyle={{ inlineSize: '100%', marginBlock: 'auto', flexShrink: 0 }}
          contentStyle={{ inlineSize: '100%' }}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: `${PAGE_GAP}px`,
              inlineSize: '100%',
            }}
            dir="ltr"
          >
            {pages.map((n) => (
              <PdfPageView
                key={n}
                doc={loaded.doc}
                pageNumber={n}
                ratio={loaded.ratio}
                scroller={scroller}
              />
            ))}
          </Box>
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

interface PdfPageViewProps {
  readonly doc: PdfDocument;
  readonly pageNumber: number;
  /** height / width of the first page: the frame of a page not drawn yet */
  readonly ratio: number;
  readonly scroller: RefObject<HTMLDivElement | null>;
}

/** how much wider than its drawing a page may grow (a turn to landscape) before it is drawn again */
const REDRAW_GROWTH = 1.1;

function PdfPageView({ doc, pageNumber, ratio, scroller }: PdfPageViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [state, setState] = useState<{ ratio: number; links: PdfLink[]; width: number } | null>(
    null,
  );
  // the frame's width when it grew well past the drawing: a page drawn for the portrait width
  // and stretched over the landscape one would be blurred
  const [wider, setWider] = useState(0);
  // one drawing at a time on the canvas: a new one waits for the one before
  const drawing = useRef<Promise<unknown>>(Promise.resolve());
  const drawnWidth = state?.width ?? 0;

  useEffect(() => {
    const element = frame.current;
    if (!element || drawnWidth === 0 || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      if (width > drawnWidth * REDRAW_GROWTH) setWider(width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [drawnWidth]);

  useEffect(() => {
    const element = frame.current;
    if (!element || near) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setNear(true),
      {
        root: scroller.current,
        rootMargin: LOOK_AHEAD,
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, scroller]);

  useEffect(() => {
    if (!near) return;
    let live = true;
    const draw = async () => {
      const page = await doc.page(pageNumber);
      const target = canvas.current;
      const width = frame.current?.clientWidth ?? 0;
      if (!live || !target || width === 0) return;
      const scale = width / page.width;
      await page.render(target, scale, window.devicePixelRatio || 1);
      // in shares of the page, so they stay on their words when the page's width changes
      const links = (await page.links()).map((link) => ({
        url: link.url,
        left: (link.left / page.width) * 100,
        top: (link.top / page.height) * 100,
        width: (link.width / page.width) * 100,
        height: (link.height / page.height) * 100,
      }));
      if (live) setState({ ratio: page.height / page.width, links, width });
    };
    drawing.current = drawing.current
      .then(draw)
      .catch((error: unknown) => crashReporter().report(error, `PDF page ${pageNumber}`));
    return () => {
      live = false;
    };
  }, [near, doc, pageNumber, wider]);

  const open = (link: PdfLink) => {
    platform()
      .device.urlOpener.open(link.url)
      .catch((error: unknown) => crashReporter().report(error, 'PDF link'));
  };

  return (
    <Box
      ref={frame}
      data-page={pageNumber}
      data-drawn={state !== null}
      sx={{ position: 'relative', inlineSize: '100%', bgcolor: 'white' }}
      style={{ aspectRatio: `1 / ${state?.ratio ?? ratio}` }}
    >
      <canvas
        ref={canvas}
        aria-hidden
        style={{ inlineSize: '100%', blockSize: '100%', display: 'block' }}
      />
      {state?.links.map((link, i) => (
        <a
          key={i}
          href={link.url}
          rel="noopener noreferrer"
          aria-label={link.url}
          onClick={(event) => {
            event.preventDefault();
            open(link);
          }}
          style={{
            position: 'absolute',
            left: `${link.left}%`,
            top: `${link.top}%`,
            width: `${link.width}%`,
            height: `${link.height}%`,
          }}
        />
      ))}
    </Box>
  );
}
