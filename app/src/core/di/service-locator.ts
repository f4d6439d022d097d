/** An abstract or concrete class used as the registration key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Lifetime = 'lazySingleton' | 'factory';

interface Registration<T> {
  readonly lifetime: Lifetime;
  readonly create: () => T;
  instance?: T;
}

/** A small service locator: lazy singletons, factories, a registration test and reset. */
export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.register(token, 'lazySingleton', create);
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.register(token, 'factory', create);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`${token.name} is not registered in the service locator.`);
    }
    if (registration.lifetime === 'factory') return registration.create();
    if (!('instance' in registration)) registration.instance = registration.create();
    return registration.instance as T;
  }

  /** Drops every registration and every instance already created. */
  reset(): Promise<void> {
    this.registrations.clear();
    return Promise.resolve();
  }

  /** The registered tokens, in registration order. */
  registeredTokens(): readonly Token<unknown>[] {
    return [...this.registrations.keys()];
  }

  private register<T>(token: Token<T>, lifetime: Lifetime, create: () => T): void {
    if (this.registrations.has(token)) {
      throw new Error(`${token.name} is already registered in the service locator.`);
    }
    this.registrations.set(token, { lifetime, create });
  }
}

export const sl = new ServiceLocator();
