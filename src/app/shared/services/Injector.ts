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

/**
 * One page's own store. React may build a page and throw the render away (a Suspense retry, a
 * concurrent render), so a store built for a render is only `built` until its page commits;
 * one never committed is disposed soon after, and a closed one never comes back.
 */
export interface PageHandle<T> {
  readonly token: Token<T>;
  readonly store: T;
  state: 'built' | 'open' | 'closed';
}

/** How long a store built by a render may wait for its page to commit before it is dropped. */
export const uncommittedPageMs = 10_000;

export class Injector {
  private readonly binds = new Map<Token<unknown>, Bind>();
  private readonly instances = new Map<Bind, Held>();
  private readonly entered = new Set<Module>();
  private readonly pages = new Set<PageHandle<unknown>>();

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

  /**
   * For a page: a store of its own, built afresh for each visit (never shared with an earlier
   * or a concurrent page). It counts only once `commitPage` says the page is on screen.
   */
  buildPage<T>(token: Token<T>): PageHandle<T> {
    // Renders React throws away and tries again (a Suspense retry) meet the store the first
    // one built, so a visit builds one store, and its loads go out once.
    for (const pending of this.pages) {
      if (pending.token === token && pending.state === 'built') return pending as PageHandle<T>;
    }
    const handle: PageHandle<T> = {
      token,
      store: this.bindOf(token).create() as T,
      state: 'built',
    };
    this.pages.add(handle);
    const sweep = setTimeout(() => {
      if (handle.state === 'built') this.closePage(handle);
    }, uncommittedPageMs);
    // Never what keeps a process (a test run) alive.
    (sweep as { unref?: () => void }).unref?.();
    return handle;
  }

  /** False when the handle was dropped meanwhile: the page then builds another. */
  commitPage<T>(handle: PageHandle<T>): boolean {
    if (handle.state !== 'built') return false;
    handle.state = 'open';
    return true;
  }

  /** The page closed (or its render was thrown away): its store stops for good. */
  closePage<T>(handle: PageHandle<T>): void {
    if (handle.state === 'closed') return;
    handle.state = 'closed';
    this.pages.delete(handle);
    // A test's stand-in may serve several pages at once; it stops with the last of them.
    for (const other of this.pages) if (other.store === handle.store) return;
    (handle.store as Partial<Disposable> | undefined)?.dispose?.();
  }

  /** The stores of the pages of `token` now on screen. */
  openPages<T>(token: Token<T>): T[] {
    const open: T[] = [];
    for (const handle of this.pages) {
      if (handle.token === token && handle.state === 'open') open.push(handle.store as T);
    }
    return open;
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
    for (const handle of [...this.pages]) this.closePage(handle);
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
