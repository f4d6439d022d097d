/*
 * Runs real face workers through an idle stop, a restart and starts that take too long. One pool,
 * shared at module level and closed after the tests, is warmed up, left alone until its worker
 * count falls to zero, then given a photo so that it has to start a worker again. The timeout
 * cases build pools of their own with a start limit too short to meet, and finish by looking for
 * leftover thread scripts in the temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { threadScriptsPrefix } from '../src/face/wasm-threads';
import { postgresUrl } from './support/test-server';

const idleMs = 300;
const pool = new FaceWorkerPool(1, 1, idleMs);
afterAll(() => pool.close());

/**
 * Gives up silently after 200 waits of 50 ms, about ten seconds, so callers check the condition
 * again themselves.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The workers are the same on either engine: one run is enough.
describe.skipIf(postgresUrl() !== undefined)('the face workers', () => {
  it('stop when they have been idle, and the next check starts them again', async () => {
    const photo = await sharp({
      create: { width: 320, height: 240, channels: 3, background: '#808080' },
    })
      .jpeg()
      .toBuffer();
    await pool.warmUp();
    expect(pool.load().workers).toBe(1);
    await waitFor(() => pool.load().workers === 0);
    expect(pool.load().workers).toBe(0);

    const finished: boolean[] = [];
    // Registered after the warm-up, so the list holds just what finishes from here on. A plain
    // grey photo without a face still counts as a success.
    pool.onJobFinished((_seconds, succeeded) => finished.push(succeeded));
    expect(await pool.analyze(photo, 'pose')).toEqual({ faces: [] });
    expect(pool.load()).toEqual({ queued: 0, running: 0, workers: 1 });
    expect(finished).toEqual([true]);
    await waitFor(() => pool.load().workers === 0);
    expect(pool.load().workers).toBe(0);
  }, 60_000);

  it.each([1, 3])(
    'give up a start on %i thread(s) that does not finish in time, and the next check tries again',
    async (threads) => {
      const hung = new FaceWorkerPool(1, threads, idleMs, 1);
      try {
        const photo = await sharp({
          create: { width: 32, height: 32, channels: 3, background: '#808080' },
        })
          .jpeg()
          .toBuffer();
        await expect(hung.analyze(photo, 'pose')).rejects.toThrow('did not start in time');
        expect(hung.load().workers).toBe(0);
        await expect(hung.analyze(photo, 'pose')).rejects.toThrow('did not start in time');
      } finally {
        await hung.close();
      }
      // The starts given up leave no thread scripts behind.
      const ours = `${threadScriptsPrefix}${process.pid}-`;
      // The names carry this process's id, so scripts of other processes sharing the folder do not
      // disturb the check.
      await waitFor(() => !fs.readdirSync(os.tmpdir()).some((name) => name.startsWith(ours)));
      expect(fs.readdirSync(os.tmpdir()).filter((name) => name.startsWith(ours))).toEqual([]);
    },
  );
});
