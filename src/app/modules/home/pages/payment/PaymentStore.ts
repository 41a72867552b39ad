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
import { ILiveUpdates } from '@/app/shared/interfaces/ILiveUpdates';
import { PaymentAttempt } from '@/app/shared/models/PaymentAttempt';
import { LiveRefresh } from '@/app/shared/services/LiveRefresh';
import { ICoupon } from '@/app/shared/interfaces/ICoupon';
import { AgeQuestion } from './AgeQuestion';
import { IPix } from '@/app/shared/interfaces/IPix';
import { PixCharge } from '@/app/shared/models/PixCharge';
import { CheckoutExtras } from './CheckoutExtras';
import { CardKind } from '@/app/shared/models/CardKind';
import { CartItem } from '@/app/shared/models/CartItem';
import { Product } from '@/app/shared/models/Product';
import { StoreOpening } from '@/app/shared/services/StoreOpening';
import { CouponBox } from './CouponBox';

export const paymentMessages = {
  invalidMoney: 'Valor inválido',
  noCard: 'Precisa escolher um cartão',
  noWay: 'Escolha uma forma de pagamento',
  noDoorKind: 'Escolha o tipo de cartão da maquininha',
  confirming: 'Estamos confirmando o seu pagamento…',
  failed: 'O pagamento não foi concluído. Nada foi cobrado no seu cartão.',
  refunded: 'Não foi possível fazer o pedido. O valor será estornado no seu cartão.',
} as const;

/** How often a payment being confirmed is asked about; an order push asks at once. */
export const FOLLOW_EVERY_MS = 5000;

/** The payment page: the cart's totals, cash or a saved card, and placing the order. */
export class PaymentStore {
  cart: Cart | undefined = undefined;
  card: PaymentCard | undefined = undefined;
  isMoney = false;
  isCredit = false;
  isPix = false;
  /** The courier's card machine at the door, and the kind of card the customer will use. */
  isDoorCard = false;
  doorKind: CardKind | undefined = undefined;
  /** The "Compre junto" product being added, while its request runs. */
  addingSuggestion: number | undefined = undefined;
  moneyText = '';
  securityCode = '';
  busy = false;
  /** A card payment the backend is still confirming with the card's operator. */
  confirming: PaymentAttempt | undefined = undefined;

  private following: LiveRefresh | undefined = undefined;

  readonly age: AgeQuestion;
  readonly extras: CheckoutExtras;
  readonly coupon: CouponBox;

  constructor(
    private readonly deps = {
      carts: inject(ICart),
      payments: inject(IPayment),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
      connection: inject(ConnectionWatch),
      live: inject(ILiveUpdates),
      pix: inject(IPix),
      storeOpening: inject(StoreOpening),
      coupons: inject(ICoupon),
    },
  ) {
    this.age = new AgeQuestion(this.deps.appStore);
    this.coupon = new CouponBox({ coupons: this.deps.coupons, session: this.deps.appStore });
    this.extras = new CheckoutExtras({
      appStore: this.deps.appStore,
      opening: this.deps.storeOpening,
    });
    makeAutoObservable<PaymentStore, 'deps' | 'following'>(
      this,
      { deps: false, age: false, extras: false, coupon: false, following: false },
      { autoBind: true },
    );
    void this.getCart();
    void this.extras.init();
  }

  get acceptsDoorCard(): boolean {
    const enterprise = this.deps.appStore.enterprise;
    return (enterprise?.useCardOnDelivery ?? false) && enterprise!.cardOnDeliveryKinds.length > 0;
  }

  get doorKinds(): CardKind[] {
    return this.deps.appStore.enterprise?.cardOnDeliveryKinds ?? [];
  }

  /**
   * The cart's total, less the coupon, with the tip chosen here: what the order will cost. A Pix
   * charge is for the cart alone: the extras and the coupon are not offered with it.
   */
  get total(): number | undefined {
    if (this.isPix) return this.cart?.totals.totalPrice;
    const total = this.totals?.totalPrice;
    if (total === undefined) return undefined;
    return Math.round((total + (this.extras.tip ?? 0)) * 100) / 100;
  }

  chooseDoorCard(): void {
    this.isDoorCard = true;
    this.isMoney = false;
    this.isCredit = false;
    this.isPix = false;
    // One kind taken is the only choice there is.
    if (this.doorKinds.length === 1) this.doorKind = this.doorKinds[0];
  }

  chooseDoorKind(kind: CardKind): void {
    this.doorKind = kind;
  }

