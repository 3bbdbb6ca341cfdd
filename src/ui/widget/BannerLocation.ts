/** The corner a `CustomBanner` ribbon crosses; start and end follow the reading direction. */
export enum BannerLocation {
  topStart = 'topStart',
  topEnd = 'topEnd',
  bottomStart = 'bottomStart',
  bottomEnd = 'bottomEnd',
}

/** "BannerLocation." and the value's name, as the value prints itself. */
export function bannerLocationText(location: BannerLocation): string {
  return `BannerLocation.${location}`;
}
