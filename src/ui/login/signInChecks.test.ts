import { describe, expect, it } from 'vitest';
import { emailPasswordProblem, resetEmailProblem, signUpProblem } from './signInChecks';

describe('sign-in field checks', () => {
  it.each([
    ['', 'secret1', 'enter_email'],
    ['not an address', 'secret1', 'invaild_email'],
    ['a@example.org', '', 'enter_password'],
    ['a@example.org', '12345', 'invalid_password'],
    // six blanks pass the length check; the service refuses the trimmed empty password
    ['a@example.org', '      ', null],
    // a phone keyboard's capital and a trailing blank are accepted; the request trims
    ['Ruth@Example.org ', 'secret1', null],
  ])('e-mail %j with password %j gives %s', (email, password, problem) => {
    expect(emailPasswordProblem(email, password)).toBe(problem);
  });

  it('checks the name first at sign-up, and a name of blanks passes', () => {
    expect(signUpProblem('', '', '')).toBe('enter_name');
    expect(signUpProblem('   ', 'a@example.org', 'secret1')).toBeNull();
  });

  it.each([
    ['', 'enter_email'],
    ['a@', 'invaild_email'],
    ['a@example.org', null],
  ])('reset address %j gives %s', (email, problem) => {
    expect(resetEmailProblem(email)).toBe(problem);
  });
});
