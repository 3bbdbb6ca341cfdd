/** The two tabs of a lesson's list; the index is the tab's place. */
export enum MediaSection {
  Audio = 0,
  Video = 1,
}
