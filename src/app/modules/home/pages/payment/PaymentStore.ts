import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { Result } from '@/app/shared/errors/Result';
import { ICart } from '@/app/shared/interfaces/ICart';
import { IPayment } from '@/app/shared/interfaces/IPayment';
import { Cart } from '@/app/shared/models/Cart';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { User } from '@/app/shared/models/User';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { readMoney } from '@/app/shared/extensions/readMoney';
import { Order } from '@/app/shared/models/Order';
import { ConnectionWatch, isNoAnswer } from '@/app/shared/services/ConnectionWatch';
import { AgeQuestion } from './AgeQuestion';

export const paymentMessages = {
  invalidMoney: 'Valor inválido',
  noCard: 'Precisa escolher um cartão',
  noWay: 'Escolha uma forma de pagamento',
} as const;

/** The payment page: the cart's totals, cash or a saved card, and placing the order. */
export class PaymentStore {
  cart: Cart | undefined = undefined;
  card: PaymentCard | undefined = undefined;
  isMoney = false;
  isCredit = false;
  moneyText = '';
  securityCode = '';
  busy = false;

  readonly age: AgeQuestion;

  constructor(
    private readonly deps = {
      carts: inject(ICart),
      payments: inject(IPayment),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
      connection: inject(ConnectionWatch),
    },
  ) {
    this.age = new AgeQuestion(this.deps.appStore);
    makeAutoObservable<PaymentStore, 'deps'>(this, { deps: false, age: false }, { autoBind: true });
    void this.getCart();
  }

  get acceptsMoney(): boolean {
    return this.deps.appStore.enterprise?.useMoney ?? false;
  }

  get acceptsCredit(): boolean {
    return this.deps.appStore.enterprise?.useCredit ?? false;
  }

  /** "visa - 1111", or the invitation while no card is chosen. */
  get cardLabel(): string {
    const card = this.card;
    return card ? `${card.brand ?? ''} - ${card.lastFourDigits ?? ''}` : 'Escolher um cartão';
  }

  async getCart(): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user) return;
    const result = await this.deps.carts.getCart(user);
    if (!result.ok) {
      // Unanswered, the page waits for the backend and loads again once it is back.
      if (isNoAnswer(result.error)) this.deps.connection.check(result, this.getCart);
      else this.deps.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.cart = result.value));
  }

  chooseMoney(): void {
    this.isMoney = true;
    this.isCredit = false;
  }

  chooseCredit(): void {
    this.isCredit = true;
    this.isMoney = false;
  }

  setMoneyText(text: string): void {
    this.moneyText = text;
  }

  setSecurityCode(text: string): void {
    this.securityCode = text.replace(/\D/g, '');
  }

  /** The wallet hands back the card tapped there; closing it without a choice keeps this one. */
  async chooseCard(): Promise<void> {
    const card = await this.deps.navigator.open<PaymentCard>('/home/wallet');
    if (card) runInAction(() => (this.card = card));
  }

  async checkout(): Promise<void> {
    if (this.busy || !this.deps.appStore.user) return;
    // A missing way of paying is said first: the age question would only delay it.
    if (!this.isMoney && !this.isCredit) {
      this.deps.messageBar.alert(paymentMessages.noWay);
      return;
    }
    if (this.age.needed && !(await this.age.confirmed())) return;
    const user = this.deps.appStore.user;
    if (!user) return;
    Keyboard.dismiss();
    this.busy = true;
    const result = await this.pay(user);
    runInAction(() => (this.busy = false));
    if (!result) return;
    if (!result.ok) {
      this.deps.messageBar.alert(result.error.message);
      // A refusal may be the cart that changed meanwhile (another device, a new price): the
      // page shows what the backend holds now, so the next press pays that.
      if (result.error.kind === 'refused') void this.getCart();
      return;
    }
    // The backend made the order from the cart and emptied it.
    const number = result.value.id;
    this.deps.messageBar.success(
      number === undefined ? 'Pedido realizado!' : `Pedido #${number} realizado!`,
    );
    this.deps.navigator.goTo('/home');
  }

  /** Undefined when nothing was sent: the reason is already on screen. */
  private async pay(user: User): Promise<Result<Order> | undefined> {
    // The total on screen goes along: the backend charges it or refuses, never another one.
    const shown = this.cart?.totals.totalPrice;
    if (this.isMoney) {
      const money = readMoney(this.moneyText);
      if (money === undefined) {
        this.deps.messageBar.alert(paymentMessages.invalidMoney);
        return undefined;
      }
      return this.deps.payments.payMoney(user, money, shown);
    }
    if (this.isCredit) {
      const card = this.card;
      if (!card || card.id === undefined) {
        this.deps.messageBar.alert(paymentMessages.noCard);
        return undefined;
      }
      // The code goes straight into the request; it is never kept on the card.
      return this.deps.payments.payCredit(user, card.id, this.securityCode, shown);
    }
    this.deps.messageBar.alert(paymentMessages.noWay);
    return undefined;
  }

  /** Closing the page forgets the security code, and its wait for the backend. */
  dispose(): void {
    this.securityCode = '';
    this.deps.connection.forget(this.getCart);
  }
}
