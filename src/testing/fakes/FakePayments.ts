import { success } from '@/app/shared/errors/Result';
import { detectCardType } from '@/app/shared/extensions/detectCardType';
import { IPayment } from '@/app/shared/interfaces/IPayment';
import { Order } from '@/app/shared/models/Order';
import { PaymentAttempt } from '@/app/shared/models/PaymentAttempt';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { User } from '@/app/shared/models/User';
import { answer, Recorder, Reply } from '@/testing/recorder';

export class FakePayments extends Recorder implements IPayment {
  cardsReply: Reply<PaymentCard[]> = success([]);
  addReply: Reply<PaymentCard> = success(new PaymentCard({ id: 9 }));
  removeReply: Reply<void> = success(undefined);
  moneyReply: Reply<Order> = success(new Order({ id: 41 }));
  creditReply: Reply<Order | PaymentAttempt> = success(new Order({ id: 41 }));
  attemptReply: Reply<PaymentAttempt> = success(new PaymentAttempt({ id: 7, state: 'pending' }));
  /** What the card held when it was sent: the store may wipe it afterwards. */
  sentCards: PaymentCard[] = [];

  getCards(user: User) {
    this.record('getCards', user);
    return answer(this.cardsReply);
  }
  addCard(user: User, card: PaymentCard) {
    this.record('addCard', user, card);
    this.sentCards.push(new PaymentCard({ ...card }));
    return answer(this.addReply);
  }
  removeCard(user: User, id: number) {
    this.record('removeCard', user, id);
    return answer(this.removeReply);
  }
  payMoney(user: User, money: number, shownTotal?: number, coupon?: string) {
    this.record('payMoney', user, money, shownTotal, ...(coupon ? [coupon] : []));
    return answer(this.moneyReply);
  }
  payCredit(
    user: User,
    cardId: number,
    securityCode: string,
    shownTotal?: number,
    coupon?: string,
  ) {
    this.record('payCredit', user, cardId, securityCode, shownTotal, ...(coupon ? [coupon] : []));
    return answer(this.creditReply);
  }
  getAttempt(user: User, id: number) {
    this.record('getAttempt', user, id);
    return answer(this.attemptReply);
  }
  detectCardType(number: string) {
    return detectCardType(number);
  }
}
