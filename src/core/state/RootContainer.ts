// One instance of each shared holder, created on first lookup and keyed by its class,
// never by a name (two ProductProvider classes exist).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

export class RootContainer {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  /** Registers a lazily built holder. */
  register<T>(key: Key<T>, factory: () => T): this {
    this.factories.set(key, factory);
    return this;
  }

  /** Registers an object that already exists (a repository offered as a plain value). */
  value<T>(key: Key<T>, instance: T): this {
    this.instances.set(key, instance);
    return this;
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Nothing registered for ${key.name}`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** Instances created so far, in creation order (used by the sign-out reset). */
  has(key: Key<unknown>): boolean {
    return this.instances.has(key);
  }

  peek<T>(key: Key<T>): T | undefined {
    return this.instances.get(key) as T | undefined;
  }
}
