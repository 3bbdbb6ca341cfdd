// The system back button (Android). Browser back is not here: the navigator answers popstate.

export interface BackButtonEvent {
  /** whether the web view itself has history to go back to */
  readonly canGoBack: boolean;
}

export interface BackButton {
  /**
   * Calls the handler on every press; returns the function that stops it. While any handler is
   * subscribed the system no longer closes the app by itself: call `exitApp` at the root.
   */
  subscribe(handler: (event: BackButtonEvent) => void): () => void;
  exitApp(): Promise<void>;
}
