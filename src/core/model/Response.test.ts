/*
 * Pins the text form of Response for an empty, a failed and a successful outcome, and checks that
 * the Status constants are separate objects.
 */
import { describe, expect, it } from 'vitest';
import { Response } from './Response';
import { Status } from './Status';

describe('Response', () => {
  it.each<[string, Response, string]>([
    ['a fresh response', new Response(), 'Status : null \n Message : null \n Data : null'],
    [
      'a timed-out request',
      new Response({ status: Status.error, message: 'Request timed out.' }),
      'Status : Status.error \n Message : Request timed out. \n Data : null',
    ],
    [
      'a success with a payload',
      new Response({ status: Status.success, data: { contents: [1, 2] } }),
      'Status : Status.success \n Message : null \n Data : {contents: [1, 2]}',
    ],
  ])('prints %s', (_, response, text) => {
    // The match is exact, so the spaces on both sides of each line break count.
    expect(response.toString()).toBe(text);
  });

  it('has three distinct outcomes named after themselves', () => {
    // A Set compares objects by identity, so size 3 shows that no two constants share an instance.
    expect(new Set([Status.success, Status.error, Status.loading]).size).toBe(3);
    expect(String(Status.loading)).toBe('Status.loading');
  });
});
