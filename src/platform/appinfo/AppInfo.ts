// What the app knows about itself and the device it runs on. Views ask capabilities, never which
// platform this is.

export interface PackageInfo {
  readonly appName: string;
  /** the application id, such as "org.dailystudy.app" */
  readonly packageName: string;
  /** the version alone, without the build number: "1.4.2" */
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceCapabilities {
  /** running inside the phone shell rather than a browser */
  readonly isNative: boolean;
  /** audio can go on with the screen off, under the system's media controls */
  readonly canPlayInBackground: boolean;
  /** a system back button or gesture the app must answer (Android) */
  readonly hasSystemBackButton: boolean;
  /** Sign in with Apple has no native request here and goes through Apple's web page (Android) */
  readonly needsAppleWebSignIn: boolean;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  readonly capabilities: DeviceCapabilities;
}
