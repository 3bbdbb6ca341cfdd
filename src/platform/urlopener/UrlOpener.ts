// Opens a web address outside the app's screens (the system browser or its in-app sheet).
// Only http and https: any other scheme could run script or reach into other apps.

export interface UrlOpener {
  /** false for an address this opener refuses; never throws */
  canOpen(url: string): Promise<boolean>;
  /** Throws `UrlRefusedError` for anything but an absolute http or https address. */
  open(url: string): Promise<void>;
}
