import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { shopApp, type Shop } from "./shop.ts";
import { ADMIN } from "./helpers.ts";

interface GroupReply {
  id: number;
  name: string;
  required: boolean;
  multiple: boolean;
  options: { id: number; name: string; price: number }[];
}

/** A beer of R$ 8,00 whose temperature must be chosen and whose size and extras may be. */
const BEER_GROUPS = [
  {
    name: "Temperatura",
    required: true,
    multiple: false,
    options: [{ name: "Gelada" }, { name: "Natural", price: 0 }],
  },
  {
    name: "Tamanho",
    required: false,
    multiple: false,
    options: [
      { name: "Lata 350 ml", price: 0 },
      { name: "Long neck 355 ml", price: 1.5 },
    ],
  },
  {
    name: "Acompanhamentos",
    required: false,
    multiple: true,
    options: [
      { name: "Limão", price: 0.5 },
      { name: "Gelo", price: 1 },
    ],
  },
];

async function productWithGroups(t: Shop, admin: string, groups: unknown) {
  const productId = await t.product({ name: "Cerveja de testes", price_cents: 800 });
  const [row] = await t.exec<{ sector_id: number }>`
    SELECT sector_id FROM product WHERE id = ${productId}`;
  const res = await t.call("PUT", `/api/product/${productId}`, admin, {
    sector_id: row!.sector_id,
    name: "Cerveja de testes",
    price: 8,
    option_groups: groups,
  });
  return { productId, sectorId: row!.sector_id, res };
}

describe("product option groups", async () => {
  const t = await shopApp();
  let admin: string;
  before(async () => {
    admin = await t.signIn(ADMIN);
  });

  it("are saved from the product's edit and answered on every product read", async () => {
    const { productId, res } = await productWithGroups(t, admin, BEER_GROUPS);
    assert.equal(res.statusCode, 200, res.body);
    const groups = res.json().option_groups as GroupReply[];
    assert.deepEqual(
      groups.map((g) => [g.name, g.required, g.multiple, g.options.map((o) => [o.name, o.price])]),
      [
        [
          "Temperatura",
          true,
          false,
          [
            ["Gelada", 0],
            ["Natural", 0],
          ],
        ],
        [
          "Tamanho",
          false,
          false,
          [
            ["Lata 350 ml", 0],
            ["Long neck 355 ml", 1.5],
          ],
        ],
        [
          "Acompanhamentos",
          false,
          true,
          [
            ["Limão", 0.5],
            ["Gelo", 1],
          ],
        ],
      ],
    );
    const read = await t.call("POST", `/api/product/${productId}/get`, null, { store_id: 1 });
    assert.deepEqual(read.json().option_groups, groups);
    const search = await t.call("POST", "/api/product/search?query=testes", null, { store_id: 1 });
    const found = search.json().find((p: { id: number }) => p.id === productId);
    assert.deepEqual(found.option_groups, groups);
    const sector = await t.call("POST", `/api/sector/${res.json().sector_id}/get`, null, {
      store_id: 1,
    });
    const listed = sector.json().products.find((p: { id: number }) => p.id === productId);
    assert.deepEqual(listed.option_groups, groups);
  });

  it("keep the ids named in an edit, so cart lines that chose them stay valid", async () => {
    const { productId, sectorId, res } = await productWithGroups(t, admin, BEER_GROUPS);
    const [temperature] = res.json().option_groups as GroupReply[];
    const edit = await t.call("PUT", `/api/product/${productId}`, admin, {
      sector_id: sectorId,
      name: "Cerveja de testes",
      price: 8,
      option_groups: [
        {
          id: temperature!.id,
          name: "Temperatura",
          required: true,
          multiple: false,
          options: [{ id: temperature!.options[0]!.id, name: "Bem gelada" }],
        },
      ],
    });
    assert.equal(edit.statusCode, 200, edit.body);
    const [kept] = edit.json().option_groups as GroupReply[];
    assert.equal(kept!.id, temperature!.id);
    assert.deepEqual(kept!.options, [
      { id: temperature!.options[0]!.id, name: "Bem gelada", price: 0 },
    ]);
    const [left] = await t.exec<{ n: number }>`
      SELECT count(*) AS n FROM product_option_group WHERE product_id = ${productId}`;
    assert.equal(Number(left!.n), 1, "the groups left out of the edit are gone");
    // Leaving the member out keeps them.
    const plain = await t.call("PUT", `/api/product/${productId}`, admin, {
      sector_id: sectorId,
      name: "Cerveja de testes",
      price: 9,
    });
    assert.equal(plain.json().option_groups.length, 1);
  });

  const badGroups: [string, unknown, RegExp][] = [
    ["a blank group name", [{ name: "  ", options: [{ name: "A" }] }], /nome ao grupo/],
    [
      "a group without options",
      [{ name: "Temperatura", options: [] }],
      /"Temperatura" precisa de pelo menos uma opção/,
    ],
    [
      "two groups of one name",
      [
        { name: "Temperatura", options: [{ name: "A" }] },
        { name: "temperatura", options: [{ name: "B" }] },
      ],
      /dois grupos/,
    ],
    [
      "two options of one name",
      [{ name: "Temperatura", options: [{ name: "Gelada" }, { name: "Gelada " }] }],
      /duas opções/,
    ],
    [
      "a price difference of fractions of a centavo",
      [{ name: "Tamanho", options: [{ name: "Grande", price: 1.005 }] }],
      /duas casas decimais/,
    ],
  ];
  for (const [name, groups, message] of badGroups) {
    it(`refuses ${name} with a clear 400`, async () => {
      const { res } = await productWithGroups(t, admin, groups);
      assert.equal(res.statusCode, 400, res.body);
      assert.match(res.json().message, message);
    });
  }
});

