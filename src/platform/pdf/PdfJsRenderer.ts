// PDF pages drawn by pdf.js in its worker, in the browser and in the phone's web view alike.
// Documents are opened with evaluation of generated code off and without the scripting sandbox,
// so nothing a document carries runs; only http(s) link targets are handed out.
import {
  AnnotationMode,
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocument, PdfLink, PdfPage, PdfRenderer } from './PdfRenderer';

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

export class PdfJsRenderer implements PdfRenderer {
  async open(body: Blob): Promise<PdfDocument> {
    GlobalWorkerOptions.workerSrc ||= workerUrl;
    const data = new Uint8Array(await body.arrayBuffer());
    const task = getDocument({
      data,
      isEvalSupported: false,
      enableXfa: false,
      stopAtErrors: false,
    });
    return new PdfJsDocument(await task.promise);
  }
}
