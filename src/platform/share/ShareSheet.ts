// The system share sheet.

export interface ShareContent {
  readonly text: string;
  readonly title?: string;
  readonly url?: string;
  /** paths inside the documents directory */
  readonly files?: readonly string[];
}

/** shared: handed to the share sheet; dismissed: the user closed it; copied: to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'recorded';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
