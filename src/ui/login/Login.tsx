// First version: the screen's name only, until its content lands.
export function Login() {
  return <main aria-label="Login" />;
}
