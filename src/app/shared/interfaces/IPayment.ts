import { Result } from '../errors/Result';
import { CardKind } from '../models/CardKind';
import { Order } from '../models/Order';
import { OrderExtras } from '../models/OrderExtras';
import { PaymentAttempt } from '../models/PaymentAttempt';
import { PaymentCard } from '../models/PaymentCard';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** Paying places the order: the backend makes it from the cart it holds. */
export interface IPayment {
  getCards(user: User): Promise<Result<PaymentCard[]>>;
  addCard(user: User, card: PaymentCard): Promise<Result<PaymentCard>>;
  removeCard(user: User, id: number): Promise<Result<void>>;
  /**
   * `money`: the cash the customer will hand over. Both ways answer the new order; given the
   * `shownTotal` the customer agreed to, a cart that no longer comes to it is refused. A
   * `coupon` code is applied with the order, or the payment refused with why.
   */
  payMoney(
    user: User,
    money: number,
    shownTotal?: number,
    extras?: OrderExtras,
    coupon?: string,
  ): Promise<Result<Order>>;
  /** The courier's card machine: nothing is charged now, the order names the kind of card. */
  payCardOnDelivery(
    user: User,
    kind: CardKind,
    shownTotal?: number,
    extras?: OrderExtras,
    coupon?: string,
  ): Promise<Result<Order>>;
  /**
   * `cardId`: the wallet record's "id", not the gateway's "card_id". Answers the order, or the
   * payment still being confirmed when the card's operator did not answer in time (also when
   * an earlier payment of the customer is still being confirmed).
   */
  payCredit(
    user: User,
    cardId: number,
    securityCode: string,
    shownTotal?: number,
    extras?: OrderExtras,
    coupon?: string,
  ): Promise<Result<Order | PaymentAttempt>>;
  /** Where one of the customer's card payments stands now. */
  getAttempt(user: User, id: number): Promise<Result<PaymentAttempt>>;
  detectCardType(number: string): string;
}

export const IPayment = new InterfaceKey<IPayment>('IPayment');
