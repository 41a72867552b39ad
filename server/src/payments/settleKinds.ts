/**
 * What the settler settles, one kind per way money moves (card attempts, refunds, Pix charges):
 * a claim of their due rows, how one is settled, and how its lease is let go.
 */
import type { ApiContext } from "../context.ts";
import { deviceTokensOf } from "../records/accounts.ts";
import { brl, findOrder, OrderStatus } from "../records/orders.ts";
import {
  claimDueAttempts,
  claimDueRefunds,
  findAttempt,
  releaseAttempt,
  type AttemptRow,
  type RefundRow,
} from "../records/payments.ts";
import { announceNewOrder } from "../push/orderEvents.ts";
import type { PushMessage } from "../push/PushHub.ts";
import { settleAttempt, type Settled } from "./checkout.ts";
import { refundNow } from "./refunds.ts";
import { settleKind, type RegisteredKind } from "./Settler.ts";
import { claimDuePixCharges, releasePixCharge, type PixChargeRow } from "../records/pixCharges.ts";
import { settleCharge } from "../pix/pixPayments.ts";

async function tellCustomer(ctx: ApiContext, userId: number, message: PushMessage) {
  ctx.push.toDevices(await deviceTokensOf(ctx.data.db, [userId]), message);
}

/** What the customer's phone shows once a payment whose answer was lost is settled. */
export function settledMessage(attempt: AttemptRow, settled: Settled): PushMessage | null {
  const data = { type: "order", attempt_id: attempt.id, payment_state: settled.state };
  switch (settled.state) {
    case "charged":
      return {
        notification: {
          title: "Pagamento confirmado",
          body: `Seu pedido #${settled.orderId} foi feito e aguarda a loja.`,
        },
        data: { ...data, order_id: settled.orderId, status_id: OrderStatus.requested },
      };
    case "failed":
      return {
        notification: {
          title: "Pagamento não concluído",
          body: "Nada foi cobrado no seu cartão. Você pode tentar de novo.",
        },
        data,
      };
    case "refunded":
      return {
        notification: {
          title: "Pedido não realizado",
          body: `O valor de ${brl(attempt.amount_cents)} será estornado no seu cartão.`,
        },
        data,
      };
    default:
      return null;
  }
}

/**
 * Card charges whose answer was lost (or whose instance went down): once older than the
 * gateway's time-out no charge can still land, so no charge found means failed.
 */
export const cardAttempts = settleKind<AttemptRow>({
  name: "cardAttempts",
  claim(ctx, pass, limit, afterId) {
    const timeout = ctx.settings.gatewayTimeoutMs;
    return claimDueAttempts(
      ctx.data.db,
      {
        now: new Date().toISOString(),
        // Alone at start: nothing of ours is in flight, so even a recent charge may be found.
        createdBefore: pass.alone
          ? undefined
          : new Date(pass.now.getTime() - timeout).toISOString(),
        ignoreLeases: pass.alone,
        afterId,
        limit,
      },
      pass.lease(),
    );
  },
  async settle(ctx, attempt, pass) {
    const age = pass.now.getTime() - Date.parse(attempt.created_at);
    const mayFail = age > ctx.settings.gatewayTimeoutMs;
    const settled = await settleAttempt(ctx, attempt, pass.log, mayFail);
    if (settled.state === "pending") return "unknown";
    if (settled.state === "charged") await announceNewOrder(ctx.data.db, ctx.push, settled.orderId);
    const message = settledMessage(await findAttempt(ctx.data.db, attempt.id), settled);
    if (message) await tellCustomer(ctx, attempt.user_id, message);
    return settled.state === "charged" ? "completed" : settled.state;
  },
  release: (ctx, attempt) => releaseAttempt(ctx.data.db, attempt.id, attempt.claim_token),
  describe: (attempt) => ({ attempt: attempt.id }),
});

/** Refused or cancelled card orders whose refund the gateway has not taken yet. */
export const orderRefunds = settleKind<RefundRow>({
  name: "orderRefunds",
  claim: (ctx, pass, limit, afterId) =>
    claimDueRefunds(
      ctx.data.db,
      { now: new Date().toISOString(), ignoreLeases: pass.alone, afterId, limit },
      pass.lease(),
    ),
  async settle(ctx, refund) {
    if (!(await refundNow(ctx, refund))) return "missed";
    // The customer was told at the refusal; the order's page just reloads.
    const order = await findOrder(ctx.data.db, refund.order_id);
    if (order) {
      await tellCustomer(ctx, order.user_id, {
        notification: null,
        data: { type: "order", order_id: refund.order_id, status_id: order.status_id },
      });
    }
    return "refunded";
  },
  // A missed refund lets go of itself; a settled one holds nothing.
  release: async () => {},
  describe: (refund) => ({ refund: refund.id, order: refund.order_id }),
});

/**
 * Pix charges still open: a paid one whose callback was lost becomes its order, one past its
 * time is cancelled at the provider and expires, money owed back is given back.
 */
export const pixCharges = settleKind<PixChargeRow>({
  name: "pixCharges",
  claim: (ctx, pass, limit, afterId) =>
    claimDuePixCharges(
      ctx.data.db,
      { now: new Date().toISOString(), ignoreLeases: pass.alone, afterId, limit },
      pass.lease(),
    ),
  settle: (ctx, charge, pass) => settleCharge(ctx, charge, pass.log),
  release: (ctx, charge) => releasePixCharge(ctx.data.db, charge.id, charge.claim_token),
  describe: (charge) => ({ pixCharge: charge.id }),
});

/** Every kind, in the order a pass takes them. */
export const SETTLE_KINDS: readonly RegisteredKind[] = [cardAttempts, orderRefunds, pixCharges];
