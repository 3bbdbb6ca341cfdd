/*
 * Draws one note image in stages decided by two independent asynchronous answers: the decoded
 * preview, and whether the download record holds the full image. The record comes first, with only
 * a spinner until it answers; after that the preview's state is looked at before the cached flag.
 * A download writes the record and then repeats the same look-up, so the flag changes only through
 * that look-up. Both paths drop answers that arrive for an image no longer shown.
 */
import DownloadIcon from '@mui/icons-material/FileDownload';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ContentFile } from '@/core/model/ContentFile';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { heroTag } from '@/ui/navigation/heroTransition';
import { showDialog } from '@/ui/overlay/overlay';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { CachedNetworkImage } from './CachedNetworkImage';
import {
  getFileSizeString,
  openDownloadedFiles,
  rememberDownloaded,
  renewDownloaded,
  type OpenDownloadedFiles,
} from './downloadedFiles';
import { ImagePreviewScreen } from './ImagePreviewScreen';
import { getImagePreview, type DecodedPreview } from './notesImagePreview';
import './notesImage.css';

/** The preview is drawn this many logical units per pixel (before the list's width limit). */
const PREVIEW_SCALE = 3.125;
/** logical pixels; the spinner's height is in notesImage.css too */
const SPINNER_HEIGHT = 300;

/** Where the note images keep their record of downloads; tests and the gallery may replace it. */
export const DownloadedFilesContext = createContext<OpenDownloadedFiles>(openDownloadedFiles);

function Spinner() {
  return (
    <div className="notes-image__spinner">
      <CircularProgress size={28} aria-hidden />
    </div>
  );
}

/**
 * The preview can be read only once status is narrowed to 'ready'. An error carries no cause,
 * since the rejection's reason is dropped.
 */
type PreviewState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly preview: DecodedPreview }
  | { readonly status: 'error' };

/**
 * Loads the preview for an address and returns its state with a retry function. Each result is
 * stored with the key it was requested under, so a result from an earlier address or attempt
 * counts as loading in the very render where the key changes, without a reset first.
 */
function usePreview(url: string): [PreviewState, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ key: string; value: PreviewState }>({
    key: '',
    value: { status: 'loading' },
  });
  // The attempt is part of the key so that a retry of the same address reruns the effect: "0:a"
  // becomes "1:a", and the old error no longer matches.
  const key = `${attempt}:${url}`;
  useEffect(() => {
    let live = true;
    getImagePreview(url).then(
      (preview) => live && setState({ key, value: { status: 'ready', preview } }),
      () => live && setState({ key, value: { status: 'error' } }),
    );
    // Runs on unmount and before the next request, so a slow answer to the old one cannot
    // overwrite newer state.
    return () => {
      live = false;
    };
  }, [url, key]);
  return [
    state.key === key ? state.value : { status: 'loading' },
    useCallback(() => setAttempt((n) => n + 1), []),
  ];
}

/**
 * One image of a row or a note. Until the user downloads it, the server's preview is shown
 * blurred under a download button that states the file's size; once downloaded (remembered in
 * "downloadedFilesBox"), the full image is shown from the file cache and a tap opens it full
 * screen. Each showing renews the record, so only images left unseen for 72 hours are dropped.
 */
