/*
 * Drives the message hook through a real store and snack bar provider, then reads the outcome from
 * the rendered roles. Each test publishes whole states through the function `renderWithStore`
 * returns. Roles tell the tones apart: `alert` for a failure, `status` otherwise.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackBarProvider, snackBarDefaultDurationMs } from '..';
import { Store } from '../../core/state/store';
import { useMessageSnackBar } from './use-message-snack-bar';

interface ProbeState {
  readonly feedbackMessage: string | null;
  readonly errorMessage: string | null;
  readonly revision: number;
}

const probeState = (
  feedbackMessage: string | null = null,
  errorMessage: string | null = null,
  revision = 0,
): ProbeState => ({ feedbackMessage, errorMessage, revision });

class ProbeStore extends Store<ProbeState> {
  constructor() {
    super(probeState());
  }

  show(state: ProbeState): void {
    this.publish(state);
  }
}

/**
 * Renders nothing itself; it must sit under the provider, since the hook throws without one.
 */
function Screen({ store }: { store: ProbeStore }) {
  useMessageSnackBar(store);
  return null;
}

function renderWithStore() {
  const store = new ProbeStore();
  render(
    <SnackBarProvider>
      <Screen store={store} />
    </SnackBarProvider>,
  );
  return (state: ProbeState) => {
    // `act` flushes the resulting renders and effects, so assertions can follow at once.
    act(() => {
      store.show(state);
    });
  };
}

describe('useMessageSnackBar', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a success dark, then replaces it with a failure in danger red', () => {
    const publish = renderWithStore();

    publish(probeState('Tersimpan'));
    expect(screen.getByRole('status')).toHaveTextContent('Tersimpan');
    expect(screen.getByRole('status')).toHaveAttribute('data-tone', 'dark');

    publish(probeState(null, 'Gagal menyimpan'));
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal menyimpan');
    expect(screen.getByRole('alert')).toHaveAttribute('data-tone', 'danger');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows nothing again when only other fields change', () => {
    // Must precede the first publish, or the bar's hide timer would run on the real clock.
    vi.useFakeTimers();
    const publish = renderWithStore();
    publish(probeState('Tersimpan'));
    expect(screen.getByRole('status')).toHaveTextContent('Tersimpan');
    act(() => {
      vi.advanceTimersByTime(snackBarDefaultDurationMs);
    });

    // A new state object with the same texts: the hook compares the two messages only, so the
    // expired bar stays away.
    publish(probeState('Tersimpan', null, 1));

    expect(screen.queryByRole('status')).toBeNull();
  });
});
