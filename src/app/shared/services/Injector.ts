/**
 * Module registry: binds are built lazily on first use and found by an interface key or a
 * class. Page stores are acquired by a page and disposed when the last holder releases them.
 */
export class InterfaceKey<T> {
  // Carries the type of what the key finds; never set.
  private readonly phantom?: T;
  constructor(readonly name: string) {}
}

export type Class<T> = abstract new (...args: any[]) => T;
export type Token<T> = InterfaceKey<T> | Class<T>;

export interface Bind<T = unknown> {
  readonly tokens: readonly Token<T>[];
  readonly create: () => T;
}

export interface Module {
  readonly name: string;
  readonly binds: readonly Bind[];
  readonly imports?: readonly Module[];
}

/** A lazily created singleton found by each of `tokens`. */
export function lazySingleton<T>(create: () => T, ...tokens: Token<T>[]): Bind<T> {
  return { tokens, create };
}

interface Disposable {
  dispose(): void;
}

interface Held {
  value: unknown;
  holders: number;
}

export class Injector {
  private readonly binds = new Map<Token<unknown>, Bind>();
  private readonly instances = new Map<Bind, Held>();
  private readonly entered = new Set<Module>();

  register(module: Module): void {
    for (const imported of module.imports ?? []) this.register(imported);
    for (const bind of module.binds) {
      for (const token of bind.tokens) this.binds.set(token, bind);
    }
  }

  /** An area's module, bound the first time the area is entered and kept from then on. */
  enter(module: Module): void {
    if (this.entered.has(module)) return;
    this.entered.add(module);
    this.register(module);
  }

  get<T>(token: Token<T>): T {
    const bind = this.bindOf(token);
    let held = this.instances.get(bind);
    if (!held) {
      held = { value: undefined, holders: 0 };
      this.instances.set(bind, held);
      try {
        held.value = bind.create();
      } catch (error) {
        this.instances.delete(bind);
        throw error;
      }
    }
    return held.value as T;
  }

  /** For a page: the store, built if needed, held until `release`. */
  acquire<T>(token: Token<T>): T {
    const value = this.get(token);
    this.instances.get(this.bindOf(token))!.holders += 1;
    return value;
  }

  /** The last release drops the object and disposes it, so its timers stop. */
  release<T>(token: Token<T>): void {
    const bind = this.bindOf(token);
    const held = this.instances.get(bind);
    if (!held) return;
    held.holders -= 1;
    if (held.holders > 0) return;
    this.instances.delete(bind);
    (held.value as Partial<Disposable> | undefined)?.dispose?.();
  }

  isBuilt<T>(token: Token<T>): boolean {
    return this.binds.has(token) && this.instances.has(this.bindOf(token));
  }

  /** Tests: hand out `value` for `token` (and drop whatever was built for it). */
  replace<T>(token: Token<T>, value: T): void {
    const bind: Bind<T> = { tokens: [token], create: () => value };
    this.binds.set(token, bind);
  }

  /** Disposes everything and forgets every bind. */
  reset(): void {
    for (const held of this.instances.values()) {
      (held.value as Partial<Disposable> | undefined)?.dispose?.();
    }
    this.instances.clear();
    this.binds.clear();
    this.entered.clear();
  }

  private bindOf<T>(token: Token<T>): Bind {
    const bind = this.binds.get(token);
    if (!bind) {
      const name = token instanceof InterfaceKey ? token.name : token.name;
      throw new Error(`Nothing is registered for ${name}`);
    }
    return bind;
  }
}

export const injector = new Injector();

export function inject<T>(token: Token<T>): T {
  return injector.get(token);
}
