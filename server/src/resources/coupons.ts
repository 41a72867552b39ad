/*
 * Lets administrators list, create, change and delete their store's coupons, and shows a customer
 * what the cart would cost with a typed code. Creating and changing share one function that checks
 * the body and turns it into the stored values. Lookups by id also pass the administrator's store
 * id, which keeps the work within that store. The insert and update calls report a code already in
 * use by returning no row, and the routes turn that into a conflict reply.
 */
import type { FromSchema } from "json-schema-to-ts";
import type { Resource } from "../context.ts";
import { bodyOf, idParams, listOf, nullableFlag, nullableText, replyOf } from "../http/schemas.ts";
import { badRequest, conflict, notFound } from "../http/errors.ts";
import {
  couponRecord,
  couponsOf,
  deleteUnusedCoupon,
  findCoupon,
  insertCoupon,
  normalCode,
  updateCoupon,
  type CouponRow,
  type CouponValues,
} from "../records/coupons.ts";
import { toCents, toReais } from "../records/catalogue.ts";
import { findStore } from "../records/stores.ts";
import { totalsRecord } from "../records/orders.ts";
import { couponNamed, priceCart } from "../payments/checkout.ts";
import { byAccount } from "../security/limits.ts";
import { signedIn } from "../security/auth.ts";
import { flag, instantOf } from "./shared/writeValues.ts";

/**
 * Zero is refused, so a limit is at least 1. Null is accepted, and the update route reads a null
 * max_uses as no cap.
 */
const count = { type: ["integer", "null"], minimum: 1, maximum: 1_000_000 } as const;
/**
 * These bounds are deliberately loose where a rule depends on another field: value may reach
 * 1,000,000 for either kind, and couponValues then holds a percent to 100.
 */
const couponBody = bodyOf(
  {
    code: { type: "string", minLength: 1, maxLength: 30 },
    kind: { type: "string", enum: ["percent", "fixed"] },
    /** Whole percent, or reais off. */
    value: { type: "number", exclusiveMinimum: 0, maximum: 1_000_000 },
    min_order: { type: ["number", "null"], minimum: 0, maximum: 1_000_000 },
    valid_until: nullableText(40),
    per_customer: count,
    max_uses: count,
    is_active: nullableFlag,
  },
  ["code", "kind", "value"],
);
/**
 * Derived from the schema, so a field changed there changes the type that couponValues is checked
 * against.
 */
type CouponBody = FromSchema<typeof couponBody>;

const couponReply = replyOf({
  id: { type: "integer" },
  code: { type: "string" },
  kind: { type: "string", enum: ["percent", "fixed"] },
  value: { type: "number" },
  min_order: { type: "number" },
  valid_until: { type: ["string", "null"] },
  per_customer: { type: ["integer", "null"] },
  max_uses: { type: ["integer", "null"] },
  used_count: { type: "integer" },
  is_active: { type: "boolean" },
  createdAt: { type: "string" },
  updatedAt: { type: "string" },
});

const checkReply = replyOf({
  code: { type: "string" },
  discount: { type: "number" },
  totals: replyOf({
    products_price: { type: "number" },
    total_price: { type: "number" },
    delivery_fee: { type: "number" },
    discount: { type: "number" },
  }),
});

/**
 * Tested on the normalised code, not on the text as typed. "VERAO-10" fits; "A1" passes the
 * schema's length check but is too short here.
 */
const CODE = /^[A-Z0-9_-]{3,30}$/;
const TAKEN = "Já existe um cupom com este código.";
const NOT_FOUND = "Cupom não encontrado.";

/**
 * Builds the full set of stored values from a body that has passed the schema, or throws a bad
 * request. Pass null as current when creating, and the stored row when updating.
 */
