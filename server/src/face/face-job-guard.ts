import type { AppContext } from '../context';
import { ApiError } from '../http/api-error';
import { randomToken } from '../util/crypto';
import { claimFaceJob, releaseFaceJob } from './queries';

/** Seconds a client waits before it tries again when the queue is full. */
export const queueRetryAfterSeconds = 5;
/** A job row older than this belongs to an instance that stopped mid-job. */
const staleJobMs = 2 * 60_000;

/**
 * Keeps the face workers fair: one job per employee at a time (a row in the database, so it holds
 * across instances) and a bounded number of jobs waiting for this instance's workers.
 */
export class FaceJobGuard {
  private admitted = 0;

  constructor(private readonly context: AppContext) {}

  async run<T>(employeePk: string, job: () => Promise<T>): Promise<T> {
    const holder = randomToken(12);
    const now = this.context.now();
    const { db } = this.context;
    if (!(await claimFaceJob(db, employeePk, holder, now, now - staleJobMs))) {
      throw new ApiError(429, 'FACE_CHECK_RUNNING');
    }
    try {
      if (this.admitted >= this.context.settings.faceQueueLimit) {
        throw new ApiError(503, 'FACE_CHECK_BUSY', { retryAfterSeconds: queueRetryAfterSeconds });
      }
      this.admitted++;
      try {
        return await job();
      } finally {
        this.admitted--;
      }
    } finally {
      await releaseFaceJob(db, employeePk, holder);
    }
  }
}