export function NotesImage({
  file,
  language,
}: {
  readonly file: ContentFile;
  readonly language: string;
}) {
  // The look-up depends on this function's identity: a provider that passes a new function on each
  // render would make the record be looked up and renewed each time.
  const open = useContext(DownloadedFilesContext);
  const texts = useAppLocalizations();
  const imageLink = file.imageLink;
  // null means the record has not answered yet, which is different from false, "not downloaded".
  const [isCached, setCached] = useState<boolean | null>(null);
  const [preview, retry] = usePreview(file.previewLink);

  // look-up and renewal; a view that closed meanwhile lets the box work finish and changes nothing
  const isFileCached = useCallback(
    (address: string, live: () => boolean) =>
      renewDownloaded(open, address).then(
        (found) => live() && setCached(found),
        (error: unknown) => crashReporter().report(error, 'note image look-up'),
      ),
    [open],
  );

  // the address this view shows, null once it has closed: late answers for another one are dropped
  const shown = useRef<string | null>(null);
  // On a change of image React runs the old cleanup before this body, so the ref goes from the old
  // address through null to the new one, and an answer for the old address fails the comparison.
  useEffect(() => {
    shown.current = imageLink;
    void isFileCached(imageLink, () => shown.current === imageLink);
    return () => {
      shown.current = null;
    };
  }, [imageLink, isFileCached]);

  // Only after the record is written is it looked up again, and a positive answer switches the
  // view to the full image. If writing fails, the flag stays as it was and the button remains for
  // another tap.
  const download = () => {
    rememberDownloaded(open, imageLink).then(
      () => void isFileCached(imageLink, () => shown.current === imageLink),
      (error: unknown) => crashReporter().report(error, 'note image download'),
    );
  };

  // This early return must stay below all the hooks, which React needs called in the same order on
  // each render.
  if (isCached === null) return <Spinner />;
  // The caption follows the language prop, while the button and error texts follow the app's
  // localizations.
  const caption = (language === 'he' ? file.captionHeb : file.captionEng) ?? '';
  return (
    <div data-image={imageLink} className="notes-image">
      {getImage()}
      <div className="notes-image__gap-8" />
      <span className="notes-image__caption">{caption}</span>
      <div className="notes-image__gap-16" />
    </div>
  );

  function getImage() {
    // The preview is needed even for a downloaded image, because its width and height set the
    // proportions of the area and of the full screen view.
    if (preview.status === 'loading') return <Spinner />;
    if (preview.status === 'error') {
      return (
        <Box
          role="alert"
          sx={{
            alignSelf: 'stretch',
            blockSize: 120,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            bgcolor: 'action.hover',
            borderRadius: '8px',
          }}
        >
          <Box component="span" sx={{ fontSize: 13 }}>
            {texts.text('image_failed')}
          </Box>
          <ButtonBase onClick={retry} sx={{ gap: 0.5, px: 2, py: 1, borderRadius: '16px' }}>
            <RefreshIcon fontSize="small" aria-hidden />
            {texts.text('image_retry')}
          </ButtonBase>
        </Box>
      );
    }
    // A preview of 100 by 60 gets 312.5 px of width and 187.5 of height; in a list 200 px wide it
    // shrinks to 200 by 120.
    const { width, height, objectUrl } = preview.preview;
    // at most the list's width; the height follows the preview's proportions
    const area = {
      inlineSize: `min(100%, ${width * PREVIEW_SCALE}px)`,
      aspectRatio: `${width} / ${height}`,
    } as const;
    // Purely decorative, hence the empty alt. The placeholder fits the whole preview into the
    // area's full height, while the undownloaded view fills a fixed height and crops.
    const blurred = (fit: 'contain' | 'cover', block: number | string) => (
      <div className="notes-image__blurred" style={{ blockSize: block }}>
        <img
          src={objectUrl}
          alt=""
          aria-hidden
          className="notes-image__blurred-image"
          style={{ objectFit: fit }}
        />
        <div className="notes-image__shade" />
      </div>
    );
    if (isCached) {
      // The factor is height over width, so a 400 by 300 preview gives 0.75. The image's address
      // is the hero tag here, on the area and on the preview screen, so all three must keep using
      // the same one.
      const openFull = () =>
        void showDialog(
          () => (
            <ImagePreviewScreen imageUrl={imageLink} heightFactor={height / width} alt={caption} />
          ),
          {
            label: caption,
            paperSx: {
              bgcolor: 'transparent',
              m: 0,
              borderRadius: '8px',
              maxInlineSize: 'none',
              inlineSize: '100%',
              boxShadow: 'none',
            },
            backdropSx: { backdropFilter: 'blur(10px)' },
            heroTag: imageLink,
          },
        );
      // While the full image loads, the blurred preview stays beneath a progress ring. A missing
      // or zero total gives the indeterminate ring and avoids dividing by zero; otherwise 50 of
      // 200 gives 25, and the value is capped at 100.
      return (
        <div className="notes-image__area" style={area} {...heroTag(imageLink)}>
          <CachedNetworkImage
            url={imageLink}
            alt={caption}
            width="100%"
            height="100%"
            fit="contain"
            onClick={openFull}
            style={{ cursor: 'zoom-in' }}
            placeholder={(progress) => (
              <div className="notes-image__blurred" style={{ blockSize: '100%' }}>
                {blurred('contain', '100%')}
                <div className="notes-image__centre">
                  {progress?.total ? (
                    <CircularProgress
                      variant="determinate"
                      value={Math.min(100, (progress.received / progress.total) * 100)}
                      aria-hidden
                    />
                  ) : (
                    <CircularProgress aria-hidden />
                  )}
                </div>
              </div>
            )}
          />
        </div>
      );
    }
    // The visible label is only the file size, so the accessible name puts the download text
    // before it; trim removes the leading space when that text is missing.
    return (
      <div className="notes-image__area notes-image__area--centred" style={area}>
        <div className="notes-image__cover">{blurred('cover', SPINNER_HEIGHT)}</div>
        <ButtonBase
          onClick={download}
          aria-label={`${texts.text('image_download') ?? ''} ${getFileSizeString(file.size)}`.trim()}
          className="notes-image__download"
        >
          <DownloadIcon aria-hidden />
          {getFileSizeString(file.size)}
        </ButtonBase>
      </div>
    );
  }
}
