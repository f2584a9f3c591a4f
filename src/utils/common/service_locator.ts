// The registry of the app's process-wide services and platform ports, keyed by class or token.

/** Names a service whose type is an interface, so it has no class to be keyed by. */
export class ServiceToken<T> {
  /** Only carries the type; never set. */
  declare readonly type: T;
  constructor(readonly name: string) {}
}

/** A class used as the key of its singleton, or a token. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: any[]) => T);

interface Registration<T> {
  factory: () => T;
  instance?: T;
  created: boolean;
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  /** Registers (or replaces) the factory; the instance is made at the first `get`. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.registrations.set(key, { factory, created: false });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (registration === undefined) throw new Error(`${key.name} is not registered`);
    if (!registration.created) {
      registration.instance = registration.factory();
      registration.created = true;
    }
    return registration.instance as T;
  }

  /** Forgets every registration and instance (tests). */
  reset(): void {
    this.registrations.clear();
  }
}

/** The app's one registry: filled by the composition root at start-up, by the test set-up in tests. */
export const sl = new ServiceLocator();
