/*
 * Drives the account dialog through its roles and labels, as a user would, and checks what its
 * promise resolves to. The dialog is built as soon as the chooser is called, so a test keeps the
 * pending promise, acts on the page, and only then awaits the result.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { domAccountChooser } from './LocalAccountChooser';

const accounts = [{ uid: 'u1', email: 'first@example.org', displayName: 'First' }];

// The chooser appends its dialog straight to the body, outside any rendered tree, so a dialog left
// open by a failed test has to be cleared here.
afterEach(() => document.body.replaceChildren());

describe('domAccountChooser', () => {
  it('is labelled as development sign-in and picks an existing account', async () => {
    const choice = domAccountChooser('google.com', accounts);
    expect(screen.getByRole('dialog', { name: 'Development sign-in: local Google account' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Use first@example.org' }));
    await expect(choice).resolves.toEqual({ uid: 'u1' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('creates a new local account from the typed address and name', async () => {
    const choice = domAccountChooser('apple.com', []);
    // The spaces around the address must be gone from the result.
    await userEvent.type(screen.getByLabelText('E-mail of a new local account'), ' new@example.org ');
    await userEvent.type(screen.getByLabelText('Name'), 'Avi Cohen');
    await userEvent.click(screen.getByRole('button', { name: 'Create local account' }));
    await expect(choice).resolves.toEqual({ email: 'new@example.org', displayName: 'Avi Cohen' });
  });

  it('closing without choosing gives null', async () => {
    const choice = domAccountChooser('google.com', accounts);
    await userEvent.click(screen.getByRole('button', { name: 'Close without choosing' }));
    await expect(choice).resolves.toBeNull();
  });
});
