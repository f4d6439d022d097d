/*
 * Drives the snack bar provider through a small component that hands its controller and toast
 * function to the tests, which then act from outside React as any caller would. Each message goes
 * through the provider's state to one bar, found by its role: `alert` for the danger tone,
 * `status` otherwise. Time is faked, so a duration is checked by advancing the clock inside `act`,
 * which also renders the resulting state. The cases cover timing, replacement, the standing offer
 * beneath passing messages, and placement.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SnackBarProvider,
  snackBarDefaultDurationMs,
  toastDurationMs,
  useSnackBar,
  useToast,
  type SnackBarController,
} from './snack-bar';

let snackBar: SnackBarController;
let toast: (message: string) => void;

function Probe() {
  const controller = useSnackBar();
  const showToast = useToast();
  // No dependency list: the effect runs after every render of the probe, so the outer variables
  // hold the current functions. `render` flushes effects, so both are set before a test body
  // starts.
  useEffect(() => {
    snackBar = controller;
    toast = showToast;
  });
  return null;
}

describe('snack bar and toast', () => {
  beforeEach(() => {
    // Must come before any message is shown: the provider calls `window.setTimeout` when a bar
    // appears, and a real timer would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    render(
      <SnackBarProvider>
        <Probe />
      </SnackBarProvider>,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the toast dark with a check icon for 2200 ms', () => {
    act(() => {
      toast('Notifikasi terbaru: Slip Gaji telah terbit');
    });
    const shown = screen.getByRole('status');
    expect(shown).toHaveTextContent('Notifikasi terbaru: Slip Gaji telah terbit');
    expect(shown).toHaveAttribute('data-tone', 'dark');
    expect(shown.querySelector('svg')).not.toBeNull();

    // 2199 ms leaves the toast up and one more millisecond reaches 2200, so the pair of steps pins
    // the exact duration.
    act(() => {
      vi.advanceTimersByTime(toastDurationMs - 1);
    });
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replaces the one on screen at once, and the new one gets its full time', () => {
    act(() => {
      toast('Pertama');
      vi.advanceTimersByTime(2000);
      toast('Kedua');
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Kedua');
    act(() => {
      // 2199 of the second toast's own 2200 ms, counted from when it appeared.
      vi.advanceTimersByTime(toastDurationMs - 1);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Kedua');
  });

  it('announces a failure as an alert on the danger tone', () => {
    act(() => {
      // Without `durationMs` the bar takes the default of 4000 ms.
      snackBar.show({ message: 'Gagal mengakses basis data lokal.', tone: 'danger' });
    });
    expect(screen.getByRole('alert')).toHaveAttribute('data-tone', 'danger');
    act(() => {
      vi.advanceTimersByTime(snackBarDefaultDurationMs);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hides on request', () => {
    act(() => {
      snackBar.show({ message: 'Clock-In berhasil dicatat.' });
    });
    act(() => {
      snackBar.hide();
    });
    expect(screen.queryByText('Clock-In berhasil dicatat.')).toBeNull();
  });

  it('keeps a snack bar without a duration, with its action, until it is hidden', () => {
    const onPress = vi.fn();
    act(() => {
      snackBar.show({
        message: 'Versi baru tersedia',
        durationMs: null,
        action: { label: 'Muat ulang', onPress },
      });
    });
    act(() => {
      vi.advanceTimersByTime(60 * 60_000);
    });
    const bar = screen.getByRole('status');
    // The dash is hidden from assistive technology but still counts as text content, so it appears
    // between message and label.
    expect(bar).toHaveTextContent('Versi baru tersedia — Muat ulang');
    act(() => {
      within(bar).getByRole('button', { name: 'Muat ulang' }).click();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('brings a standing offer back after later messages, until it is closed', () => {
    const onClose = vi.fn();
    act(() => {
      snackBar.show({
        message: 'Versi baru tersedia',
        action: { label: 'Muat ulang', onPress: vi.fn() },
        standing: { closeLabel: 'Tutup', onClose },
      });
      vi.advanceTimersByTime(60 * 60_000);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Versi baru tersedia — Muat ulang');

    act(() => {
      toast('Presensi berhasil dicatat');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Presensi berhasil dicatat');
    act(() => {
      vi.advanceTimersByTime(toastDurationMs);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Versi baru tersedia — Muat ulang');

    act(() => {
      snackBar.show({ message: 'Gagal mengakses basis data lokal.', tone: 'danger' });
    });
    expect(screen.queryByText('Versi baru tersedia')).toBeNull();
    // Ends only the passing message; the offer is kept in a separate slot and shows again.
    act(() => {
      snackBar.hide();
    });
    // Queried anew because a returning offer gets a fresh id, used as its React key, and so a new
    // element.
    const offer = screen.getByRole('status');
    expect(offer).toHaveTextContent('Versi baru tersedia');

    act(() => {
      within(offer).getByRole('button', { name: 'Tutup' }).click();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [
      'an open sheet',
      () => {
        const sheet = document.createElement('div');
        sheet.setAttribute('data-ds-sheet', '');
        return sheet;
      },
    ],
    [
      'a focused field at the foot of the screen',
      () => {
        const field = document.createElement('input');
        // Sets the field's box by hand: its bottom edge equals `innerHeight`, which is beyond the
        // limit of `innerHeight - 180`, so the bar moves to the top.
        field.getBoundingClientRect = () => new DOMRect(0, window.innerHeight - 40, 200, 40);
        return field;
      },
    ],
  ])('shows at the top over %s', (_case, make) => {
    const element = make();
    // Attached before focusing, since a detached element cannot become `document.activeElement`.
    // Placement is read once, when `show` is called, so both steps precede it.
    document.body.append(element);
    element.focus();
    act(() => {
      snackBar.show({ message: 'Alasan wajib diisi', tone: 'danger' });
    });
    expect(screen.getByRole('alert').parentElement).toHaveClass('top');
    // Appended outside the rendered tree, so unmounting would not remove it, and a leftover sheet
    // would send later bars to the top.
    element.remove();
  });

  it('shows at the foot of the screen otherwise', () => {
    act(() => {
      snackBar.show({ message: 'Clock-In berhasil dicatat.' });
    });
    expect(screen.getByRole('status').parentElement).not.toHaveClass('top');
  });
});
