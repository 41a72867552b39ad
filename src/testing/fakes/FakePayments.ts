/*
 * Plays the payment backend for saved cards and for paying with money, by card on delivery or by
 * credit. Calls are recorded with their arguments and answered from one reply field per method, so
 * adding a card does not make it appear in `getCards`. Card type detection is the exception: it
 * runs the app's real function and is not recorded.
 */
import { success } from '@/app/shared/errors/Result';
import { detectCardType } from '@/app/shared/extensions/detectCardType';
import { IPayment } from '@/app/shared/interfaces/IPayment';
import { CardKind } from '@/app/shared/models/CardKind';
import { Order } from '@/app/shared/models/Order';
import { OrderExtras } from '@/app/shared/models/OrderExtras';
import { PaymentAttempt } from '@/app/shared/models/PaymentAttempt';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { User } from '@/app/shared/models/User';
import { answer, Recorder, Reply } from '@/testing/recorder';

export class FakePayments extends Recorder implements IPayment {
  cardsReply: Reply<PaymentCard[]> = success([]);
  addReply: Reply<PaymentCard> = success(new PaymentCard({ id: 9 }));
  removeReply: Reply<void> = success(undefined);
  moneyReply: Reply<Order> = success(new Order({ id: 41 }));
  doorReply: Reply<Order> = success(new Order({ id: 42 }));
  /**
   * Holds either an order, for a payment settled at once, or an attempt, which the caller then
   * follows through `getAttempt`.
   */
  creditReply: Reply<Order | PaymentAttempt> = success(new Order({ id: 41 }));
  /**
   * Stays pending however often it is asked; a test moves the attempt on by replacing this reply
   * between calls.
   */
  attemptReply: Reply<PaymentAttempt> = success(new PaymentAttempt({ id: 7, state: 'pending' }));
  /** What the card held when it was sent: the store may wipe it afterwards. */
  sentCards: PaymentCard[] = [];

  getCards(user: User) {
    this.record('getCards', user);
    return answer(this.cardsReply);
  }
  addCard(user: User, card: PaymentCard) {
    this.record('addCard', user, card);
    // The copy must be made here, during the call: `record` is given the caller's own card, whose
    // fields may be blank by the time a test looks.
    this.sentCards.push(new PaymentCard({ ...card }));
    return answer(this.addReply);
  }
  removeCard(user: User, id: number) {
    this.record('removeCard', user, id);
    return answer(this.removeReply);
  }
  payMoney(user: User, money: number, shownTotal?: number, extras?: OrderExtras, coupon?: string) {
    // The coupon is added only when there is one, so a payment without it records four arguments
    // and one with it records five. An empty string counts as no coupon.
    this.record('payMoney', user, money, shownTotal, extras, ...(coupon ? [coupon] : []));
    return answer(this.moneyReply);
  }
  payCardOnDelivery(
    user: User,
    kind: CardKind,
    shownTotal?: number,
    extras?: OrderExtras,
    coupon?: string,
  ) {
    this.record('payCardOnDelivery', user, kind, shownTotal, extras, ...(coupon ? [coupon] : []));
    return answer(this.doorReply);
  }
  payCredit(
    user: User,
    cardId: number,
    securityCode: string,
    shownTotal?: number,
    extras?: OrderExtras,
    coupon?: string,
  ) {
    this.record(
      'payCredit',
      user,
      cardId,
      securityCode,
      shownTotal,
      extras,
      ...(coupon ? [coupon] : []),
    );
    return answer(this.creditReply);
  }
  getAttempt(user: User, id: number) {
    this.record('getAttempt', user, id);
    return answer(this.attemptReply);
  }
  detectCardType(number: string) {
    // Inside the method this name means the imported function, not the method itself, so there is
    // no recursion.
    return detectCardType(number);
  }
}
