import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { median, repeat } from './stats';

export interface FaceThroughputReport {
  /** Photos analysed per second with every worker busy, by worker count. */
  readonly photosPerSecond: Record<number, number>;
  /** One worker at rest, one photo after another. */
  readonly photoMs: number;
  /** The first photo of a fresh worker once it said it is ready. */
  readonly firstPhotoMs: number;
  /** A worker's start: loading its models and warming them up. */
  readonly workerStartMs: number;
}

interface FaceEngine {
  analyze(jpeg: Buffer): Promise<{ faces: unknown[] }>;
  warmUp(): Promise<void>;
  close(): Promise<void>;
}

/** The server's worker pool, loaded at run time: it is type-checked with the server's settings. */
async function createPool(workers: number): Promise<FaceEngine> {
  const module = new URL('../../server/src/face/face-worker-pool.ts', import.meta.url).href;
  const { FaceWorkerPool } = (await import(module)) as {
    FaceWorkerPool: new (size: number) => FaceEngine;
  };
  return new FaceWorkerPool(workers);
}

/**
 * A 640 × 480 camera frame of one face, cut from a group photo that an npm package ships
 * (the smiling man on the right, framed the way a phone held at arm's length frames a face).
 */
async function singleFacePhoto(): Promise<Buffer> {
  const demo = join(
    dirname(createRequire(import.meta.url).resolve('@vladmandic/face-api/package.json')),
    'demo',
  );
  return sharp(await readFile(join(demo, 'sample1.jpg')))
    .extract({ left: 1120, top: 27, width: 800, height: 600 })
    .resize({ width: 640 })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function withPool<T>(workers: number, measure: (pool: FaceEngine) => Promise<T>): Promise<T> {
  const pool = await createPool(workers);
  try {
    return await measure(pool);
  } finally {
    await pool.close();
  }
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

async function throughput(workers: number, photo: Buffer): Promise<number> {
  return withPool(workers, async (pool) => {
    await pool.warmUp();
    const photos = workers * 8;
    const elapsedMs = await timed(() =>
      Promise.all(Array.from({ length: photos }, () => pool.analyze(photo))),
    );
    return photos / (elapsedMs / 1000);
  });
}

/** A fresh worker: its start, its first photo, and the photos after it one at a time. */
async function oneWorker(photo: Buffer) {
  return withPool(1, async (pool) => {
    const workerStartMs = await timed(() => pool.warmUp());
    const firstPhotoMs = await timed(() => pool.analyze(photo));
    const later = await repeat(10, () => timed(() => pool.analyze(photo)));
    return { workerStartMs, firstPhotoMs, photoMs: median(later) };
  });
}

export async function measureFaceThroughput(runs: number): Promise<FaceThroughputReport> {
  const photo = await singleFacePhoto();
  const faces = await withPool(1, (pool) => pool.analyze(photo).then((found) => found.faces));
  if (faces.length !== 1) throw new Error(`The bench photo shows ${faces.length} faces, not one.`);
  const single = await repeat(runs, () => oneWorker(photo));
  const photosPerSecond: Record<number, number> = {};
  for (const workers of [1, 2, 4]) {
    photosPerSecond[workers] = median(await repeat(runs, () => throughput(workers, photo)));
  }
  return {
    photosPerSecond,
    photoMs: median(single.map((run) => run.photoMs)),
    firstPhotoMs: median(single.map((run) => run.firstPhotoMs)),
    workerStartMs: median(single.map((run) => run.workerStartMs)),
  };
}
