// Opens a PDF from the file cache's body and draws its pages one at a time, on demand.

export interface PdfLink {
  /** the target, already checked to be an http(s) address */
  readonly url: string;
  /** the link's box in page units at scale 1, from the page's top-left corner */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfPage {
  /** page units at scale 1 */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas at `scale` (CSS pixels per page unit) times the pixel ratio. */
  render(canvas: HTMLCanvasElement, scale: number, pixelRatio: number): Promise<void>;
  /** The page's web links; other link kinds (inside the document, scripts, files) are left out. */
  links(): Promise<PdfLink[]>;
}

export interface PdfDocument {
  readonly numPages: number;
  /** page numbers from 1 */
  page(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

/**
 * The bytes were read and refused: not a PDF, a damaged one, or one locked by a password. Any other
 * failure of `open` (the renderer itself could not start, as when its code cannot be fetched while
 * offline) says nothing of the file.
 */
export class PdfUnreadableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PdfUnreadableError';
  }
}

export interface PdfRenderer {
  /** Rejects with `PdfUnreadableError` when the bytes are not a readable PDF. */
  open(body: Blob): Promise<PdfDocument>;
}
