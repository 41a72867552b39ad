import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { INotice } from '@/app/shared/interfaces/INotice';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';

/** The start page's bell: how many notifications the customer has not seen, and the way there. */
export class NoticeBellStore {
  unread = 0;

  constructor(
    private readonly deps = {
      notices: inject(INotice),
      session: inject(ISession),
      navigator: inject(INavigator),
    },
  ) {
    makeAutoObservable<NoticeBellStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.count();
  }

  /** "9+" past nine, as the bell has room for. */
  get badge(): string | undefined {
    if (this.unread <= 0) return undefined;
    return this.unread > 9 ? '9+' : String(this.unread);
  }

  async count(): Promise<void> {
    const user = this.deps.session.user;
    if (!user) return;
    const result = await this.deps.notices.getNotices(user);
    // A bell that cannot count stays as it was; the page itself says what went wrong.
    if (result.ok) runInAction(() => (this.unread = result.value.unread));
  }

  async open(): Promise<void> {
    await this.deps.navigator.open('/home/notifications');
    await this.count();
  }
}
