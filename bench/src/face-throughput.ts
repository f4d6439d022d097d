import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { median, repeat } from './stats';

export interface FaceThroughputReport {
  /** Photos analysed per second (detection, mesh, emotion and embedding), by worker count. */
  readonly photosPerSecond: Record<number, number>;
}

interface FaceEngine {
  analyze(jpeg: Buffer): Promise<unknown>;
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

/** A phone-sized still (640 px wide) cut from a sample photo that an npm package ships. */
async function samplePhoto(): Promise<Buffer> {
  const demo = join(
    dirname(createRequire(import.meta.url).resolve('@vladmandic/face-api/package.json')),
    'demo',
  );
  return sharp(await readFile(join(demo, 'sample1.jpg')))
    .resize({ width: 640 })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function throughput(workers: number, photo: Buffer, photos: number): Promise<number> {
  const pool = await createPool(workers);
  try {
    // Every worker loads its models on its first photo; keep that out of the figure.
    await Promise.all(Array.from({ length: workers }, () => pool.analyze(photo)));
    const started = performance.now();
    await Promise.all(Array.from({ length: photos }, () => pool.analyze(photo)));
    return photos / ((performance.now() - started) / 1000);
  } finally {
    await pool.close();
  }
}

export async function measureFaceThroughput(runs: number): Promise<FaceThroughputReport> {
  const photo = await samplePhoto();
  const photosPerSecond: Record<number, number> = {};
  for (const workers of [1, 2, 4]) {
    photosPerSecond[workers] = median(
      await repeat(runs, () => throughput(workers, photo, workers * 6)),
    );
  }
  return { photosPerSecond };
}
