/** Runs a task once every task before it under the same lock has finished. */
export type RenewalLock = <T>(task: () => Promise<T>) => Promise<T>;

const lockName = 'velto-ess-token-renewal';

/** One turn after another within this page, for a browser without Web Locks. */
export function localLock(): RenewalLock {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const turn = queue.then(task);
    queue = turn.catch(() => undefined);
    return turn;
  };
}

const pageLock = localLock();

/**
 * Token renewals take turns across every tab of the origin under the browser's Web Locks (where a
 * browser has none, within the page): a tab that waited finds the token another one renewed.
 */
export const renewalLock: RenewalLock = <T>(task: () => Promise<T>): Promise<T> => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return pageLock(task);
  return locks.request(lockName, task) as Promise<T>;
};
