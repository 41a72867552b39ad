import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IAudit } from '@/app/shared/interfaces/IAudit';
import { AuditEntry, AuditKind } from '@/app/shared/models/AuditEntry';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

/** "Histórico": the store's changes, newest first, all of them or one kind. */
export class HistoryStore {
  entries: AuditEntry[] = [];
  /** Undefined for every kind. */
  kind: AuditKind | undefined = undefined;
  loading = true;
  /** Taken by each read: an answer to an older choice of kind is dropped. */
  private turn = 0;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      repository: inject(IAudit),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<HistoryStore, 'deps' | 'turn'>(
      this,
      { deps: false, turn: false },
      { autoBind: true },
    );
  }

  async load(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const mine = ++this.turn;
    this.loading = true;
    const result = await this.deps.repository.list(user, this.kind);
    if (mine !== this.turn) return;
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
    this.turn++;
  }
}
