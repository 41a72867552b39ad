import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IPayment } from '@/app/shared/interfaces/IPayment';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';

/** The wallet: the saved cards, picking one for a payment, adding and deleting. */
export class WalletStore {
  paymentCards: PaymentCard[] = [];

  constructor(
    private readonly deps = {
      payments: inject(IPayment),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<WalletStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.getCards();
  }

  async getCards(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.payments.getCards(user);
    runInAction(() => (this.paymentCards = result.ok ? result.value : []));
  }

  async delete(id: number): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.payments.removeCard(user, id);
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      return;
    }
    await this.getCards();
  }

  /** Hands the card to the page that opened the wallet. */
  pick(card: PaymentCard): void {
    this.deps.navigator.back(card);
  }

  async addCard(): Promise<void> {
    await this.deps.navigator.open('/home/wallet/add');
    await this.getCards();
  }
}

/** "**** **** **** 1111 - visa" */
export function walletLabel(card: PaymentCard): string {
  return `**** **** **** ${card.lastFourDigits ?? ''} - ${card.brand ?? ''}`;
}
