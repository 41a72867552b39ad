/*
 * Turns wallet and payment operations into backend requests and reads each reply into a typed
 * Result. Most methods make a single call; payCredit first collects the public address and the
 * device id, then posts the payment, and may end by asking getAttempt about an earlier one. The
 * payment methods share expected, extrasBody and couponOf for the optional parts of the body.
 * Payments keep the whole error body on a refusal, and payCredit depends on that to find the
 * earlier payment.
 */
import { CustomException } from '../errors/CustomException';
import { failure, Result } from '../errors/Result';
import { detectCardType } from '../extensions/detectCardType';
import { IDeviceId } from '../interfaces/IDeviceId';
import { IPayment } from '../interfaces/IPayment';
import { IPublicAddress } from '../interfaces/IPublicAddress';
import { JsonObject } from '../models/JsonObject';
import { CardKind } from '../models/CardKind';
import { Order } from '../models/Order';
import { extrasBody, OrderExtras } from '../models/OrderExtras';
import { PaymentAttempt } from '../models/PaymentAttempt';
import { PaymentCard } from '../models/PaymentCard';
import { User } from '../models/User';
import { IHttpClient } from '../services/HttpClient';
import { orNull, Repository } from './Repository';

/**
 * Wallet and payments. Card data goes only to the backend, and only in the request body;
 * nothing here logs or keeps it.
 */
export class PaymentRepository extends Repository implements IPayment {
  constructor(
    http: IHttpClient,
    private readonly publicAddress: IPublicAddress,
    private readonly deviceId: IDeviceId,
  ) {
    super(http);
  }

  getCards(user: User): Promise<Result<PaymentCard[]>> {
    return this.call(
      { method: 'GET', path: '/payment/card', headers: this.auth(user) },
      (data) => JsonObject.list(data, PaymentCard.fromJson),
      'message',
    );
  }

  addCard(user: User, card: PaymentCard): Promise<Result<PaymentCard>> {
    // orNull keeps an absent field in the body as null; left undefined, its key would vanish from
    // the JSON.
    const body = {
      brand: orNull(card.brand),
      cardholder_name: orNull(card.cardholderName),
      expiration_month: orNull(card.expirationMonth),
      expiration_year: orNull(card.expirationYear),
      verify_card: true,
      security_code: orNull(card.securityCode),
      cardholder_identification: orNull(card.cardholderIdentification),
      card_number: orNull(card.cardNumber),
      main_address_id: orNull(card.mainAddressId),
    };
    return this.call(
      { method: 'POST', path: '/payment/card', headers: this.auth(user), body },
      PaymentCard.fromJson,
      'message',
    );
  }

  removeCard(user: User, id: number): Promise<Result<void>> {
    return this.call(
      { method: 'DELETE', path: `/payment/card/${id}`, headers: this.auth(user) },
      () => undefined,
      'body',
    );
  }

  payMoney(
    user: User,
    money: number,
    shownTotal?: number,
    extras?: OrderExtras,
    coupon?: string,
  ): Promise<Result<Order>> {
    // The spread parts add keys only when there is something to send: money 100 with a shown total
    // of 72.5 and nothing else gives {"money":100,"expected_total":72.5}.
    const body = { money, ...expected(shownTotal), ...extrasBody(extras), ...couponOf(coupon) };
    return this.call(
      { method: 'POST', path: '/payment/money', headers: this.auth(user), body },
      Order.fromJson,
      'body',
    );
  }

  /**
   * Sends only the kind of card, no card data, so unlike payCredit it needs neither the public
   * address nor the device id.
   */
  payCardOnDelivery(
    user: User,
    kind: CardKind,
    shownTotal?: number,
    extras?: OrderExtras,
    coupon?: string,
  ): Promise<Result<Order>> {
    const body = {
      card_kind: kind,
      ...expected(shownTotal),
      ...extrasBody(extras),
      ...couponOf(coupon),
    };
    return this.call(
      { method: 'POST', path: '/payment/card-on-delivery', headers: this.auth(user), body },
      Order.fromJson,
      'body',
    );
  }

  /**
   * A successful result can be either an Order or a PaymentAttempt still being confirmed, so
   * callers must check which one they got before treating the order as placed.
   */
  async payCredit(
    user: User,
    cardId: number,
    securityCode: string,
    shownTotal?: number,
    extras?: OrderExtras,
    coupon?: string,
  ): Promise<Result<Order | PaymentAttempt>> {
    let ipAddress: string;
    let deviceId: string;
    // The two lookups run at the same time, and one rejection is enough to end the wait. An empty
    // device id is not a failure and is sent as it is.
    try {
      // The gateway's fraud check wants both; without them no payment is attempted.
      [ipAddress, deviceId] = await Promise.all([
        this.publicAddress.getPublicAddress(),
        this.deviceId.getDeviceId(),
      ]);
    } catch {
      // Returned before the POST, so no payment request has gone out when the caller sees this
      // failure.
      return failure(CustomException.noAnswer());
    }
    const body = {
      ip_address: ipAddress,
      device_id: deviceId,
      card_id: cardId,
      security_code: securityCode,
      ...expected(shownTotal),
      ...extrasBody(extras),
      ...couponOf(coupon),
    };
    // The 'body' argument matters here: attempt_id is read from the payload below, and keeping
    // only the message would lose it.
    const result = await this.call<Order | PaymentAttempt>(
      { method: 'POST', path: '/payment/credit', headers: this.auth(user), body },
      // 202: the operator's answer was lost and the backend is confirming the payment.
      (data, status) => (status === 202 ? PaymentAttempt.fromJson(data) : Order.fromJson(data)),
      'body',
    );
    // An earlier payment still being confirmed: that one is the customer's to follow.
    const waitingFor = result.ok ? undefined : attemptIdOf(result.error.payload);
    // A refusal with attempt_id 7 leads to GET /payment/attempt/7, and that attempt becomes the
    // successful result. A refusal without an id is returned unchanged.
    return waitingFor === undefined ? result : this.getAttemptOr(user, waitingFor, result);
  }

  getAttempt(user: User, id: number): Promise<Result<PaymentAttempt>> {
    return this.call(
      { method: 'GET', path: `/payment/attempt/${id}`, headers: this.auth(user) },
      PaymentAttempt.fromJson,
      'message',
    );
  }

  private async getAttemptOr<T>(
    user: User,
    id: number,
    otherwise: Result<T>,
  ): Promise<Result<T | PaymentAttempt>> {
    const attempt = await this.getAttempt(user, id);
    // When the lookup fails too, the caller gets the original refusal, not the error of the
    // lookup.
    return attempt.ok ? attempt : otherwise;
  }

  detectCardType(number: string): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return detectCardType(number);
  }
}

/** The payment a refused second press waits for, as the backend names it. */
function attemptIdOf(payload: unknown): number | undefined {
  // The null check is needed because typeof null is also 'object'.
  if (typeof payload !== 'object' || payload === null) return undefined;
  const id = (payload as Record<string, unknown>).attempt_id;
  // Only a whole number counts: 7 is followed, while "7" or 7.5 leaves the refusal as it was.
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** The total the customer saw: the backend refuses a cart that no longer comes to it. */
function expected(shownTotal: number | undefined): { expected_total?: number } {
  // Compared with undefined rather than by truthiness, so a total of 0 is still sent.
  return shownTotal === undefined ? {} : { expected_total: shownTotal };
}

/** The code applied on the payment page; the backend takes its discount with the order. */
function couponOf(coupon: string | undefined): { coupon?: string } {
  // An empty code is left out just like a missing one.
  return coupon ? { coupon } : {};
}
