import { act, render, screen } from '@testing-library/react';
import { SnackBarProvider, snackBarDefaultDurationMs } from '..';
import { ValueObject } from '../../core/utils/value-equality';
import { Bloc } from '../../core/bloc/bloc';
import { useMessageSnackBar } from './use-message-snack-bar';

class ProbeState extends ValueObject {
  constructor(
    readonly feedbackMessage: string | null = null,
    readonly errorMessage: string | null = null,
    readonly revision = 0,
  ) {
    super();
  }
}

class Publish {
  constructor(readonly state: ProbeState) {}
}

class ProbeBloc extends Bloc<Publish, ProbeState> {
  constructor() {
    super(new ProbeState());
    this.on(Publish, (event, emit) => {
      emit(event.state);
    });
  }
}

function Screen({ bloc }: { bloc: ProbeBloc }) {
  useMessageSnackBar(bloc);
  return null;
}

function renderWithBloc() {
  const bloc = new ProbeBloc();
  render(
    <SnackBarProvider>
      <Screen bloc={bloc} />
    </SnackBarProvider>,
  );
  return (state: ProbeState) =>
    act(async () => {
      bloc.add(new Publish(state));
      await bloc.idle();
    });
}

describe('useMessageSnackBar', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a success dark, then replaces it with a failure in danger red', async () => {
    const publish = renderWithBloc();

    await publish(new ProbeState('Tersimpan'));
    expect(screen.getByRole('status')).toHaveTextContent('Tersimpan');
    expect(screen.getByRole('status')).toHaveAttribute('data-tone', 'dark');

    await publish(new ProbeState(null, 'Gagal menyimpan'));
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal menyimpan');
    expect(screen.getByRole('alert')).toHaveAttribute('data-tone', 'danger');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows nothing again when only other fields change', async () => {
    vi.useFakeTimers();
    const publish = renderWithBloc();
    await publish(new ProbeState('Tersimpan'));
    expect(screen.getByRole('status')).toHaveTextContent('Tersimpan');
    act(() => {
      vi.advanceTimersByTime(snackBarDefaultDurationMs);
    });

    await publish(new ProbeState('Tersimpan', null, 1));

    expect(screen.queryByRole('status')).toBeNull();
  });
});
