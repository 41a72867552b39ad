import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { Result } from '@/app/shared/errors/Result';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

/**
 * An editor's "Você realmente deseja excluir?" question and the delete it confirms: one delete
 * at a time; a refusal keeps the question open and says why, a success leaves the editor.
 */
export class DeleteConfirmation {
  open = false;
  deleting = false;

  /** `notFound` is shown when the record never arrived, so there is no id to delete. */
  constructor(
    private readonly notFound: string,
    private readonly deps = {
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<DeleteConfirmation, 'deps' | 'notFound'>(
      this,
      { deps: false, notFound: false },
      { autoBind: true },
    );
  }

  ask(): void {
    this.open = true;
  }

  cancel(): void {
    if (!this.deleting) this.open = false;
  }

  async confirm(
    id: number | undefined,
    remove: (user: User, id: number) => Promise<Result<unknown>>,
  ): Promise<void> {
    const user = this.deps.appStore.user;
    if (this.deleting || !user) return;
    if (id === undefined) {
      this.deps.messageBar.alert(this.notFound);
      return;
    }
    this.deleting = true;
    const result = await remove(user, id);
    runInAction(() => {
      this.deleting = false;
      if (result.ok) this.open = false;
    });
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    this.deps.navigator.back();
  }
}
