import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { INotice } from '@/app/shared/interfaces/INotice';
import { Notice } from '@/app/shared/models/Notice';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { pushTarget } from '@/app/shared/services/pushTarget';

/** A page of the backend's: fewer than this means there is nothing older. */
export const noticePageSize = 30;

/**
 * "Notificações": what the customer was told, newest first. Opening the page marks them seen
 * (the unread marks stay for this visit); tapping one opens what it announces.
 */
export class NotificationsStore {
  notices: Notice[] = [];
  loading = true;
  /** Older ones may be asked for. */
  more = false;
  loadingMore = false;

  constructor(
    private readonly deps = {
      notices: inject(INotice),
      session: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<NotificationsStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.load();
  }

  async load(): Promise<void> {
    const user = this.deps.session.user;
    if (!user) {
      runInAction(() => (this.loading = false));
      return;
    }
    const result = await this.deps.notices.getNotices(user);
    this.deps.connection.check(result, this.load);
    runInAction(() => {
      this.loading = false;
      if (!result.ok) return;
      this.notices = result.value.notices;
      this.more = result.value.notices.length >= noticePageSize;
    });
    const newest = this.notices[0];
    if (result.ok && newest?.unread) void this.deps.notices.markSeen(user, newest.id);
  }

  async loadMore(): Promise<void> {
    const user = this.deps.session.user;
    const oldest = this.notices[this.notices.length - 1];
    if (!user || !oldest || this.loadingMore) return;
    this.loadingMore = true;
    const result = await this.deps.notices.getNotices(user, oldest.id);
    runInAction(() => {
      this.loadingMore = false;
      if (!result.ok) {
        this.deps.messageBar.alert(result.error.message);
        return;
      }
      const known = new Set(this.notices.map((notice) => notice.id));
      this.notices.push(...result.value.notices.filter((notice) => !known.has(notice.id)));
      this.more = result.value.notices.length >= noticePageSize;
    });
  }

  /** Where tapping it leads; undefined when it names nothing to open. */
  targetOf(notice: Notice): string | undefined {
    return pushTarget(notice.data, this.deps.session.user?.userType);
  }

  open(notice: Notice): void {
    const path = this.targetOf(notice);
    if (path) void this.deps.navigator.open(path);
  }

  dispose(): void {
    this.deps.connection.forget(this.load);
  }
}
