import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IChat } from '@/app/shared/interfaces/IChat';
import { ChatSummary } from '@/app/shared/models/ChatSummary';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

/**
 * The customers who have a chat with the store, latest conversation first, read a page at a
 * time: the first when the list opens, each next one when the list is scrolled to its end.
 */
export class ChatStore {
  users: User[] = [];
  /** Each listed chat's last message and unread count, by customer id. */
  summaries = new Map<number, ChatSummary>();
  /** Whether the first page is on its way: the page shows a progress ring, not an empty list. */
  loading = false;
  /** Whether a further page is on its way (a ring under the list). */
  loadingMore = false;

  private next: number | undefined;
  private closed = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      chatRepository: inject(IChat),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<ChatStore, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false },
      { autoBind: true },
    );
    void this.search();
  }

  summaryOf(user: User): ChatSummary | undefined {
    return user.id === undefined ? undefined : this.summaries.get(user.id);
  }

  /** Whether pages remain past the ones shown. */
  get hasMore(): boolean {
    return this.next !== undefined;
  }

  /** The users whose name holds `query`, ignoring case and accents; all for a blank one. */
  usersMatching(query: string): User[] {
    const wanted = folded(query.trim());
    if (wanted === '') return this.users;
    return this.users.filter((user) => folded(user.fullName).includes(wanted));
  }

  async search(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    this.loading = true;
    const result = await this.deps.chatRepository.getChats(user);
    if (this.closed) return;
    // A failed list stays silent and empty; opening the page again asks anew.
    this.deps.connection.check(result, this.search);
    runInAction(() => {
      this.users = result.ok ? result.value.users : [];
      this.summaries = new Map(result.ok ? result.value.summaries : undefined);
      this.next = result.ok ? result.value.next : undefined;
      this.loading = false;
    });
  }

  /** The next page, once the list is scrolled to its end; one at a time. */
  async loadMore(): Promise<void> {
    const user = this.deps.appStore.user;
    const before = this.next;
    if (!user || before === undefined || this.loading || this.loadingMore) return;
    this.loadingMore = true;
    const result = await this.deps.chatRepository.getChats(user, { before });
    if (this.closed) return;
    // A failed page leaves the list as it is; the next scroll to the end asks again.
    runInAction(() => {
      this.loadingMore = false;
      // The first page came again meanwhile (a reload): this answer belongs to the old list.
      if (!result.ok || this.next !== before) return;
      // A conversation that moved up while paging is shown once, where it was first seen.
      const shown = new Set(this.users.map((u) => u.id));
      this.users = [...this.users, ...result.value.users.filter((u) => !shown.has(u.id))];
      for (const [id, summary] of result.value.summaries ?? []) {
        if (!this.summaries.has(id)) this.summaries.set(id, summary);
      }
      this.next = result.value.next;
    });
  }

  /** A released page no longer reloads when the backend is back, nor takes late answers. */
  dispose(): void {
    this.closed = true;
    this.deps.connection.forget(this.search);
  }
}

function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
