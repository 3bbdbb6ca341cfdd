import { StringUtils } from '@/utils/StringUtils';

/** The build flavors; this build has one. */
export enum Flavor {
  production = 'production',
}

/** The process-wide build flavor; each construction replaces the single instance. */
export class FlavorConfig {
  private static current: FlavorConfig | undefined;
  readonly name: string;

  constructor(readonly flavor: Flavor) {
    this.name = StringUtils.enumName(`Flavor.${flavor}`);
    FlavorConfig.current = this;
  }

  static get instance(): FlavorConfig | undefined {
    return FlavorConfig.current;
  }

  /** Development-only diagnostics are guarded by this; no development flavor exists. */
  static isDevelopment(): boolean {
    return false;
  }
}
