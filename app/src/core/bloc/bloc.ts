import { valueEquals } from '../utils/value-equality';

export type Emitter<S> = (state: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/** Lets test helpers start a bloc from a chosen state without going through its events. */
export const seedState = Symbol('seedState');

/**
 * An event-driven state machine. Every event starts its handler at once (handlers may overlap);
 * `emit` publishes in order and drops a state equal to the current one.
 */
export abstract class Bloc<E extends object, S> {
  private currentState: S;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();
  private readonly running = new Set<Promise<void>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}.`);
    }
    const emit: Emitter<S> = (state) => {
      this.publish(state);
    };
    const run = Promise.resolve()
      .then(() => handler(event, emit))
      .catch((error: unknown) => {
        console.error(`${this.constructor.name} failed on ${event.constructor.name}`, error);
      })
      .finally(() => this.running.delete(run));
    this.running.add(run);
  }

  /** Resolves once every handler started so far, and any started meanwhile, has finished. */
  async idle(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.all([...this.running]);
    }
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  [seedState](state: S): void {
    this.currentState = state;
  }

  private publish(state: S): void {
    if (this.closed || valueEquals(state, this.currentState)) return;
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
