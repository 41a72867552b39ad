import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { ADMIN } from "./helpers.ts";
import { shopApp } from "./shop.ts";

describe("the store's history", async () => {
  const t = await shopApp();
  const admin = await t.signIn(ADMIN);
  const history = async (token: string, query = "") => {
    const res = await t.call("GET", `/api/audit${query}`, token);
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as {
      kind: string;
      action: string;
      target_id: number;
      actor_name: string | null;
      before: Record<string, unknown> | null;
      after: Record<string, unknown> | null;
    }[];
  };

  it("records a price change with the values before and after and who made it", async () => {
    const id = await t.product({ price_cents: 1000, name: "Cerveja da história" });
    const [sector] = await t.exec<{
      sector_id: number;
    }>`SELECT sector_id FROM product WHERE id = ${id}`;
    const res = await t.call("PUT", `/api/product/${id}`, admin, {
      sector_id: sector!.sector_id,
      name: "Cerveja da história",
      price: 12.5,
      is_active: true,
      unit_type: "un",
      use_stock: true,
      stock: 30,
      min_stock: 0,
      description: "",
      image_data: "",
    });
    assert.equal(res.statusCode, 200, res.body);
    const [latest] = await history(admin, "?kind=product");
    assert.equal(latest!.action, "update");
    assert.equal(latest!.target_id, id);
    assert.equal(latest!.actor_name, "Tomé");
    assert.deepEqual(
      [latest!.before?.price_cents, latest!.after?.price_cents, latest!.after?.stock],
      [1000, 1250, 30],
    );
  });

  it("records roles, order status and payment settings, never the gateway's secret", async () => {
    const me = await t.customer("historia.papel@exemplo.com");
    await t.call("PUT", `/api/admin/user/${me.id}`, admin, { user_type: 3 });
    const buyer = await t.customer("historia.pedido@exemplo.com");
    await t.fill(buyer.token, [[await t.product({ price_cents: 500 }), 1]]);
    const placed = await t.call("POST", "/api/payment/money", buyer.token, { money: 10 });
    await t.call("PUT", `/api/order/${placed.json().id}`, admin, { status_id: 2 });
    const settings = await t.call("PUT", "/api/enterprise", admin, {
      payment_client_secret: "segredo-novo-123",
    });
    assert.equal(settings.statusCode, 200, settings.body);

    const [store, order, role] = await history(admin);
    assert.deepEqual(
      [role!.kind, role!.before, role!.after],
      ["role", { user_type: 1 }, { user_type: 3 }],
    );
    assert.deepEqual(
      [order!.kind, order!.before, order!.after],
      ["order", { status_id: 1 }, { status_id: 2 }],
    );
    assert.deepEqual(
      [store!.kind, store!.before?.payment_client_secret, store!.after?.payment_client_secret],
      ["store", "(definido)", "(alterado)"],
    );
    assert.doesNotMatch(JSON.stringify(await history(admin)), /segredo-novo-123/);
  });

  it("records nothing for a refused change, and is for administrators only", async () => {
    const before = (await history(admin)).length;
    const me = await t.customer("historia.recusa@exemplo.com");
    assert.equal(
      (await t.call("PUT", `/api/admin/user/${me.id}`, me.token, { user_type: 2 })).statusCode,
      403,
    );
    assert.equal(
      (await t.call("PUT", "/api/order/999999", admin, { status_id: 2 })).statusCode,
      404,
    );
    assert.equal((await history(admin)).length, before);
    assert.equal((await t.call("GET", "/api/audit", me.token)).statusCode, 403);
    assert.equal((await t.call("GET", "/api/audit?kind=precos", admin)).statusCode, 400);
  });

  it("keeps an erased administrator's actions, signed by no name", async () => {
    const other = await t.newCustomer("admin.que.sai@exemplo.com");
    await t.call("PUT", `/api/admin/user/${other.id}`, admin, { user_type: 2 });
    const otherAdmin = await t.signIn("admin.que.sai@exemplo.com", "segredo123");
    await t.call("PUT", "/api/enterprise", otherAdmin, { delivery_fee: 9 });
    const erased = await t.call("DELETE", "/api/user", otherAdmin, { password: "segredo123" });
    assert.equal(erased.statusCode, 204, erased.body);
    const [erasure, fee] = await history(admin);
    assert.deepEqual([erasure!.kind, erasure!.actor_name], ["erasure", "Conta excluída"]);
    assert.deepEqual(
      [fee!.kind, fee!.actor_name, fee!.after?.delivery_fee],
      ["store", "Conta excluída", 9],
    );
    assert.doesNotMatch(JSON.stringify(await history(admin)), /admin\.que\.sai|Outra/);
  });

  it("is append-only", async () => {
    await assert.rejects(t.exec`UPDATE audit_event SET kind = 'x'`, /append-only/);
    await assert.rejects(t.exec`DELETE FROM audit_event`, /append-only/);
  });
});
