// Stand-in until the media subsystem lands: the mini player takes no height and shows nothing
// while no lesson is selected, which is always the case until lessons can be played. Screens
// already place it as their bottom bar, so the real player needs no screen to change.
export function MediaPlayerWidget() {
  return null;
}
