import type { testApp } from "./helpers.ts";

export type Caller =
  "visitor" | "stale token" | "customer" | "other customer" | "admin" | "deliveryman";

/** A token of the right shape that this server never gave. */
export const STALE_TOKEN = "not-a-token-this-server-gave";

export const CALLERS: readonly Caller[] = [
  "visitor",
  "stale token",
  "customer",
  "other customer",
  "admin",
  "deliveryman",
];

export const adminOnly: Record<Caller, number> = {
  visitor: 401,
  "stale token": 401,
  customer: 403,
  "other customer": 403,
  admin: 200,
  deliveryman: 403,
};

/** A customer's own route: what every caller but a customer gets. */
export const notCustomers = { visitor: 401, "stale token": 401, admin: 403, deliveryman: 403 };

/** One token per kind of caller; "other customer" is a second, freshly signed-up customer. */
export async function signInCallers(t: Awaited<ReturnType<typeof testApp>>) {
  const other = await t.newCustomer("outro.cliente@exemplo.com");
  const tokens: Record<Caller, string | null> = {
    visitor: null,
    "stale token": STALE_TOKEN,
    "other customer": other.token,
    ...(await t.signInDemo()),
  };
  const customerId = (await t.call("GET", "/api/user", tokens.customer)).json().id as number;
  const deliverymanId = (await t.call("GET", "/api/user", tokens.deliveryman)).json().id as number;
  return { tokens, ids: { customer: customerId, other: other.id, deliveryman: deliverymanId } };
}

/** Who reads and writes the catalogue: anyone, and each demo account. */
export type CatalogueCaller = "visitor" | "customer" | "admin" | "deliveryman";

/** The catalogue's reads are public. */
export const everyone: Record<CatalogueCaller, number> = {
  visitor: 200,
  customer: 200,
  admin: 200,
  deliveryman: 200,
};

/** A catalogue write: `ok` for an administrator, refused to everyone else. */
export const adminWrite = (ok: number): Record<CatalogueCaller, number> => ({
  visitor: 401,
  customer: 403,
  deliveryman: 403,
  admin: ok,
});