function couponValues(body: CouponBody, current: CouponRow | null): CouponValues {
  const code = normalCode(body.code);
  if (!CODE.test(code)) {
    throw badRequest('O campo "Código" deve ter de 3 a 30 letras sem acento, números, "-" ou "_".');
  }
  // The unit depends on the kind: 15 with "percent" stays 15, while 15 with "fixed" becomes 1500
  // cents. Code that reads amount has to look at kind first.
  let amount: number;
  if (body.kind === "percent") {
    // The schema already demands a value above zero, so a whole number here is at least 1. 12.5
    // and 101 are both refused.
    if (!Number.isInteger(body.value) || body.value > 100) {
      throw badRequest("O desconto em porcentagem deve ser um número inteiro de 1 a 100.");
    }
    amount = body.value;
  } else {
    amount = toCents(body.value);
    // A third decimal shows as a gap between the converted cents and value * 100. The small
    // tolerance is needed because floating point gives 28.999999999999996 for 0.29 * 100, which
    // must still pass as 29.
    if (Math.abs(amount - body.value * 100) > 1e-6) {
      throw badRequest("O valor do desconto deve ter no máximo duas casas decimais.");
    }
  }
  // An update replaces the limits instead of merging them: a min_order left out becomes 0, and an
  // omitted valid_until, per_customer or max_uses becomes null. Only is_active is given the stored
  // value to work from, with 1 for a new coupon.
  return {
    code,
    kind: body.kind,
    amount,
    min_order_cents: toCents(body.min_order ?? 0),
    valid_until: body.valid_until ? instantOf(body.valid_until, "Válido até") : null,
    per_customer: body.per_customer ?? null,
    max_uses: body.max_uses ?? null,
    is_active: flag(body.is_active, current?.is_active, 1),
  };
}

/** The store's coupons (administrators), and the payment page's check of a typed code. */
export const couponsResource: Resource = (api, ctx) => {
  const { auth, limits } = ctx;
  const { db } = ctx.data;

  api.get(
    "/coupon",
    { onRequest: auth.admin, schema: { response: { 200: listOf(couponReply) } } },
    async (request) => (await couponsOf(db, signedIn(request).store_id)).map(couponRecord),
  );

  api.post(
    "/coupon",
    { onRequest: auth.admin, schema: { body: couponBody, response: { 201: couponReply } } },
    async (request, reply) => {
      const row = await insertCoupon(
        db,
        signedIn(request).store_id,
        couponValues(request.body, null),
      );
      // The insert itself reports the clash, so no earlier lookup is made that a simultaneous
      // request could outdate.
      if (!row) throw conflict(TAKEN);
      return reply.status(201).send(couponRecord(row));
    },
  );

  api.put(
    "/coupon/:id",
    {
      onRequest: auth.admin,
      schema: { params: idParams, body: couponBody, response: { 200: couponReply } },
    },
    async (request) => {
      const current = await findCoupon(db, signedIn(request).store_id, request.params.id);
      if (!current) throw notFound(NOT_FOUND);
      const values = couponValues(request.body, current);
      // The cap may equal the uses so far but not fall below them: after 5 uses, 5 is accepted and
      // 4 refused. A null cap skips the check.
      if (values.max_uses !== null && values.max_uses < current.used_count) {
        throw badRequest(
          `Este cupom já foi usado ${current.used_count} vezes: o total de usos não pode ser menor.`,
        );
      }
      const row = await updateCoupon(db, current.id, values);
      if (!row) throw conflict(TAKEN);
      return couponRecord(row);
    },
  );

  api.delete(
    "/coupon/:id",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      const current = await findCoupon(db, signedIn(request).store_id, request.params.id);
      if (!current) throw notFound(NOT_FOUND);
      // One call both tests for use and deletes. A false result is answered as a coupon that
      // orders have used, and the message suggests switching it off instead.
      if (!(await deleteUnusedCoupon(db, current.id))) {
        throw conflict("Este cupom já foi usado em pedidos: desative-o em vez de excluí-lo.");
      }
      return reply.status(204).send();
    },
  );

  // What the cart would cost with the code; the payment applies it again, atomically.
  api.post(
    "/coupon/check",
    {
      onRequest: auth.customer,
      preValidation: limits.hook("couponPerAccount", byAccount),
      schema: {
        body: bodyOf({ code: { type: "string", maxLength: 40 } }, ["code"]),
        response: { 200: checkReply },
      },
    },
    async (request) => {
      const account = signedIn(request);
      // The assertion relies on a signed-in account's store being present in the database.
      const store = (await findStore(db, account.store_id))!;
      const coupon = await couponNamed(db, store.id, request.body.code);
      if (!coupon) throw badRequest("Digite o código do cupom.");
      // Prices the account's cart with the coupon at the context's current time. Only the totals
      // are needed, and they are converted from cents to reais for the reply.
      const { totals } = await priceCart(db, account, store, {
        now: ctx.clock().toISOString(),
        coupon,
      });
      return {
        code: coupon.code,
        discount: toReais(totals.discountCents),
        totals: totalsRecord(totals),
      };
    },
  );
};
