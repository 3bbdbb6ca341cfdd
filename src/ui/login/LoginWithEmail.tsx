// First version: the screen's name only, until its content lands.
export function LoginWithEmail() {
  return <main aria-label="LoginWithEmail" />;
}
