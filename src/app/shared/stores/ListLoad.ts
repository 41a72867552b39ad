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
   * answer, and however slow that answer is it is not dropped. A new question drops older ones.
   */
  refresh?: boolean;
}

type Request<T> = () => Promise<Result<T[]>>;

/**
 * A list a page loads from the backend. While it is on its way the page shows a progress ring,
 * not an empty list; only the latest question's answer fills it; a load that got no answer at
 * all is handed to the connection watch, which runs it again once the backend answers.
 *
 * Refreshes never stack: while a request is on its way a refresh waits for it and then asks
 * once more (its answer may predate what prompted the refresh); refreshes that pile up
 * meanwhile make that one request. So an answer slower than a poll's period is still shown.
 */
export class ListLoad<T> {
  items: T[] = [];
  /** A load is on its way whose answer the page has nothing in place of yet. */
  loading = false;

  private answered = false;
  private closed = false;
  private last: Request<T> | undefined;
  /** Settles when the request now on its way has its answer. */
  private running: Promise<unknown> | undefined;
  /** The refresh waiting for the running request. */
  private queued: Request<T> | undefined;
  private readonly turns = new LatestOnly();
  private readonly connection = inject(ConnectionWatch);

  constructor(private readonly options: ListLoadOptions = {}) {
    makeAutoObservable<
      ListLoad<T>,
      'answered' | 'closed' | 'last' | 'running' | 'queued' | 'turns' | 'connection' | 'options'
    >(
      this,
      {
        answered: false,
        closed: false,
        last: false,
        running: false,
        queued: false,
        turns: false,
        connection: false,
        options: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The request's result; undefined when a newer question came first, the page closed, or this
   * refresh was folded into one already waiting.
   */
  async load(request: Request<T>, way: LoadWay = {}): Promise<Result<T[]> | undefined> {
    if (this.closed) return undefined;
    this.last = request;
    if (way.refresh !== true) {
      this.queued = undefined;
      return this.run(request, false);
    }
    if (!this.running) return this.run(request, true);
    const waiting = this.queued !== undefined;
    this.queued = request;
    if (waiting) return undefined;
    // Several polls may wait on one request; only the first goes on, with the newest request.
    while (this.running) await this.running;
    const next = this.queued;
    this.queued = undefined;
    // A new question came meanwhile (it answers for the refresh), or the page closed.
    if (this.closed || !next) return undefined;
    return this.run(next, true);
  }

  /** The page closed: no answer still on its way fills the list, and nothing reloads. */
  dispose(): void {
    this.closed = true;
    this.queued = undefined;
    this.turns.cancel();
    this.connection.forget(this.retry);
  }

  /**
   * `refresh` joins the current question's turn and keeps the list shown; `renew` takes a new
   * turn yet keeps the list shown (the backend is back: what was on its way may never answer).
   */
  private async run(
    request: Request<T>,
    refresh: boolean,
    renew = false,
  ): Promise<Result<T[]> | undefined> {
    const current = refresh && !renew ? this.turns.join() : this.turns.next();
    if (!refresh || !this.answered) this.loading = true;
    const answer = request();
    const running = answer.then(
      () => undefined,
      () => undefined,
    );
    this.running = running;
    let result: Result<T[]>;
    try {
      result = await answer;
    } finally {
      if (this.running === running) this.running = undefined;
    }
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

  // One function per list, so that the watch holds each list once however often it failed.
  private async retry(): Promise<void> {
    if (this.closed || !this.last) return;
    // Not behind a request sent while the backend was away: that one may hang until its time-out.
    this.queued = undefined;
    await this.run(this.last, true, true);
  }
}
