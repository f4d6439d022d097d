/*
 * Checks what the loading hook does with late, failed and session-ending answers. Each call to the
 * fake loader leaves a promise open, and the test settles them by index, which lets it choose the
 * order in which answers arrive. The frame around the hook supplies the session, whose expiry
 * callback one test observes.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { Failure } from '../../core/failure';
import { consoleFrame as frame } from '../../test/console-frame';
import { useRemote } from './use-remote';

/** Answers in the order the test settles them, whatever the order of the calls. */
function controlledLoads() {
  // Index 0 is the first load and index 1 the one after a reload; entries stay in call order.
  const pending: { resolve: (data: string) => void; reject: (failure: Failure) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  const answer = (index: number, outcome: string | Failure) => {
    // The optional call means an index with no request yet is silently ignored, so a reload must
    // have started its load before it is answered.
    if (outcome instanceof Failure) pending[index]?.reject(outcome);
    else pending[index]?.resolve(outcome);
  };
  return { load, answer };
}

describe('useRemote', () => {
  it('keeps the shown data when a reload fails, and says why', async () => {
    const { load, answer } = controlledLoads();
    const { result } = renderHook(() => useRemote(load), { wrapper: frame(() => undefined) });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      answer(0, 'first');
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ data: 'first', loading: false });

    act(() => {
      result.current.reload();
    });
    await waitFor(() => {
      expect(result.current.loading).toBe(true);
    });
    await act(async () => {
      answer(1, new Failure('Server sedang sibuk.', 'refused', { status: 503 }));
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ data: 'first', loading: false });
    expect(screen.getByRole('alert')).toHaveTextContent('Server sedang sibuk.');
  });

  it('drops an answer that arrives after a newer request started', async () => {
    const { load, answer } = controlledLoads();
    const { result } = renderHook(() => useRemote(load), { wrapper: frame(() => undefined) });
    // Reloading before answer 0 leaves two requests open at once.
    act(() => {
      result.current.reload();
    });
    await waitFor(() => {
      expect(result.current.loading).toBe(true);
    });
    await act(async () => {
      answer(1, 'newer');
      // Settled last on purpose: without the hook's guard this answer would overwrite `newer`.
      answer(0, 'older');
      await Promise.resolve();
    });
    expect(result.current.data).toBe('newer');
  });

  it('ends the session when the server says it is over', async () => {
    const expire = vi.fn();
    const { load, answer } = controlledLoads();
    renderHook(() => useRemote(load), { wrapper: frame(expire) });
    await act(async () => {
      // Nothing has been shown yet, and an ordinary first-load failure would not be reported; an
      // ended session is reported even then.
      answer(0, new Failure('Sesi Anda telah berakhir.', 'refused', { status: 401 }));
      await Promise.resolve();
    });
    expect(expire).toHaveBeenCalledWith('Sesi Anda telah berakhir.');
  });
});
