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

  private readonly payments = inject(IPayment);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<WalletStore, 'payments' | 'appStore' | 'navigator' | 'messageBar'>(
      this,
      { payments: false, appStore: false, navigator: false, messageBar: false },
      { autoBind: true },
    );
    void this.getCards();
  }

  async getCards(): Promise<void> {
    const user = this.appStore.user;
    if (!user) return;
    const result = await this.payments.getCards(user);
    runInAction(() => (this.paymentCards = result.ok ? result.value : []));
  }

  async delete(id: number): Promise<void> {
    const user = this.appStore.user;
    if (!user) return;
    const result = await this.payments.removeCard(user, id);
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    await this.getCards();
  }

  /** Hands the card to the page that opened the wallet. */
  pick(card: PaymentCard): void {
    this.navigator.back(card);
  }

  async addCard(): Promise<void> {
    await this.navigator.open('/home/wallet/add');
    await this.getCards();
  }
}

/** "**** **** **** 1111 - visa" */
export function walletLabel(card: PaymentCard): string {
  return `**** **** **** ${card.lastFourDigits ?? ''} - ${card.brand ?? ''}`;
}
