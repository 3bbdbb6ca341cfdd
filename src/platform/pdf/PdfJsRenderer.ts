// PDF pages drawn by pdf.js in its worker, in the browser and in the phone's web view alike.
// Documents are opened with evaluation of generated code off and without the scripting sandbox,
// so nothing a document carries runs; only http(s) link targets are handed out.
import {
  AnnotationMode,
  getDocument,
  PDFWorker,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import {
  PdfUnreadableError,
  type PdfDocument,
  type PdfLink,
  type PdfPage,
  type PdfRenderer,
} from './PdfRenderer';

/** pdf.js's answers about the bytes themselves: not a PDF, damaged past repair, locked */
const REFUSALS = new Set(['InvalidPDFException', 'PasswordException', 'UnknownErrorException']);

interface LinkAnnotation {
  subtype?: string;
  url?: string;
  rect?: number[];
}

function webLink(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

class PdfJsPage implements PdfPage {
  readonly width: number;
  readonly height: number;

  constructor(private readonly page: PDFPageProxy) {
    const viewport = page.getViewport({ scale: 1 });
    this.width = viewport.width;
    this.height = viewport.height;
  }

  async render(canvas: HTMLCanvasElement, scale: number, pixelRatio: number): Promise<void> {
    const viewport = this.page.getViewport({ scale: scale * pixelRatio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await this.page.render({ canvas, viewport, annotationMode: AnnotationMode.DISABLE }).promise;
  }

  async links(): Promise<PdfLink[]> {
    const viewport = this.page.getViewport({ scale: 1 });
    const annotations = (await this.page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
    const links: PdfLink[] = [];
    for (const annotation of annotations) {
      const url = annotation.subtype === 'Link' ? webLink(annotation.url) : null;
      if (url === null || !annotation.rect || annotation.rect.length !== 4) continue;
      const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
      links.push({
        url,
        left: Math.min(x1, x2),
        top: Math.min(y1, y2),
        width: Math.abs(x2 - x1),
        height: Math.abs(y2 - y1),
      });
    }
    return links;
  }
}

class PdfJsDocument implements PdfDocument {
  constructor(private readonly doc: PDFDocumentProxy) {}

  get numPages(): number {
    return this.doc.numPages;
  }

  async page(pageNumber: number): Promise<PdfPage> {
    return new PdfJsPage(await this.doc.getPage(pageNumber));
  }

  destroy(): Promise<void> {
    return this.doc.destroy();
  }
}

/**
 * One worker for every document of the run: its code is fetched once, so a PDF in the file cache
 * still opens after the network has gone. The app starts the worker itself and hands pdf.js its
 * port: left to itself, pdf.js falls back for the rest of the run to a copy on the main thread
 * after one failed start, and keeps that copy's failed load too, so nothing would open again. A
 * worker that fails to start is dropped, and the next document tries a new one.
 */
let sharedWorker: Promise<PDFWorker> | null = null;

function startWorker(): Promise<PDFWorker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(workerUrl, { type: 'module' });
    const done = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    // the worker's first message, once its code has loaded
    const onMessage = (event: MessageEvent<{ action?: string } | null>) => {
      if (event.data?.action !== 'ready') return;
      done();
      resolve(PDFWorker.create({ port: worker }));
    };
    const onError = (event: Event) => {
      event.preventDefault();
      done();
      worker.terminate();
      reject(new Error('The PDF viewer could not start'));
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
  });
}

function readyWorker(): Promise<PDFWorker> {
  const current = (sharedWorker ??= startWorker());
  current.catch(() => {
    if (sharedWorker === current) sharedWorker = null;
  });
  return current;
}

export class PdfJsRenderer implements PdfRenderer {
  async open(body: Blob): Promise<PdfDocument> {
    const worker = await readyWorker();
    const data = new Uint8Array(await body.arrayBuffer());
    const task = getDocument({
      data,
      worker,
      isEvalSupported: false,
      enableXfa: false,
      stopAtErrors: false,
    });
    try {
      return new PdfJsDocument(await task.promise);
    } catch (error) {
      if (error instanceof Error && REFUSALS.has(error.name))
        throw new PdfUnreadableError(error.message, { cause: error });
      throw error;
    }
  }
}
