import type { AccountScoped } from './AccountScoped';

// One instance of each shared holder, created on first lookup and keyed by its class,
// never by a name (two ProductProvider classes exist).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/**
 * The holders and repositories of one part of the app (a role's workspace), registered when its
 * first screen loads, so that their code travels with those screens and not with the first one.
 */
export interface Area {
  readonly name: string;
  /** Registers the area's objects through `provide`, and installs the areas it builds on. */
  register(root: RootContainer): void;
  /** Its holders bound to the signed-in account; the compiler refuses one without `clearAccountData`. */
  readonly accountHolders: readonly Key<AccountScoped>[];
}

export class RootContainer {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly areas = new Set<Area>();

  /** Registers a lazily built holder. */
  register<T>(key: Key<T>, factory: () => T): this {
    this.factories.set(key, factory);
    return this;
  }

  /** Registers a lazily built holder unless something is registered for its key already. */
  provide<T>(key: Key<T>, factory: () => T): this {
    if (!this.factories.has(key) && !this.instances.has(key)) this.factories.set(key, factory);
    return this;
  }

  /** Registers an object that already exists (a repository offered as a plain value). */
  value<T>(key: Key<T>, instance: T): this {
    this.instances.set(key, instance);
    return this;
  }

  /** Registers an area's objects once; later calls do nothing. */
  install(area: Area): this {
    if (this.areas.has(area)) return this;
    this.areas.add(area);
    area.register(this);
    return this;
  }

  /** The account holders of every installed area, in installation order. */
  accountHolders(): Key<AccountScoped>[] {
    return [...this.areas].flatMap((area) => area.accountHolders);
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
