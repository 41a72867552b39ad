import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { IPayment } from '@/app/shared/interfaces/IPayment';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { ConnectionWatch } from '@/app/shared/services/ConnectionWatch';

/** The wallet: the saved cards, picking one for a payment, adding and deleting. */
export class WalletStore {
  paymentCards: PaymentCard[] = [];
  /** Whether the list is on its way: the page shows a progress ring, not an empty list. */
  loading = false;
  /** The card "Apagar" asks about; a card goes only once the question is answered yes. */
  deleting: PaymentCard | undefined = undefined;
  /** The delete asked for is on its way. */
  removing = false;

  constructor(
    private readonly deps = {
      payments: inject(IPayment),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<WalletStore, 'deps'>(this, { deps: false }, { autoBind: true });
    void this.getCards();
  }

  async getCards(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    this.loading = true;
    const result = await this.deps.payments.getCards(user);
    this.deps.connection.check(result, this.getCards);
    runInAction(() => {
      this.paymentCards = result.ok ? result.value : [];
      this.loading = false;
    });
  }

  askDelete(card: PaymentCard): void {
    if (card.id !== undefined) this.deleting = card;
  }

  cancelDelete(): void {
    if (!this.removing) this.deleting = undefined;
  }

  /** Deletes the card the question named. */
  async delete(): Promise<void> {
    const user = this.deps.appStore.user;
    const id = this.deleting?.id;
    if (!user || id === undefined || this.removing) return;
    this.removing = true;
    const result = await this.deps.payments.removeCard(user, id);
    runInAction(() => {
      this.removing = false;
      this.deleting = undefined;
    });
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

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    this.deps.connection.forget(this.getCards);
  }
}

/** "**** **** **** 1111 - visa" */
export function walletLabel(card: PaymentCard): string {
  return `**** **** **** ${card.lastFourDigits ?? ''} - ${card.brand ?? ''}`;
}
