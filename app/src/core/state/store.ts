import { valueEquals } from '../utils/value-equality';

/**
 * One screen state that screens read and change through the store's own methods: `state`,
 * `subscribe` and the work the methods start, which `idle` waits for. A state equal to the
 * current one is not published.
 */
export abstract class Store<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly running = new Set<Promise<unknown>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves once every piece of work started so far, and any started meanwhile, has finished. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** Stops publishing; work still running finishes unseen. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  protected update(changes: Partial<S>): void {
    this.publish({ ...this.current, ...changes });
  }

  protected publish(state: S): void {
    if (this.closed || valueEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Runs `work` as the store's own, so that `idle` waits for it. */
  protected run<T>(work: () => Promise<T>): Promise<T> {
    const running = work();
    this.running.add(running);
    void running.then(
      () => this.running.delete(running),
      () => this.running.delete(running),
    );
    return running;
  }
}
