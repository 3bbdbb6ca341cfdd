import type { ShareContent, ShareOutcome, ShareSheet } from './ShareSheet';
import { devLog } from '../log/devLog';

export interface BrowserShare {
  share?: (data: ShareData) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
}

function browserShare(): BrowserShare {
  if (typeof navigator === 'undefined') return {};
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    writeClipboard: navigator.clipboard ? (text) => navigator.clipboard.writeText(text) : undefined,
  };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has one; otherwise the text goes to the clipboard. Every
 * request is also kept in `log` for tests. Files are recorded but not handed to the browser:
 * they live in the app's documents directory, which the web share sheet cannot read.
 */
export class LocalShareSheet implements ShareSheet {
  readonly log: ShareContent[] = [];

  constructor(private readonly browser: BrowserShare = browserShare()) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.log.push(content);
    devLog('share ', content.url ?? content.title ?? '');
    if (this.browser.share) {
      try {
        await this.browser.share({ text: content.text, title: content.title, url: content.url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, unsupported data): fall through to the clipboard.
        devLog('share sheet refused: ', error);
      }
    }
    if (this.browser.writeClipboard) {
      const whole =
        content.url && !content.text.includes(content.url)
          ? `${content.text} ${content.url}`
          : content.text;
      try {
        await this.browser.writeClipboard(whole);
        return 'copied';
      } catch (error) {
        devLog('clipboard refused: ', error);
      }
    }
    return 'recorded';
  }
}
