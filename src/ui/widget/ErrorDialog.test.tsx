/*
 * Drives the alert through a real OverlayHost, from the call that opens it to its removal.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { ErrorDialog } from './ErrorDialog';

describe('ErrorDialog.openDialog', () => {
  it('shows the title with an empty body for a null message, ignores a tap outside and closes on OK', async () => {
    render(<OverlayHost />);
    act(() => new ErrorDialog().openDialog('Login Error!', null));
    const dialog = await screen.findByRole('dialog', { name: 'Login Error!' });
    // Anchored at both ends, so a body reading "null" would fail.
    expect(dialog).toHaveTextContent(/^Login Error!OK$/);

    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    // MUI counts a backdrop click only if the press began there too; without the mouse down, the
    // check would prove nothing.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
