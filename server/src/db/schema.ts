/*
 * Tells the query builder, at compile time only, which tables exist and what each column holds.
 * Row shapes come mostly from the records modules; here each is wrapped to mark the columns an
 * insert may omit, and the result types every query made through the shared handle. Nothing here
 * creates or checks a table, so a column marked as omittable needs a default or must accept null
 * in the migrated database, or the insert compiles and then fails when run.
 */
import type { Generated, Kysely, Selectable } from "kysely";
import type { AccountRow } from "../records/accounts.ts";
import type { AddressRow } from "../records/addresses.ts";
import type { ChatMessageRow } from "../records/chat.ts";
import type { ProductRow, SectorRow, SpotlightRow } from "../records/catalogue.ts";
import type {
  CartItemRow,
  OrderLineRow,
  OrderRow,
  OrderStatusEventRow,
  PaymentCardRow,
} from "../records/orders.ts";
import type { OrderPushRow, StoreOrderTimesRow } from "../records/orderSteps.ts";
import type { StoreHourRow, StoreRow } from "../records/stores.ts";
import type { DeliveryAreaRow, SpecialDateRow } from "../records/shift.ts";
import type { SectorSuggestionRow } from "../records/suggestions.ts";
import type { AttemptRow, RefundRow } from "../records/payments.ts";
import type { RateCounterRow } from "../records/rateCounters.ts";
import type { PixChargeRow } from "../records/pixCharges.ts";
import type { NotificationRow } from "../records/notifications.ts";
import type { ChatReadRow, CounterSettingRow } from "../records/counter.ts";
import type { CouponRow, CouponUseRow } from "../records/coupons.ts";
import type { OptionGroupRow, OptionRow } from "../records/productOptions.ts";
import type { RatingRow } from "../records/ratings.ts";

/** A table as the query builder sees it: the columns the database fills in may be left out on insert. */
type Table<Row, Defaulted extends keyof Row> = {
  /**
   * Generated loosens inserts only: a select still yields the plain type, and a value may still be
   * given. Seeding relies on that to set the store's id and to backdate orders through created_at.
   */
  [K in keyof Row]: K extends Defaulted ? Generated<Row[K]> : Row[K];
};

/**
 * Defaulted must be keys of the row, so this union compiles only for rows having all three
 * columns; other tables name theirs singly, as order_push does.
 */
type Stamped = "id" | "created_at" | "updated_at";

export interface Schema {
  /**
   * delivery_fee is in whole currency units, unlike the *_cents columns: seedDemoOrders turns 5.0
   * into Math.round(5.0 * 100) = 500 before adding it to a total.
   */
  store: Table<
    StoreRow,
    | Stamped
    | "use_money"
    | "use_credit"
    | "use_pix"
    | "delivery_fee"
    | "min_order_cents"
    | "use_card_on_delivery"
    | "card_on_delivery_kinds"
    | NullableKeys<StoreRow>
  >;
  store_hour: Table<StoreHourRow, Stamped | "is_using">;
  store_special_date: Table<SpecialDateRow, "id" | NullableKeys<SpecialDateRow>>;
  delivery_area: Table<DeliveryAreaRow, "id" | NullableKeys<DeliveryAreaRow>>;
  /**
   * main_address_id has to be omittable because account and address refer to each other: seedDemo
   * inserts the account, then its address, then updates the account.
   */
  account: Table<AccountRow, Stamped | "user_type" | NullableKeys<AccountRow>>;
  address: Table<AddressRow, Stamped | NullableKeys<AddressRow>>;
  session: {
    token_hash: string;
    user_id: number;
    created_at: Generated<string>;
    expires_at: string;
  };
  sector: Table<SectorRow, Stamped | "is_active" | NullableKeys<SectorRow>>;
  product: Table<
    ProductRow,
    | Stamped
    | "is_active"
    | "unit_type"
    | "use_stock"
    | "stock"
    | "min_stock"
    | NullableKeys<ProductRow>
  >;
  spotlight: Table<SpotlightRow, Stamped | "is_active" | NullableKeys<SpotlightRow>>;
  cart_item: Table<CartItemRow, Stamped | "note" | "option_ids">;
  payment_card: Table<PaymentCardRow, Stamped | "billing_address_id">;
  customer_order: Table<
    OrderRow,
    Stamped | "status_id" | "tip_cents" | "discount_cents" | NullableKeys<OrderRow>
  >;
  /**
   * Unwrapped, so no column counts as filled in by the database; seedDemo passes sector_id,
   * product_id and position itself.
   */
  sector_suggestion: SectorSuggestionRow;
  order_status_event: Table<OrderStatusEventRow, "id" | "created_at" | "actor_id">;
  order_push: Table<OrderPushRow, "id" | "created_at">;
  store_order_times: Table<StoreOrderTimesRow, "updated_at">;
  /**
   * Seeded lines copy the product's name, description, price and picture, so an order keeps what
   * was bought even if the product changes later.
   */
  order_line: Table<OrderLineRow, Stamped | "stock_taken" | "options" | NullableKeys<OrderLineRow>>;
  product_option_group: Table<OptionGroupRow, Stamped | "required" | "multiple" | "position">;
  product_option: Table<OptionRow, Stamped | "price_delta_cents" | "position">;
  order_rating: Table<RatingRow, "id" | "created_at" | "tags" | NullableKeys<RatingRow>>;
  chat_message: Table<ChatMessageRow, Stamped | "author_id">;
  rate_counter: RateCounterRow;
  password_reset: {
    id: Generated<number>;
    user_id: number;
    code_hash: string;
    attempts: Generated<number>;
    expires_at: string;
    used_at: string | null;
    created_at: Generated<string>;
  };
  payment_attempt: Table<AttemptRow, Stamped | "state" | "tip_cents" | NullableKeys<AttemptRow>>;
  payment_refund: Table<RefundRow, Stamped | "state" | "tries" | NullableKeys<RefundRow>>;
  pix_charge: Table<PixChargeRow, Stamped | "state" | "stand_in" | NullableKeys<PixChargeRow>>;
  device_token: {
    token: string;
    user_id: number;
    updated_at: Generated<string>;
  };
  notification: Table<NotificationRow, "id" | "created_at" | "user_id">;
  notification_seen: { user_id: number; last_seen_id: number };
  audit_event: {
    id: Generated<number>;
    store_id: number;
    actor_id: number | null;
    kind: string;
    action: string;
    target_id: number | null;
    /**
     * Typed as text, so callers serialise before writing and parse after reading.
     */
    before_json: string | null;
    after_json: string | null;
    created_at: Generated<string>;
  };
  counter_setting: Table<
    CounterSettingRow,
    "wait_warn_minutes" | "wait_late_minutes" | "print_on_accept" | "updated_at"
  >;
  chat_store_read: Table<ChatReadRow, "updated_at">;
  coupon: Table<
    CouponRow,
    Stamped | "min_order_cents" | "used_count" | "is_active" | NullableKeys<CouponRow>
  >;
  coupon_use: Table<CouponUseRow, "id" | "created_at">;
  favorite: { user_id: number; product_id: number; created_at: Generated<string> };
}

/** Columns that may hold null, so an insert may leave them out. */
type NullableKeys<Row> = { [K in keyof Row]: null extends Row[K] ? K : never }[keyof Row];

/**
 * A transaction also fits this type, but it is a different object from the handle given to
 * keepDriver, which is how kept statements notice it and run on its connection.
 */
export type Db = Kysely<Schema>;
/**
 * Selectable unwraps Generated, so Row<"session">["created_at"] is a plain string.
 */
export type Row<T extends keyof Schema> = Selectable<Schema[T]>;
