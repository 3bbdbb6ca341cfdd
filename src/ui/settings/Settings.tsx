// First version: the screen's name only, until its content lands.
export function Settings() {
  return <main aria-label="Settings" />;
}
