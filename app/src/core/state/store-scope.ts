/** A class whose instance a scope hands out: a store, or anything else with the same life. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

/** What a scope keeps: it waits for the work of each and closes it when dropped. */
export interface Scoped {
  idle(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The stores one screen tree shares: each is created on its first request from its factory (which
 * also starts its first load) and then handed out to every screen that asks.
 */
export class StoreScope {
  private readonly instances = new Map<Token<Scoped>, Scoped>();
  private readonly factories = new Map<Token<Scoped>, () => Scoped>();

  provide<S extends Scoped>(token: Token<S>, create: () => S): this {
    this.factories.set(token, create);
    return this;
  }

  get<S extends Scoped>(token: Token<S>): S {
    const existing = this.instances.get(token);
    if (existing) return existing as S;
    const create = this.factories.get(token);
    if (!create) throw new Error(`No store of type ${token.name} is provided here.`);
    const store = create() as S;
    this.instances.set(token, store);
    return store;
  }

  has(token: Token<Scoped>): boolean {
    return this.instances.has(token);
  }

  /** Closes and forgets the given stores once their running work is done; the next request creates a fresh one. */
  async drop(tokens: readonly Token<Scoped>[]): Promise<void> {
    const dropped = tokens.flatMap((token) => {
      const store = this.instances.get(token);
      this.instances.delete(token);
      return store ? [store] : [];
    });
    await Promise.all(dropped.map((store) => store.close()));
    await Promise.all(dropped.map((store) => store.idle()));
  }
}
