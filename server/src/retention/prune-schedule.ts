import type { FastifyBaseLogger } from 'fastify';
import type { AppContext } from '../context';
import { whileHoldingLock } from './maintenance-lock';
import { pruneExpired, type PruneCounts } from './prune';

/** Runs the prune unless another instance runs it now (then answers undefined). */
export function pruneOnce(context: AppContext): Promise<PruneCounts | undefined> {
  const now = context.now();
  return whileHoldingLock(context.db, context.engine, 'prune', now, (db) =>
    pruneExpired(db, now, context.settings.evidenceDays),
  );
}

/**
 * Prunes soon after the start and then every `pruneMinutes`; answers the function that stops it.
 * A failed run is logged and the next one tries again.
 */
export function schedulePrune(context: AppContext, log: FastifyBaseLogger): () => void {
  const run = (): void => {
    pruneOnce(context).then(
      (counts) => {
        if (counts !== undefined) log.info({ pruned: counts }, 'pruned expired records');
      },
      (error: unknown) => {
        log.error({ err: error }, 'the prune failed');
      },
    );
  };
  const first = setTimeout(run, 60_000);
  const every = setInterval(run, context.settings.pruneMinutes * 60_000);
  first.unref();
  every.unref();
  return () => {
    clearTimeout(first);
    clearInterval(every);
  };
}
