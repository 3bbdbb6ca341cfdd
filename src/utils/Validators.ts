// Local part: letters, digits and . _ % + -; domain: labels of letters, digits and inner hyphens,
// joined by dots, ending in a top-level label of two letters or more. Anchored at both ends, so
// nothing may follow the address; case-insensitive, because phone keyboards capitalise.
const EMAIL = /^[a-z0-9._%+-]+@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i;

export const Validators = {
  /** The localisation key of the message shown for an address that fails the check. */
  invalidEmailKey: 'invaild_email',

  /** True for a plausible e-mail address; surrounding spaces are ignored. */
  isValidEmail(text: string): boolean {
    return EMAIL.test(text.trim());
  },
} as const;
