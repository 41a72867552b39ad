import { makeAutoObservable, runInAction } from 'mobx';

import { Result } from '../errors/Result';
import { ConnectionWatch } from '../services/ConnectionWatch';
import { inject } from '../services/Injector';
import { LatestOnly } from '../services/LatestOnly';

export interface ListLoadOptions {
  /** A failed load leaves the list as it was instead of emptying it. */
  keepOnFailure?: boolean;
}

export interface LoadWay {
  /**
   * The same list again (a poll, a push, a return to the app): what is shown stays until the
   * answer, and refreshes do not drop each other's answers. A new question drops older ones.
   */
  refresh?: boolean;
}

/**
 * A list a page loads from the backend. While it is on its way the page shows a progress ring,
 * not an empty list; only the latest question's answer fills it; a load that got no answer at
 * all is handed to the connection watch, which runs it again once the backend answers.
 */
export class ListLoad<T> {
  items: T[] = [];
  /** A load is on its way whose answer the page has nothing in place of yet. */
  loading = false;

  private answered = false;
  private last: (() => Promise<Result<T[]>>) | undefined;
  private readonly turns = new LatestOnly();
  private readonly connection = inject(ConnectionWatch);

  constructor(private readonly options: ListLoadOptions = {}) {
    makeAutoObservable<ListLoad<T>, 'answered' | 'last' | 'turns' | 'connection' | 'options'>(
      this,
      { answered: false, last: false, turns: false, connection: false, options: false },
      { autoBind: true },
    );
  }

  /** The request's result, or undefined when a newer question came first (or the page closed). */
  async load(
    request: () => Promise<Result<T[]>>,
    way: LoadWay = {},
  ): Promise<Result<T[]> | undefined> {
    const refresh = way.refresh === true && this.answered;
    const current = refresh ? this.turns.join() : this.turns.next();
    this.last = request;
    if (!refresh) this.loading = true;
    const result = await request();
    if (!current()) return undefined;
    this.connection.check(result, this.retry);
    runInAction(() => {
      if (result.ok) this.items = result.value;
      else if (!this.options.keepOnFailure) this.items = [];
      this.loading = false;
      this.answered = true;
    });
    return result;
  }

  /** The page closed: no answer still on its way fills the list, and nothing reloads. */
  dispose(): void {
    this.turns.cancel();
    this.connection.forget(this.retry);
  }

  // One function per list, so that the watch holds each list once however often it failed.
  private async retry(): Promise<void> {
    if (this.last) await this.load(this.last, { refresh: true });
  }
}