  /** "+" on a "Compre junto" product: one of it into the cart, and the totals read again. */
  async addSuggestion(product: Product): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || product.id === undefined || this.addingSuggestion !== undefined) return;
    this.addingSuggestion = product.id;
    const result = await this.deps.carts.addItem(user, new CartItem({ product, quantity: 1 }));
    if (!result.ok) this.deps.messageBar.alert(result.error.message);
    else await this.getCart();
    runInAction(() => (this.addingSuggestion = undefined));
  }

  get acceptsMoney(): boolean {
    return this.deps.appStore.enterprise?.useMoney ?? false;
  }

  get acceptsCredit(): boolean {
    return this.deps.appStore.enterprise?.useCredit ?? false;
  }

  get acceptsPix(): boolean {
    return this.deps.appStore.enterprise?.usePix ?? false;
  }

  /** The totals to pay: the cart's, or as the applied coupon leaves them. */
  get totals() {
    return this.coupon.applied?.totals ?? this.cart?.totals;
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
    // Another cart may no longer take the coupon, or take off another amount.
    await this.coupon.recheck();
  }

  chooseMoney(): void {
    this.isMoney = true;
    this.isCredit = false;
    this.isPix = false;
    this.isDoorCard = false;
  }

  chooseCredit(): void {
    this.isCredit = true;
    this.isMoney = false;
    this.isPix = false;
    this.isDoorCard = false;
  }

  choosePix(): void {
    this.isPix = true;
    this.isMoney = false;
    this.isCredit = false;
    this.isDoorCard = false;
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
    if (this.busy || this.confirming || !this.deps.appStore.user) return;
    // A missing way of paying is said first: the age question would only delay it.
    if (!this.isMoney && !this.isCredit && !this.isPix && !this.isDoorCard) {
      this.deps.messageBar.alert(paymentMessages.noWay);
      return;
    }
    const problem = this.isPix ? undefined : this.extras.problem;
    if (problem) {
      this.deps.messageBar.alert(problem);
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
    // The order comes once the charge is paid, on the page that shows the code.
    if (result.value instanceof PixCharge) this.deps.navigator.replace('/home/pix');
    else if (result.value instanceof PaymentAttempt) this.follow(result.value);
    else this.placed(result.value.id);
  }

  /** The backend made the order from the cart and emptied it. */
  private placed(number: number | undefined): void {
    void this.extras.orderPlaced();
    this.deps.messageBar.success(
      number === undefined ? 'Pedido realizado!' : `Pedido #${number} realizado!`,
    );
    this.deps.navigator.goTo('/home');
  }

  /**
   * The operator's answer was lost: the backend settles the payment by itself, and the page
   * asks where it stands on a timer and on every order push until it is settled.
   */
  private follow(attempt: PaymentAttempt): void {
    if (attempt.settled) {
      this.settle(attempt);
      return;
    }
    this.confirming = attempt;
    this.following ??= new LiveRefresh(this.deps.live, () => void this.checkAttempt(), {
      everyMs: FOLLOW_EVERY_MS,
    });
  }

  /** A read that fails keeps the wait: the next tick or push asks again. */
  async checkAttempt(): Promise<void> {
    const user = this.deps.appStore.user;
    const attempt = this.confirming;
    if (!user || !attempt) return;
    const result = await this.deps.payments.getAttempt(user, attempt.id);
    // Another read may have settled it meanwhile.
    if (!result.ok || this.confirming?.id !== attempt.id) return;
    if (result.value.settled) this.settle(result.value);
  }

  private settle(attempt: PaymentAttempt): void {
    this.stopFollowing();
    this.confirming = undefined;
    if (attempt.state === 'charged') {
      this.placed(attempt.orderId);
      return;
    }
    const fallback =
      attempt.state === 'refunded' ? paymentMessages.refunded : paymentMessages.failed;
    this.deps.messageBar.alert(attempt.message ?? fallback);
    // Given back: the cart is as it was, perhaps changed, so it is shown again.
    if (attempt.state === 'refunded') void this.getCart();
  }

  private stopFollowing(): void {
    this.following?.dispose();
    this.following = undefined;
  }

  /** Undefined when nothing was sent: the reason is already on screen. */
  private async pay(user: User): Promise<Result<Order | PaymentAttempt | PixCharge> | undefined> {
    // The total on screen goes along: the backend charges it or refuses, never another one.
    const shown = this.total;
    const extras = this.extras.request;
    const coupon = this.isPix ? undefined : this.coupon.code;
    if (this.isMoney) {
      const money = readMoney(this.moneyText);
      if (money === undefined) {
        this.deps.messageBar.alert(paymentMessages.invalidMoney);
        return undefined;
      }
      return this.deps.payments.payMoney(user, money, shown, extras, coupon);
    }
    if (this.isCredit) {
      const card = this.card;
      if (!card || card.id === undefined) {
        this.deps.messageBar.alert(paymentMessages.noCard);
        return undefined;
      }
      // The code goes straight into the request; it is never kept on the card.
      return this.deps.payments.payCredit(user, card.id, this.securityCode, shown, extras, coupon);
    }
    if (this.isDoorCard) {
      if (!this.doorKind) {
        this.deps.messageBar.alert(paymentMessages.noDoorKind);
        return undefined;
      }
      return this.deps.payments.payCardOnDelivery(user, this.doorKind, shown, extras, coupon);
    }
    if (this.isPix) return this.deps.pix.open(user, shown);
    this.deps.messageBar.alert(paymentMessages.noWay);
    return undefined;
  }

  /** Closing the page forgets the security code, its wait for the backend and the payment it followed. */
  dispose(): void {
    this.securityCode = '';
    this.deps.connection.forget(this.getCart);
    this.stopFollowing();
  }
}
