import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { runsCompiled, serverRoot } from '../config/paths';
import { performance } from 'node:perf_hooks';
import {
  FaceEngine,
  type AnalysisOptions,
  type FaceAnalysis,
  type FaceEngineLoad,
  type FaceReading,
} from './face-engine';
import type { FaceJob, FaceJobResult, FaceWorkerData } from './face-worker';
import { makeThreadScriptsDir } from './wasm-threads';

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
  /** When the current job went to the worker (performance.now()). */
  startedAt: number;
  /** The current job's deadline, or before the worker is ready, its start's. */
  deadline: NodeJS.Timeout | undefined;
  /** A threaded start's script folder: a start that hangs never gets to remove it itself. */
  threadScriptsDir: string | undefined;
}

/** A photo takes a second or two; a worker that takes this long is stuck and is replaced. */
const jobTimeoutMs = 60_000;

/**
 * Loading and warming the models takes a few seconds, several on a busy machine. A worker whose
 * start hangs (a runtime thread that never came up) would otherwise hold every face check in the
 * queue for good: it is given up, its queue fails, and the next check starts another.
 */
const defaultStartTimeoutMs = 45_000;

type WorkerMessage = FaceJobResult | { ready: true } | { ready: false; message: string };

function removeThreadScripts(entry: PoolWorker): void {
  if (entry.threadScriptsDir !== undefined) {
    fs.rmSync(entry.threadScriptsDir, { recursive: true, force: true });
  }
}

/**
 * The compiled build has the worker as a file of its own; from the sources, a small bootstrap
 * registers the TypeScript loader first, then imports it.
 */
function workerEntry(): { code: string; eval: boolean } {
  if (runsCompiled) return { code: path.join(serverRoot, 'dist', 'face-worker.js'), eval: false };
  const workerUrl = new URL('./face-worker.ts', import.meta.url);
  const tsxRoot = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  const loader = pathToFileURL(path.join(tsxRoot, 'dist/esm/api/index.mjs')).href;
  return {
    code: `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(workerUrl.href)}); });`,
    eval: true,
  };
}

/**
 * Face detection in a few worker threads; jobs queue while every worker is busy. The workers start
 * when a face check is in sight (`warmUp`) or on the first photo, and stop once they have had
 * nothing to do for `idleMs`: each holds its models and their runtime (about 200 MB, 350 MB with
 * threads), which a server that is not asked for a face check has no use for.
 */
export class FaceWorkerPool extends FaceEngine {
  private readonly workers: PoolWorker[] = [];
  private readonly queue: PendingJob[] = [];
  private nextId = 1;
  private closed = false;
  private idleTimer: NodeJS.Timeout | undefined;

  /** `threadsPerWorker` above 1 runs each worker's models on that many threads. */
  constructor(
    private readonly size: number,
    private readonly threadsPerWorker = 1,
    private readonly idleMs = 60_000,
    private readonly startTimeoutMs = defaultStartTimeoutMs,
  ) {
    super();
  }

  override load(): FaceEngineLoad {
    return {
      queued: this.queue.length,
      running: this.workers.filter((entry) => entry.current !== undefined).length,
      workers: this.workers.length,
    };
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
    clearTimeout(this.idleTimer);
    for (const pending of this.queue.splice(0))
      pending.reject(new Error('The face engine is closed.'));
    for (const entry of this.workers) clearTimeout(entry.deadline);
    await Promise.all(this.workers.map((entry) => entry.worker.terminate()));
    for (const entry of this.workers) removeThreadScripts(entry);
  }

  /** Also after every worker failed to load its models: the next need tries again. */
  private start(): void {
    if (this.workers.length > 0) return;
    for (let index = 0; index < this.size; index++) this.workers.push(this.spawn());
  }

  private spawn(): PoolWorker {
    const threadScriptsDir = this.threadsPerWorker > 1 ? makeThreadScriptsDir() : undefined;
    const workerData: FaceWorkerData = {
      threads: this.threadsPerWorker,
      ...(threadScriptsDir === undefined ? {} : { threadScriptsDir }),
    };
    const { code, eval: isCode } = workerEntry();
    const worker = new Worker(code, { eval: isCode, workerData });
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
      startedAt: 0,
      deadline: undefined,
      threadScriptsDir,
    };
    entry.deadline = setTimeout(() => {
      this.onFailure(entry, new Error('The face worker did not start in time.'));
    }, this.startTimeoutMs);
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
        clearTimeout(entry.deadline);
        removeThreadScripts(entry);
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
      this.jobFinished((performance.now() - entry.startedAt) / 1000, message.ok);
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
    if (entry.current !== undefined)
      this.jobFinished((performance.now() - entry.startedAt) / 1000, false);
    entry.current?.reject(error);
    entry.current = undefined;
    // Once it has stopped: until then a start under way may still write there.
    void entry.worker.terminate().then(() => {
      removeThreadScripts(entry);
    });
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
    clearTimeout(this.idleTimer);
    for (const entry of this.workers) {
      if (!entry.ready || entry.current !== undefined) continue;
      const pending = this.queue.shift();
      if (pending === undefined) break;
      entry.current = pending;
      entry.startedAt = performance.now();
      entry.deadline = setTimeout(() => {
        this.onFailure(entry, new Error('The face worker did not answer in time.'));
      }, jobTimeoutMs);
      entry.worker.postMessage(pending.job);
    }
    if (this.queue.length === 0 && this.workers.every((entry) => entry.current === undefined)) {
      this.idleTimer = setTimeout(() => {
        this.stopIdleWorkers();
      }, this.idleMs);
      this.idleTimer.unref();
    }
  }

  /** The next face check starts them again, as the first did. */
  private stopIdleWorkers(): void {
    if (this.queue.length > 0 || this.workers.some((entry) => entry.current !== undefined)) return;
    for (const entry of this.workers.splice(0)) {
      entry.settle();
      clearTimeout(entry.deadline);
      void entry.worker.terminate().then(() => {
        removeThreadScripts(entry);
      });
    }
  }
}