describe("options chosen in the cart", async () => {
  const t = await shopApp();
  let admin: string, productId: number;
  let ids: Record<string, number>;
  before(async () => {
    admin = await t.signIn(ADMIN);
    const made = await productWithGroups(t, admin, BEER_GROUPS);
    productId = made.productId;
    ids = Object.fromEntries(
      (made.res.json().option_groups as GroupReply[]).flatMap((g) =>
        g.options.map((o) => [o.name, o.id]),
      ),
    );
  });
  const add = (token: string, names: string[], quantity = 1) =>
    t.call("POST", "/api/cart", token, {
      product_id: productId,
      quantity,
      options: names.map((n) => ids[n] ?? 999_999),
    });

  const choices: [string, string[], number | RegExp][] = [
    ["the required temperature alone", ["Gelada"], 8],
    ["a dearer size", ["Natural", "Long neck 355 ml"], 9.5],
    ["several extras of a multiple group", ["Gelada", "Limão", "Gelo"], 9.5],
    ["no temperature", ["Lata 350 ml"], /Escolha uma opção de "Temperatura"/],
    ["two temperatures", ["Gelada", "Natural"], /Escolha só uma opção de "Temperatura"/],
    ["an option of no group of the product", ["Gelada", "desconhecida"], /Opção não encontrada/],
    ["the same option twice", ["Gelada", "Gelada"], /escolhida duas vezes/],
  ];
  for (const [name, names, expected] of choices) {
    it(`${typeof expected === "number" ? "prices" : "refuses"} ${name}`, async () => {
      const me = await t.customer(`opcoes.${choices.findIndex((c) => c[0] === name)}@exemplo.com`);
      const res = await add(me.token, names);
      if (typeof expected !== "number") {
        assert.equal(res.statusCode, 400, res.body);
        assert.match(res.json().message, expected);
        assert.equal((await t.call("GET", "/api/cart", me.token)).json().cart_products.length, 0);
        return;
      }
      assert.equal(res.statusCode, 201, res.body);
      assert.equal(res.json().unit_price, expected);
      assert.deepEqual(
        res.json().options.map((o: { name: string }) => o.name),
        names,
      );
    });
  }

  it("keeps the same product with other options as another line, and totals both", async () => {
    const me = await t.customer("duas.linhas@exemplo.com");
    assert.equal((await add(me.token, ["Gelada"], 2)).statusCode, 201);
    assert.equal((await add(me.token, ["Natural", "Long neck 355 ml"], 1)).statusCode, 201);
    const cart = (await t.call("GET", "/api/cart", me.token)).json();
    assert.deepEqual(
      cart.cart_products.map((l: { quantity: number; unit_price: number }) => [
        l.quantity,
        l.unit_price,
      ]),
      [
        [2, 8],
        [1, 9.5],
      ],
    );
    assert.equal(cart.totals.products_price, 25.5);
  });

  it("carries the choice into the order's lines at its price, for the order pages and the ticket", async () => {
    const me = await t.customer("pedido.opcoes@exemplo.com");
    await add(me.token, ["Gelada", "Limão"], 2);
    const paid = await t.call("POST", "/api/payment/money", me.token, { money: 100 });
    assert.equal(paid.statusCode, 201, paid.body);
    const order = (await t.call("GET", `/api/order/${paid.json().id}`, admin)).json();
    assert.equal(order.products[0].price, 8.5);
    assert.deepEqual(
      order.products[0].options.map((o: { group: string; name: string; price: number }) => [
        o.group,
        o.name,
        o.price,
      ]),
      [
        ["Temperatura", "Gelada", 0],
        ["Acompanhamentos", "Limão", 0.5],
      ],
    );
    assert.equal(order.total_price, 17 + order.delivery_fee);
  });

  it("refuses at checkout a line whose option the store has since removed", async () => {
    const me = await t.customer("opcao.removida@exemplo.com");
    assert.equal((await add(me.token, ["Natural", "Gelo"])).statusCode, 201);
    await t.exec`DELETE FROM product_option WHERE id = ${ids.Gelo!}`;
    const line = (await t.call("GET", "/api/cart", me.token)).json().cart_products[0];
    assert.match(line.problem, /Opção não encontrada/);
    const paid = await t.call("POST", "/api/payment/money", me.token, { money: 100 });
    assert.equal(paid.statusCode, 400, paid.body);
    assert.match(paid.json().message, /Opção não encontrada/);
  });
});
