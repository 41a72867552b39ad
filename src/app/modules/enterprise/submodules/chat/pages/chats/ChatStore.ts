import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IChat } from '@/app/shared/interfaces/IChat';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

/** The customers who have a chat with the store, read once when the list opens. */
export class ChatStore {
  users: User[] = [];
  /** Whether the list is on its way: the page shows a progress ring, not an empty list. */
  loading = false;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      chatRepository: inject(IChat),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<ChatStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.search();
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
    // A failed list stays silent and empty; opening the page again asks anew.
    this.deps.connection.check(result, this.search);
    runInAction(() => {
      this.users = result.ok ? result.value : [];
      this.loading = false;
    });
  }

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    this.deps.connection.forget(this.search);
  }
}

function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
