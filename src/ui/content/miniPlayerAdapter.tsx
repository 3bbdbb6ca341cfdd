// Minimal adapter until the shared mini player seam is on this branch: it takes no height and
// shows nothing, as the mini player does while no lesson is selected.
export function MediaPlayerWidget() {
  return null;
}
