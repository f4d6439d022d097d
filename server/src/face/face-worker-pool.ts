import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import {
  FaceEngine,
  type AnalysisOptions,
  type FaceAnalysis,
  type FaceReading,
} from './face-engine';
import type { FaceJob, FaceJobResult, FaceWorkerData } from './face-worker';

interface PendingJob {
  job: FaceJob;
  resolve: (analysis: FaceAnalysis) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  ready: boolean;
  /** Settles once the worker has loaded and warmed its models, or has failed. */
  settled: Promise<void>;
  settle: () => void;
  current: PendingJob | undefined;
  deadline: NodeJS.Timeout | undefined;
}

/** A photo takes a second or two; a worker that takes this long is stuck and is replaced. */
const jobTimeoutMs = 60_000;

type WorkerMessage = FaceJobResult | { ready: true } | { ready: false; message: string };

const workerUrl = new URL('./face-worker.ts', import.meta.url);

/** The worker is TypeScript too: a small bootstrap registers the loader, then imports it. */
function workerBootstrap(): string {
  const tsxRoot = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  const loader = pathToFileURL(path.join(tsxRoot, 'dist/esm/api/index.mjs')).href;
  return `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(workerUrl.href)}); });`;
}

/**
 * Face detection in a few worker threads; jobs queue while every worker is busy. The workers start
 * when a face check is in sight (`warmUp`) or on the first photo: each holds its models and their
 * runtime (about 200 MB, 350 MB with threads), which a server that is not asked for a face check
 * has no use for.
 */
export class FaceWorkerPool extends FaceEngine {
  private readonly workers: PoolWorker[] = [];
  private readonly queue: PendingJob[] = [];
  private nextId = 1;
  private closed = false;

  /** `threadsPerWorker` above 1 runs each worker's models on that many threads. */
  constructor(
    private readonly size: number,
    private readonly threadsPerWorker = 1,
  ) {
    super();
  }

  /** Starts the workers unless they run; answers once each is ready or has failed. */
  override async warmUp(): Promise<void> {
    if (this.closed) return;
    this.start();
    await Promise.all(this.workers.map((entry) => entry.settled));
  }

  analyze(
    jpeg: Buffer,
    reading: FaceReading,
    options: AnalysisOptions = { embed: true },
  ): Promise<FaceAnalysis> {
    if (this.closed) return Promise.reject(new Error('The face engine is closed.'));
    this.start();
    return new Promise((resolve, reject) => {
      const job = { id: this.nextId++, jpeg: new Uint8Array(jpeg), reading, options };
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0))
      pending.reject(new Error('The face engine is closed.'));
    await Promise.all(this.workers.map((entry) => entry.worker.terminate()));
  }

  /** Also after every worker failed to load its models: the next need tries again. */
  private start(): void {
    if (this.workers.length > 0) return;
    for (let index = 0; index < this.size; index++) this.workers.push(this.spawn());
  }

  private spawn(): PoolWorker {
    const workerData: FaceWorkerData = { threads: this.threadsPerWorker };
    const worker = new Worker(workerBootstrap(), { eval: true, workerData });
    let settle = (): void => undefined;
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry: PoolWorker = {
      worker,
      ready: false,
      settled,
      settle,
      current: undefined,
      deadline: undefined,
    };
    worker.on('message', (message: WorkerMessage) => {
      this.onMessage(entry, message);
    });
    worker.on('error', (error) => {
      this.onFailure(entry, error);
    });
    worker.on('exit', () => {
      this.onFailure(entry, new Error('The face worker stopped.'));
    });
    return entry;
  }

  private onMessage(entry: PoolWorker, message: WorkerMessage): void {
    if ('ready' in message) {
      if (message.ready) {
        entry.ready = true;
        entry.settle();
        this.dispatch();
      } else {
        this.onFailure(entry, new Error(message.message));
      }
      return;
    }
    const pending = entry.current;
    entry.current = undefined;
    clearTimeout(entry.deadline);
    if (pending !== undefined && pending.job.id === message.id) {
      if (message.ok) pending.resolve(message.analysis);
      else pending.reject(new Error(message.message));
    }
    this.dispatch();
  }

  private onFailure(entry: PoolWorker, error: Error): void {
    const index = this.workers.indexOf(entry);
    if (index === -1) return;
    entry.settle();
    clearTimeout(entry.deadline);
    entry.current?.reject(error);
    entry.current = undefined;
    void entry.worker.terminate();
    if (this.closed) return;
    // A worker that cannot even load the models would fail again at once: fail the queue instead.
    if (!entry.ready) {
      this.workers.splice(index, 1);
      if (this.workers.length === 0) {
        for (const pending of this.queue.splice(0)) pending.reject(error);
      }
      return;
    }
    this.workers[index] = this.spawn();
  }

  private dispatch(): void {
    for (const entry of this.workers) {
      if (!entry.ready || entry.current !== undefined) continue;
      const pending = this.queue.shift();
      if (pending === undefined) return;
      entry.current = pending;
      entry.deadline = setTimeout(() => {
        this.onFailure(entry, new Error('The face worker did not answer in time.'));
      }, jobTimeoutMs);
      entry.worker.postMessage(pending.job);
    }
  }
}
