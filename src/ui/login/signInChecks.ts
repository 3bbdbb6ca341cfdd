import { Validators } from '@/utils/Validators';

/** characters, counted as typed (blanks included) */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * The localisation key of the first failed check of the e-mail sign-in fields, or null when
 * they pass. The checks see the texts as typed; only the request uses them trimmed.
 */
export function emailPasswordProblem(email: string, password: string): string | null {
  const emailProblem = resetEmailProblem(email);
  if (emailProblem !== null) return emailProblem;
  if (password === '') return 'enter_password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'invalid_password';
  return null;
}

/** The same for the sign-up form, whose name comes first. */
export function signUpProblem(name: string, email: string, password: string): string | null {
  if (name === '') return 'enter_name';
  return emailPasswordProblem(email, password);
}

/** The forgot-password form: the address only. */
export function resetEmailProblem(email: string): string | null {
  if (email === '') return 'enter_email';
  if (!Validators.isValidEmail(email)) return Validators.invalidEmailKey;
  return null;
}
