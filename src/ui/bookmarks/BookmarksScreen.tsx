// First version: the screen's name only, until its content lands.
export function BookmarksScreen() {
  return <main aria-label="BookmarksScreen" />;
}
