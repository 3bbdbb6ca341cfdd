/*
 * Tables of addresses that the e-mail check must accept or reject, and of texts for cutting an
 * enum name at its last dot.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './StringUtils';
import { Validators } from './Validators';

describe('Validators.isValidEmail', () => {
  it.each([
    'reader@example.com',
    'First_Last@my-site.com',
    'Reader@Example.COM',
    'a.b+tag@mail.co.il',
    '  padded@example.org  ',
  ])('accepts %s', (address) => {
    expect(Validators.isValidEmail(address)).toBe(true);
  });

  // Top-level labels need two letters, hyphens may stand only inside a label, and nothing may
  // follow the address.
  it.each([
    '',
    'reader',
    'reader@',
    '@example.com',
    'reader@example',
    'reader@example.c',
    'reader@-site.com',
    'reader@site-.com',
    'reader@example.com and more',
    'reader@example.com>',
    'two@at@example.com',
  ])('rejects %j', (address) => {
    expect(Validators.isValidEmail(address)).toBe(false);
  });
});

describe('StringUtils.enumName', () => {
  // Without a dot the search gives -1, so the cut starts at 0 and keeps everything.
  it.each([
    ['ViewStatus.loading', 'loading'],
    ['Flavor.production', 'production'],
    ['plain', 'plain'],
  ])('%s gives %s', (text, expected) => {
    expect(StringUtils.enumName(text)).toBe(expected);
  });
});
