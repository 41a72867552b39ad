import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';

export type AgeQuestionState = 'hidden' | 'asking' | 'refused';

/**
 * "Você confirma que tem 18 anos ou mais?", asked before a customer's first order. "Sim" is
 * kept on the account with its time, so it is asked once; "Não" places nothing and explains.
 */
export class AgeQuestion {
  state: AgeQuestionState = 'hidden';
  saving = false;
  private answer: ((adult: boolean) => void) | undefined;

  constructor(private readonly appStore: ISession) {
    makeAutoObservable<AgeQuestion, 'appStore' | 'answer'>(
      this,
      { appStore: false, answer: false },
      { autoBind: true },
    );
  }

  /** Whether the account has yet to answer; read before any wait, so a double press stays one. */
  get needed(): boolean {
    return !this.appStore.user?.adultConfirmedAt;
  }

  /** True when the order may go on: answered before, or "Sim" now and saved. */
  confirmed(): Promise<boolean> {
    if (!this.needed) return Promise.resolve(true);
    this.answer?.(false);
    this.state = 'asking';
    return new Promise((resolve) => (this.answer = resolve));
  }

  async yes(): Promise<void> {
    const user = this.appStore.user;
    if (this.saving || !user) return;
    this.saving = true;
    // The backend records its own time; a failure shows its alert and nothing is ordered.
    const saved = await this.appStore.updateUser(user.copyWith({ adultConfirmedAt: new Date() }));
    this.finish('hidden', saved);
  }

  no(): void {
    this.finish('refused', false);
  }

  /** Closes the explanation after "Não"; the cart stays as it was. */
  close(): void {
    this.finish('hidden', false);
  }

  private finish(state: AgeQuestionState, adult: boolean): void {
    this.saving = false;
    this.state = state;
    const answer = this.answer;
    this.answer = undefined;
    answer?.(adult);
  }
}
