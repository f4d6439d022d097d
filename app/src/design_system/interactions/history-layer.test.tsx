/*
 * Runs a real sheet and dialog against the browser's history to check that open layers and history
 * entries stay in step. Opening a layer pushes an entry after a zero timeout, going back closes
 * the layer whose id is no longer listed, and closing by a control goes back by itself. Tests
 * therefore wait for the push before navigating, and for `popstate` before asserting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DSBottomSheet } from '../feedback/ds-bottom-sheet';
import { DSDialog } from '../feedback/ds-dialog';

function SheetWithDialog() {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setSheetOpen(true);
        }}
      >
        Buka lembar
      </button>
      <DSBottomSheet
        open={sheetOpen}
        onDismiss={() => {
          setSheetOpen(false);
        }}
        label="Lembar"
      >
        <button
          type="button"
          onClick={() => {
            setDialogOpen(true);
          }}
        >
          Buka dialog
        </button>
        <button
          type="button"
          onClick={() => {
            setSheetOpen(false);
          }}
        >
          Tutup lembar
        </button>
      </DSBottomSheet>
      <DSDialog
        open={dialogOpen}
        onDismiss={() => {
          setDialogOpen(false);
        }}
        title="Dialog"
        actions={null}
      />
    </>
  );
}

/** Goes back one entry and waits for the browser's popstate. */
async function goBack() {
  await act(async () => {
    // Listens before calling `back()`, which only starts the navigation; `popstate` arrives later.
    // Awaiting it inside `act` also flushes the state change made by the layer's own listener.
    const popped = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true });
    });
    window.history.back();
    await popped;
  });
}

/** Lets the deferred entry of a layer that was just shown be pushed. */
async function settle() {
  await act(async () => {
    // The layer's zero timeout was queued earlier, during the click, so it fires before this one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('history entries of sheets and dialogs', () => {
  it('closes the top layer on each back, and only that one', async () => {
    const user = userEvent.setup();
    render(<SheetWithDialog />);
    // Measured rather than assumed, because the history is shared by the tests in this file and
    // may already hold entries.
    const start = window.history.length;
    await user.click(screen.getByRole('button', { name: 'Buka lembar' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Buka dialog' }));
    await settle();
    expect(window.history.length).toBe(start + 2);

    // The dialog's entry lists both layers and the one below lists only the sheet. Landing there
    // drops the dialog's id, so the dialog closes while the sheet finds its own id and stays.
    await goBack();
    expect(screen.queryByRole('dialog', { name: 'Dialog' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Lembar' })).toBeInTheDocument();

    await goBack();
    expect(screen.queryByRole('dialog', { name: 'Lembar' })).toBeNull();
  });

  it('drops its entry when it is closed by its own control', async () => {
    const user = userEvent.setup();
    render(<SheetWithDialog />);
    // The state is compared instead of the length, since going back leaves the forward entry in
    // place and `history.length` does not shrink.
    const before: unknown = window.history.state;
    await user.click(screen.getByRole('button', { name: 'Buka lembar' }));
    await settle();
    expect(window.history.state).not.toEqual(before);

    // Registered before the click, as closing the sheet calls `history.back()` and the event could
    // fire while the click is still being awaited.
    const popped = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true });
    });
    await user.click(screen.getByRole('button', { name: 'Tutup lembar' }));
    await act(async () => {
      await popped;
    });
    expect(window.history.state).toEqual(before);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
