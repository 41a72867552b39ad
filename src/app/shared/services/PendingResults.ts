/**
 * Results that opened pages hand back to their openers. The router cannot carry values
 * back from a popped page, and route params would leak into the web address, so they wait
 * here, one entry per opened page.
 */
interface Entry {
  path: string;
  from: string | undefined;
  argument: unknown;
  resolve: (value: unknown) => void;
}

export class PendingResults {
  private readonly entries: Entry[] = [];

  push<R>(path: string, from: string | undefined, argument: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries.push({ path, from, argument, resolve: resolve as (value: unknown) => void });
    });
  }

  /** The page at `path` was closed by the app, with a value for its opener. */
  settle(path: string | undefined, value: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top || top.path !== path) return;
    this.entries.pop();
    top.resolve(value);
  }

  /**
   * The visible page changed. Opened pages whose opener is visible again were closed some
   * other way (system back, browser back): their openers get nothing.
   */
  arrivedAt(path: string): void {
    while (this.entries.length > 0) {
      const top = this.entries[this.entries.length - 1]!;
      if (top.path === path || top.from !== path) break;
      this.entries.pop();
      top.resolve(undefined);
    }
  }

  clear(): void {
    while (this.entries.length > 0) this.entries.pop()!.resolve(undefined);
  }

  argumentOf<A>(path: string): A | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.path === path) return entry.argument as A;
    }
    return undefined;
  }
}
