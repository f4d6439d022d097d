import type { Token } from '../di/service-locator';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/**
 * The blocs one screen tree shares: each is created on its first request from its factory (which
 * also sends its first event) and then handed out to every screen that asks.
 */
export class BlocScope {
  private readonly instances = new Map<Token<AnyBloc>, AnyBloc>();
  private readonly factories = new Map<Token<AnyBloc>, () => AnyBloc>();

  provide<B extends AnyBloc>(token: Token<B>, create: () => B): this {
    this.factories.set(token, create);
    return this;
  }

  get<B extends AnyBloc>(token: Token<B>): B {
    const existing = this.instances.get(token);
    if (existing) return existing as B;
    const create = this.factories.get(token);
    if (!create) throw new Error(`No bloc of type ${token.name} is provided here.`);
    const bloc = create() as B;
    this.instances.set(token, bloc);
    return bloc;
  }

  has(token: Token<AnyBloc>): boolean {
    return this.instances.has(token);
  }

  /** Closes and forgets the given blocs; the next request creates a fresh one. */
  async drop(tokens: readonly Token<AnyBloc>[]): Promise<void> {
    const closing: Promise<void>[] = [];
    for (const token of tokens) {
      const bloc = this.instances.get(token);
      this.instances.delete(token);
      if (bloc) closing.push(bloc.close());
    }
    await Promise.all(closing);
  }
}
