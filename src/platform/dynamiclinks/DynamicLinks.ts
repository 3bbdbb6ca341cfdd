// Links that open the app (a shared campaign link, a web page of the product): the one that
// started it, and those opened while it runs.

export interface DynamicLinkEvent {
  /** the address the link leads to */
  readonly link: string;
}

export interface DynamicLinks {
  /** Calls `onLink` for every link opened while the app runs, until the returned call stops it. */
  onLink(onLink: (event: DynamicLinkEvent) => void, onError?: (error: unknown) => void): () => void;
  /** The link that started the app, if any. */
  getInitialLink(): Promise<DynamicLinkEvent | null>;
}
