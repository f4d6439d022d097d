import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { ServerFailure } from '../../core/error/failures';
import { Err, Success, type Result } from '../../core/error/result';
import { consoleFrame as frame } from '../../test/console-frame';
import { SessionEndedFailure } from '../data/console-api';
import { useRemote } from './use-remote';

/** Answers in the order the test settles them, whatever the order of the calls. */
function controlledLoads() {
  const pending: ((result: Result<string>) => void)[] = [];
  const load = () =>
    new Promise<Result<string>>((resolve) => {
      pending.push(resolve);
    });
  return { load, answer: (index: number, result: Result<string>) => pending[index]?.(result) };
}

describe('useRemote', () => {
  it('keeps the shown data when a reload fails, and says why', async () => {
    const { load, answer } = controlledLoads();
    const { result } = renderHook(() => useRemote(load), { wrapper: frame(() => undefined) });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      answer(0, new Success('first'));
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
      answer(1, new Err(new ServerFailure('Server sedang sibuk.')));
      await Promise.resolve();
    });
    expect(result.current).toMatchObject({ data: 'first', loading: false });
    expect(screen.getByRole('alert')).toHaveTextContent('Server sedang sibuk.');
  });

  it('drops an answer that arrives after a newer request started', async () => {
    const { load, answer } = controlledLoads();
    const { result } = renderHook(() => useRemote(load), { wrapper: frame(() => undefined) });
    act(() => {
      result.current.reload();
    });
    await waitFor(() => {
      expect(result.current.loading).toBe(true);
    });
    await act(async () => {
      answer(1, new Success('newer'));
      answer(0, new Success('older'));
      await Promise.resolve();
    });
    expect(result.current.data).toBe('newer');
  });

  it('ends the session when the server says it is over', async () => {
    const expire = vi.fn();
    const { load, answer } = controlledLoads();
    renderHook(() => useRemote(load), { wrapper: frame(expire) });
    await act(async () => {
      answer(0, new Err(new SessionEndedFailure('Sesi Anda telah berakhir.')));
      await Promise.resolve();
    });
    expect(expire).toHaveBeenCalledWith('Sesi Anda telah berakhir.');
  });
});
