import type { Database } from "better-sqlite3";
import { toReais, type PictureUrl, type ProductRow } from "./catalogue.ts";

export const OrderStatus = {
  refused: 0,
  requested: 1,
  preparing: 2,
  delivering: 3,
  delivered: 4,
} as const;

export const STATUS_NAMES = ["Recusado", "Solicitado", "Preparando", "A caminho", "Entregue"];

/** The steps the store may take; everything else (going back, skipping, leaving 0 or 4) is refused. */
export const NEXT_STATUSES: Readonly<Record<number, readonly number[]>> = {
  [OrderStatus.requested]: [OrderStatus.refused, OrderStatus.preparing],
  [OrderStatus.preparing]: [OrderStatus.delivering],
  [OrderStatus.delivering]: [OrderStatus.delivered],
};

export type PaymentType = "money" | "credit" | "debit";

export interface OrderRow {
  id: number;
  store_id: number;
  user_id: number;
  order_address_id: number | null;
  status_id: number;
  payment_type: PaymentType;
  products_cents: number;
  delivery_fee_cents: number;
  total_cents: number;
  money_cents: number | null;
  payment_card_id: number | null;
  payment_ref: string | null;
  created_at: string;
  updated_at: string;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  product_id: number;
  name: string;
  description: string | null;
  price_cents: number;
  quantity: number;
  note: string | null;
  image_file: string | null;
  stock_taken: 0 | 1;
  created_at: string;
  updated_at: string;
}

export interface CartItemRow {
  id: number;
  user_id: number;
  product_id: number;
  quantity: number;
  note: string | null;
  created_at: string;
  updated_at: string;
}

export interface PaymentCardRow {
  id: number;
  user_id: number;
  gateway_ref: string;
  brand: string;
  last_four_digits: string;
  expiration_month: string;
  expiration_year: string;
  cardholder_name: string;
  billing_address_id: number | null;
  created_at: string;
  updated_at: string;
}

/** A cart line with the product it points at, as priced right now. */
export interface PricedLine {
  item: CartItemRow;
  product: ProductRow;
}

export function cartLines(db: Database, userId: number): PricedLine[] {
  const items = db
    .prepare("SELECT * FROM cart_item WHERE user_id = ? ORDER BY id")
    .all(userId) as CartItemRow[];
  if (items.length === 0) return [];
  const products = db
    .prepare(
      "SELECT * FROM product WHERE id IN (SELECT product_id FROM cart_item WHERE user_id = ?)",
    )
    .all(userId) as ProductRow[];
  const byId = new Map(products.map((p) => [p.id, p]));
  return items.map((item) => ({ item, product: byId.get(item.product_id)! }));
}

export interface CartTotals {
  productsCents: number;
  deliveryFeeCents: number;
  totalCents: number;
}

/** Sums in whole cents, so no line's fraction of a centavo is ever lost or invented. */
export function cartTotals(lines: readonly PricedLine[], deliveryFeeCents: number): CartTotals {
  const productsCents = lines.reduce((sum, l) => sum + l.item.quantity * l.product.price_cents, 0);
  return { productsCents, deliveryFeeCents, totalCents: productsCents + deliveryFeeCents };
}

export function totalsRecord(totals: CartTotals) {
  return {
    products_price: toReais(totals.productsCents),
    total_price: toReais(totals.totalCents),
    delivery_fee: toReais(totals.deliveryFeeCents),
  };
}

/** Amount in reais as the app writes it: "R$ 1234,50", no grouping, the sign after "R$ ". */
export function brl(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `R$ ${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, "0")}`;
}

export function orderLineRecord(row: OrderLineRow, pictureUrl: PictureUrl) {
  return {
    name: row.name,
    description: row.description,
    product_id: row.product_id,
    price: toReais(row.price_cents),
    quantity: row.quantity,
    note: row.note,
    created_at: row.created_at,
    updated_at: row.updated_at,
    image_url: pictureUrl(row.image_file),
  };
}

export function orderRecord(row: OrderRow, lines: OrderLineRow[], pictureUrl: PictureUrl) {
  return {
    id: row.id,
    total_price: toReais(row.total_cents),
    order_address_id: row.order_address_id,
    user_id: row.user_id,
    store_id: row.store_id,
    money: row.money_cents === null ? null : toReais(row.money_cents),
    delivery_fee: toReais(row.delivery_fee_cents),
    payment_type: row.payment_type,
    order_id: row.payment_ref,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    products: lines.map((line) => orderLineRecord(line, pictureUrl)),
    status_id: row.status_id,
  };
}

export function paymentCardRecord(row: PaymentCardRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    card_id: row.gateway_ref,
    last_four_digits: row.last_four_digits,
    brand: row.brand,
    expiration_month: row.expiration_month,
    expiration_year: row.expiration_year,
    cardholder_name: row.cardholder_name,
    main_address_id: row.billing_address_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** Orders of one query with their lines, lines read in one go. */
export function ordersWithLines(
  db: Database,
  where: string,
  params: unknown[],
): { order: OrderRow; lines: OrderLineRow[] }[] {
  const orders = db
    .prepare(`SELECT * FROM customer_order WHERE ${where} ORDER BY id DESC`)
    .all(...params) as OrderRow[];
  if (orders.length === 0) return [];
  const lines = db
    .prepare(
      `SELECT * FROM order_line WHERE order_id IN (SELECT id FROM customer_order WHERE ${where})
       ORDER BY id`,
    )
    .all(...params) as OrderLineRow[];
  const byOrder = new Map<number, OrderLineRow[]>(orders.map((o) => [o.id, []]));
  for (const line of lines) byOrder.get(line.order_id)?.push(line);
  return orders.map((order) => ({ order, lines: byOrder.get(order.id)! }));
}

const quantityText = (n: number) => String(n).replace(".", ",");

/**
 * Why `quantity` of the product cannot be sold now, or null when it can: inactive, or beyond
 * the stock of a product that keeps one.
 */
export function unavailable(product: ProductRow, quantity: number): string | null {
  if (!product.is_active) return `"${product.name}" não está disponível no momento.`;
  if (!product.use_stock || quantity <= product.stock) return null;
  if (product.stock <= 0) return `"${product.name}" está esgotado.`;
  return `Estoque insuficiente de "${product.name}": restam ${quantityText(product.stock)} ${product.unit_type}.`;
}
