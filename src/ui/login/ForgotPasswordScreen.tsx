// First version: the screen's name only, until its content lands.
export function ForgotPasswordScreen() {
  return <main aria-label="ForgotPasswordScreen" />;
}
