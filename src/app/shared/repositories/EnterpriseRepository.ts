/*
 * Reads and writes the store's record and its weekly opening hours. Each method sends one request
 * through the inherited call and parses the reply into models, so the writes also resolve to what
 * the server answered. Errors are read in 'message' mode. The store record can be read without an
 * account; the other calls need a user.
 */
import { Result } from '../errors/Result';
import { IEnterprise } from '../interfaces/IEnterprise';
import { Enterprise } from '../models/Enterprise';
import { EnterpriseHour, timeText } from '../models/EnterpriseHour';
import { JsonObject } from '../models/JsonObject';
import { User } from '../models/User';
import { orNull, Repository, storeId } from './Repository';

export class EnterpriseRepository extends Repository implements IEnterprise {
  /**
   * The headers are left undefined without a user, because auth needs one to take the token from.
   * The store id goes in the body, hence a POST for a read.
   */
  getInfo(user?: User): Promise<Result<Enterprise>> {
    return this.call(
      {
        method: 'POST',
        path: '/enterprise',
        headers: user ? this.auth(user) : undefined,
        body: { store_id: storeId },
      },
      Enterprise.fromJson,
      'message',
    );
  }

  getEnterpriseHours(user: User): Promise<Result<EnterpriseHour[]>> {
    return this.call(
      { method: 'GET', path: '/enterprise/hour', headers: this.auth(user) },
      (data) => JsonObject.list(data, EnterpriseHour.fromJson),
      'message',
    );
  }

  updateEnterpriseHours(user: User, hours: EnterpriseHour[]): Promise<Result<EnterpriseHour[]>> {
    // An unset isUsing counts as closed. Times are sent as "HH:mm", so hour 9 and minute 5 become
    // "09:05".
    const body = {
      hours: hours.map((hour) => ({
        day_of_the_week: hour.dayOfTheWeek,
        is_using: hour.isUsing ?? false,
        open_at: timeText(hour.openAt),
        close_at: timeText(hour.closeAt),
      })),
    };
    return this.call(
      { method: 'PUT', path: '/enterprise/hour', headers: this.auth(user), body },
      (data) => JsonObject.list(data, EnterpriseHour.fromJson),
      'message',
    );
  }

  updateEnterprise(user: User, enterprise: Enterprise): Promise<Result<Enterprise>> {
    // The whole set of settings is sent each time, with unset texts and fee as null. Start from a
    // loaded Enterprise when changing one setting, or the others go out at their unset values.
    const body = {
      payment_client_secret: orNull(enterprise.paymentClientSecret),
      payment_client_id: orNull(enterprise.paymentClientId),
      payment_seller_id: orNull(enterprise.paymentSellerId),
      use_money: enterprise.useMoney,
      use_credit: enterprise.useCredit,
      delivery_fee: orNull(enterprise.deliveryFee),
      use_card_on_delivery: enterprise.useCardOnDelivery,
      card_on_delivery_kinds: enterprise.cardOnDeliveryKinds,
    };
    return this.call(
      { method: 'PUT', path: '/enterprise', headers: this.auth(user), body },
      Enterprise.fromJson,
      'message',
    );
  }
}
