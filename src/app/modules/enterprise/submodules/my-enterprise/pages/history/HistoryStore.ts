import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAudit } from '@/app/shared/interfaces/IAudit';
import { AuditEntry, AuditKind } from '@/app/shared/models/AuditEntry';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { LatestOnly } from '@/app/shared/services/LatestOnly';

/** "Histórico": the store's changes, newest first, all of them or one kind. */
export class HistoryStore {
  entries: AuditEntry[] = [];
  /** Undefined for every kind. */
  kind: AuditKind | undefined = undefined;
  loading = true;
  /** An answer to an older choice of kind is dropped. */
  private readonly latest = new LatestOnly();

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      repository: inject(IAudit),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<HistoryStore, 'deps' | 'latest'>(
      this,
      { deps: false, latest: false },
      { autoBind: true },
    );
  }

  async load(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const current = this.latest.next();
    this.loading = true;
    const result = await this.deps.repository.list(user, this.kind);
    if (!current()) return;
    runInAction(() => (this.loading = false));
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.entries = result.value));
  }

  choose(kind: AuditKind | undefined): Promise<void> {
    this.kind = kind;
    return this.load();
  }

  dispose(): void {
    // Nothing runs on its own; a late answer is dropped.
    this.latest.cancel();
  }
}
