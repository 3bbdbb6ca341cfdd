// First version: the screen's name only, until its content lands.
export function RegisterWithEmail() {
  return <main aria-label="RegisterWithEmail" />;
}
