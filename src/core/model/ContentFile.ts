import { config } from '@/config';
import { JsonReader } from './JsonReader';
import type { RecordInit } from './RecordInit';

/** A file attached to a row or a note, served by the content API. It has no written JSON form. */
export class ContentFile {
  id: number | null = null;
  /** a path segment of the file's links */
  type: string | null = null;
  filename: string | null = null;
  /** in bytes */
  size: number | null = null;
  captionEng: string | null = null;
  captionHeb: string | null = null;
  /** false when read from JSON and carried through the box; nothing sets or reads it */
  flag: boolean | null = null;

  constructor(init: Omit<RecordInit<ContentFile>, 'previewLink' | 'imageLink'> = {}) {
    Object.assign(this, init);
  }

  static fromJSON(json: unknown): ContentFile {
    const r = JsonReader.of(json, 'ContentFile');
    return new ContentFile({
      id: r.int('id'),
      type: r.text('type'),
      filename: r.text('filename'),
      size: r.int('size'),
      captionEng: r.cleaned('captionEng'),
      captionHeb: r.cleaned('captionHeb'),
      flag: false,
    });
  }

  static readonly fromJson = ContentFile.fromJSON;

  get previewLink(): string {
    return this.link(true);
  }

  /** also the key under which a downloaded image is remembered */
  get imageLink(): string {
    return this.link(false);
  }

  // Type, id and file name come from the server: each is escaped as one path segment, so that
  // "/", "..", "?" or "#" in them cannot leave their segment or change the query.
  private link(preview: boolean): string {
    const segments = [this.type, this.id, this.filename].map((part) => encodeURIComponent(String(part)));
    return `${config.contentApiBaseUrl}/v1/files/${segments.join('/')}?preview=${preview}`;
  }
}
