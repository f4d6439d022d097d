import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../core/platform/web/service-worker-registration';
import { SnackBarProvider } from '../design_system';
import { AppLanguageProvider } from '../l10n/app-language-provider';
import { AppUpdateSnackBar } from './app-update-snack-bar';

function scriptedUpdates() {
  let waiting = false;
  const listeners = new Set<() => void>();
  const updates: AppUpdates = {
    isWaiting: () => waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    activate: vi.fn(),
  };
  const arrive = () => {
    waiting = true;
    for (const listener of listeners) listener();
  };
  return { updates, arrive };
}

describe('the update snack bar', () => {
  it('offers a waiting version and activates it only on its press', async () => {
    const { updates, arrive } = scriptedUpdates();
    render(
      <AppLanguageProvider>
        <SnackBarProvider>
          <AppUpdateSnackBar updates={updates} />
        </SnackBarProvider>
      </AppLanguageProvider>,
    );
    expect(screen.queryByRole('status')).toBeNull();

    act(arrive);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Versi baru tersedia — Muat ulang');
    expect(updates.activate).not.toHaveBeenCalled();
    await userEvent.click(within(bar).getByRole('button', { name: 'Muat ulang' }));
    expect(updates.activate).toHaveBeenCalledTimes(1);
  });
});
