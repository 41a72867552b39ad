/*
 * Checks the catalogue of sectors and products over HTTP: searching and reading as a visitor,
 * writing as an administrator, refused pictures and bodies, and each caller's rights. The suites
 * share one app with a demo catalogue and run in order. The reads come first because they expect
 * exact names and counts, which the writes after them change. Small helpers send the searches and
 * build a valid product body, which the tests vary. Stored pictures are checked both through their
 * addresses and as files in the images folder.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import sharp from "sharp";
import { PNG, testApp } from "./helpers.ts";
import { adminWrite, everyone, type CatalogueCaller as Caller } from "./callers.ts";

type Method = "GET" | "POST" | "PUT" | "DELETE";

/**
 * One small drawing is the source of both the JPEG and the WebP. Each output works on a clone, so
 * the format chosen for one does not affect the other.
 */
const picture = sharp({ create: { width: 64, height: 48, channels: 3, background: "#c0392b" } });
const JPEG = await picture.clone().jpeg().toBuffer();
const WEBP = await picture.clone().webp().toBuffer();
/**
 * Compression level 0 leaves the pixels at full size, about 400 × 300 × 3 = 360,000 bytes. Cutting
 * the file in half therefore loses picture data for certain, while its start stays a proper PNG.
 */
const BIG_PNG = await sharp({
  create: { width: 400, height: 300, channels: 3, background: "#2e86c1" },
})
  .png({ compressionLevel: 0 })
  .toBuffer();
const b64 = (bytes: Buffer) => bytes.toString("base64");

/** What the product editor sends for a new product without stock. */
const newProduct = (sectorId: number, imageData = b64(PNG)) => ({
  sector_id: sectorId,
  name: "Cerveja Lager 600 ml",
  price: 12.5,
  is_active: true,
  unit_type: "un",
  use_stock: false,
  description: "Garrafa retornável.",
  stock: 0,
  min_stock: 0,
  image_data: imageData,
});

/**
 * Set as the app's public address, so that picture addresses can be told apart from ones built on
 * the host of the request.
 */
const PUBLIC_URL = "https://loja.exemplo.com";

describe("catalogue", async () => {
  const t = await testApp({ settings: { publicUrl: PUBLIC_URL } as never });
  const imagesDir = path.join(t.ctx.settings.dataDir, "images");
  // Empty until the before hook has signed everyone in, so tokens may be read inside tests but not
  // while the suites are being built. The visitor's null stands for a request without a token.
  const tokens = {} as Record<Caller, string | null>;
  before(async () => Object.assign(tokens, { visitor: null, ...(await t.signInDemo()) }));

  // The query goes into the address as it is, so callers must pass plain letters. The keys limit
  // and offset are sent without a value, which has to mean no paging.
  const sectors = async (query = "") =>
    (
      await t.call("POST", `/api/sector/search?query=${query}&limit&offset`, null, { store_id: 1 })
    ).json();
  // Unlike the sector helper this one encodes the query, because the searches include spaces and a
  // bare "%", which would be a broken escape in an address.
  const products = async (query: string) =>
    (
      await t.call(
        "POST",
        `/api/product/search?query=${encodeURIComponent(query)}&limit&offset`,
        null,
        { store_id: 1 },
      )
    ).json();
  const names = (list: { name: string }[]) => list.map((item) => item.name);
  // Gives the first sector in the store's order. It holds products from the start, which the tests
  // that expect a refused deletion depend on.
  const anySectorId = async () => (await sectors())[0].id as number;

  describe("reads, as a visitor's app sends them", () => {
    it("bare keys list every sector in the store's order, each with its products", async () => {
      const list = await sectors();
      // This is the store's own order, not the alphabet: "Destilados" comes after "Vinhos".
      assert.deepEqual(names(list), [
        "Cervejas",
        "Vinhos",
        "Destilados",
        "Refrigerantes",
        "Águas",
        "Gelo e carvão",
      ]);
      for (const sector of list) {
        assert.ok(sector.products.length >= 3, sector.name);
        assert.ok(sector.products.every((p: { sector_id: number }) => p.sector_id === sector.id));
      }
      // Accented names sort with their letter, not after "Z".
      assert.deepEqual(names(list[4].products), [
        "Água de coco 1 l",
        "Água mineral 1,5 l",
        "Água mineral com gás 500 ml",
        "Água mineral sem gás 500 ml",
        "Galão de água 20 l",
      ]);
      const beer = list[0].products.find(
        (p: { name: string }) => p.name === "Cerveja Pilsen lata 350 ml",
      );
      // The price is a number in reais, not cents and not text.
      assert.equal(beer.price, 4.49);
      assert.equal(beer.unit_type, "un");
      assert.equal(beer.use_stock, false);
      assert.equal(typeof beer.createdAt, "string");
    });

    it("pictures are absolute addresses that the server answers with the picture", async () => {
      const [sector] = await sectors();
      for (const url of [sector.image_url, sector.products[0].image_url]) {
        assert.match(url, /^https:\/\/loja\.exemplo\.com\/images\/[0-9a-f-]{36}\.png$/);
        // The public host does not exist for the test, so only the path of the address is sent to
        // the app.
        const res = await t.app.inject({ method: "GET", url: new URL(url).pathname });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers["content-type"], "image/png");
      }
    });

    // Each entry is what the customer types and the exact names expected, in order. Case, accents
    // and outer spaces do not count, and "gelo whisky" finds nothing because only one of its words
    // matches.
    const searches: [query: string, expected: string[]][] = [
      [
        "AGUA MINERAL",
        ["Água mineral 1,5 l", "Água mineral com gás 500 ml", "Água mineral sem gás 500 ml"],
      ],
      ["cachaca", ["Cachaça envelhecida 700 ml", "Cachaça prata 700 ml"]],
      // Found by its description, accents or not.
      ["lupulos", ["Cerveja IPA artesanal 500 ml"]],
      ["  gim ", ["Gim seco 750 ml"]],
      // Every word must be found, in any order, in the name or the description.
      ["gelo 5", ["Gelo em cubos 5 kg"]],
      ["5 GELO", ["Gelo em cubos 5 kg"]],
      ["gelo whisky", []],
      // LIKE's wildcards are plain characters to a customer.
      ["%", []],
      ["_", []],
    ];
    for (const [query, expected] of searches) {
      it(`product search "${query}"`, async () => {
        assert.deepEqual(names(await products(query)), expected);
      });
    }

    it("an empty search lists every product, the inactive ones too", async () => {
      const all = await products("");
      // Holds only while no test has added a product, so this suite has to run before the writes.
      assert.equal(all.length, 29);
      const rose = all.find((p: { name: string }) => p.name === "Vinho rosé 750 ml");
      assert.equal(rose.is_active, false);
    });

    it("sector search matches names and descriptions without regard to accents", async () => {
      assert.deepEqual(names(await sectors("aguas")), ["Águas"]);
      // "Churrasco" is not in the name "Gelo e carvão", so this match comes from the description.
      assert.deepEqual(names(await sectors("CHURRASCO")), ["Gelo e carvão"]);
    });

    it("limit and offset page the result when given", async () => {
      // Offset 1 skips "Cervejas", and limit 2 takes the next two sectors in the store's order.
      const res = await t.call("POST", "/api/sector/search?query&limit=2&offset=1", null, {
        store_id: 1,
      });
      assert.deepEqual(names(res.json()), ["Vinhos", "Destilados"]);
    });

    it("by id: a sector with its products, a product; unknown ids and stores are not found", async () => {
      const [beer] = await sectors();
      const sector = (
        await t.call("POST", `/api/sector/${beer.id}/get`, null, { store_id: 1 })
      ).json();
      // Reading one sector must give the same object as the search does, its products included, so
      // the app can use either.
      assert.deepEqual(sector, beer);
      const first = beer.products[0];
      assert.deepEqual(
        (await t.call("POST", `/api/product/${first.id}/get`, null, { store_id: 1 })).json(),
        first,
      );
      // The last case asks for a product that does exist, but in store 2, so the store is what is
      // reported as not found.
      const misses: [string, object, string][] = [
        ["/api/sector/9999/get", { store_id: 1 }, "Setor não encontrado."],
        ["/api/product/9999/get", { store_id: 1 }, "Produto não encontrado."],
        [`/api/product/${first.id}/get`, { store_id: 2 }, "Loja não encontrada."],
      ];
      for (const [url, body, message] of misses) {
        const res = await t.call("POST", url, null, body);
        assert.equal(res.statusCode, 404, url);
        assert.deepEqual(res.json(), { message });
      }
    });
  });

  describe("writes by an administrator", () => {
    it("adds a product as the editor sends it, with its picture stored under the data folder", async () => {
      const sectorId = await anySectorId();
      const res = await t.call("POST", "/api/product", tokens.admin, newProduct(sectorId));
      assert.equal(res.statusCode, 201, res.body);
      const product = res.json();
      assert.equal(product.sector_id, sectorId);
      assert.equal(product.price, 12.5);
      assert.equal(product.is_active, true);
      // The last part of the picture's address is also its file name in the images folder.
      const file = path.join(imagesDir, path.basename(new URL(product.image_url).pathname));
      // Stored drawn again from its pixels: the same picture, not necessarily the same bytes.
      const pixels = (bytes: Buffer) => sharp(bytes).raw().toBuffer();
      assert.deepEqual(await pixels(fs.readFileSync(file)), await pixels(PNG));
      assert.ok(names(await products("lager")).includes("Cerveja Lager 600 ml"));
    });

    it("a change without a new picture keeps it; a new picture leaves the old file for past orders", async () => {
      const sectorId = await anySectorId();
      const created = (
        await t.call("POST", "/api/product", tokens.admin, newProduct(sectorId))
      ).json();
      // An empty image_data on a change means "keep the picture", so the address must stay the
      // same while the other fields change.
      const kept = await t.call("PUT", `/api/product/${created.id}`, tokens.admin, {
        ...newProduct(sectorId, ""),
        price: 13,
        is_active: false,
        use_stock: true,
        stock: 40,
        min_stock: 5,
      });
      assert.equal(kept.statusCode, 200, kept.body);
      assert.equal(kept.json().image_url, created.image_url);
      assert.deepEqual(
        [
          kept.json().price,
          kept.json().is_active,
          kept.json().use_stock,
          kept.json().stock,
          kept.json().min_stock,
        ],
        [13, false, true, 40, 5],
      );
      const replaced = (
        await t.call(
          "PUT",
          `/api/product/${created.id}`,
          tokens.admin,
          newProduct(sectorId, b64(JPEG)),
        )
      ).json();
      // The extension follows the format of the bytes sent. The new picture gets a new address,
      // and the file of the old one stays on disk.
      assert.match(replaced.image_url, /\.jpg$/);
      assert.ok(fs.existsSync(path.join(imagesDir, path.basename(created.image_url))));
    });

    it("moves a product to another sector", async () => {
      const [first, second] = await sectors();
      const created = (
        await t.call("POST", "/api/product", tokens.admin, newProduct(first.id))
      ).json();
      // Sending another sector_id in an ordinary change is all it takes to move a product.
      await t.call("PUT", `/api/product/${created.id}`, tokens.admin, newProduct(second.id, ""));
      const moved = (
        await t.call("POST", `/api/sector/${second.id}/get`, null, { store_id: 1 })
      ).json();
      assert.ok(moved.products.some((p: { id: number }) => p.id === created.id));
    });

    it("adds a sector without a picture, and a WebP one", async () => {
      const plain = await t.call("POST", "/api/sector", tokens.admin, {
        name: "Petiscos",
        description: "Amendoim e batata frita.",
        is_active: true,
        image_data: "",
      });
      assert.equal(plain.statusCode, 201, plain.body);
      // On a new sector there is no picture to keep, so an empty image_data gives null.
      assert.equal(plain.json().image_url, null);
      assert.deepEqual(plain.json().products, []);
      const pictured = await t.call("POST", "/api/sector", tokens.admin, {
        name: "Sucos",
        image_data: b64(WEBP),
      });
      assert.match(pictured.json().image_url, /\.webp$/);
    });

    it("deletes an empty sector, and refuses one that still has products", async () => {
      const [beer] = await sectors();
      // The pattern accepts any number of products, because the tests above have already added
      // some to this sector.
      const refused = await t.call("DELETE", `/api/sector/${beer.id}`, tokens.admin);
      assert.equal(refused.statusCode, 409);
      assert.match(refused.json().message, /^Este setor ainda tem \d+ produto\(s\)\./);
      const empty = (
        await t.call("POST", "/api/sector", tokens.admin, { name: "Vazio", image_data: "" })
      ).json();
      // The app's DELETE names JSON but carries no body.
      const res = await t.app.inject({
        method: "DELETE",
        url: `/api/sector/${empty.id}`,
        headers: { "x-access-token": tokens.admin!, "content-type": "application/json" },
      });
      assert.equal(res.statusCode, 204, res.body);
      assert.equal(
        (await t.call("POST", `/api/sector/${empty.id}/get`, null, { store_id: 1 })).statusCode,
        404,
      );
    });

    it("deleting a product takes it out of carts", async () => {
      const created = (
        await t.call("POST", "/api/product", tokens.admin, newProduct(await anySectorId()))
      ).json();
      const customerId = (await t.call("GET", "/api/user", tokens.customer)).json().id;
      // The line is written straight into the table for the demo customer, so the test depends
      // only on what deleting the product does to it.
      await t.exec`INSERT INTO cart_item (user_id, product_id, quantity)
        VALUES (${customerId}, ${created.id}, 2)`;
      assert.equal(
        (await t.call("DELETE", `/api/product/${created.id}`, tokens.admin)).statusCode,
        204,
      );
      const left =
        await t.exec`SELECT count(*) AS n FROM cart_item WHERE product_id = ${created.id}`;
      assert.deepEqual(left, [{ n: 0 }]);
      // The product is really gone, so a second deletion finds nothing.
      assert.equal(
        (await t.call("DELETE", `/api/product/${created.id}`, tokens.admin)).statusCode,
        404,
      );
    });
  });

  describe("pictures that are refused, leaving nothing behind", () => {
    // The messages separate three stages: text that is not Base64, bytes in a format that is not
    // accepted, and a known format that does not decode. Size has its own message: the last case
    // is 5 MB of zeros plus a whole PNG, over the limit by the length of that PNG.
    const cases: [name: string, imageData: string, message: string][] = [
      ["not Base64", "isto não é base64!", "A imagem enviada não pôde ser lida."],
      ["a data URL", `data:image/png;base64,${b64(PNG)}`, "A imagem enviada não pôde ser lida."],
      [
        "a GIF",
        b64(Buffer.from("GIF89a\x01\x00\x01\x00")),
        "A imagem deve estar em PNG, JPEG ou WebP.",
      ],
      ["a text file", b64(Buffer.from("<svg></svg>")), "A imagem deve estar em PNG, JPEG ou WebP."],
      // Pictures that start right but do not decode would show broken on every screen.
      [
        "a PNG cut short",
        b64(BIG_PNG.subarray(0, Math.floor(BIG_PNG.length / 2))),
        "A imagem está danificada ou incompleta. Envie o arquivo outra vez.",
      ],
      [
        "a JPEG with nothing after its header",
        b64(JPEG.subarray(0, 12)),
        "A imagem está danificada ou incompleta. Envie o arquivo outra vez.",
      ],
      [
        "a PNG over 5 MB",
        b64(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])),
        "A imagem deve ter no máximo 5 MB.",
      ],
    ];
    for (const [name, imageData, message] of cases) {
      it(name, async () => {
        // Files and products are counted before the request and again after it. A picture stored
        // before the refusal would show up as an extra file that no product uses.
        const files = fs.readdirSync(imagesDir).length;
        const before = (await products("")).length;
        const res = await t.call(
          "POST",
          "/api/product",
          tokens.admin,
          newProduct(await anySectorId(), imageData),
        );
        assert.equal(res.statusCode, 400);
        assert.deepEqual(res.json(), { message });
        assert.equal(fs.readdirSync(imagesDir).length, files);
        assert.equal((await products("")).length, before);
      });
    }

    it("a picture of exactly 5 MB is taken", async () => {
      // The zeros fill the PNG up to exactly 5 × 1024 × 1024 = 5,242,880 bytes. The limit itself
      // is allowed, and bytes after the end of the picture do not make it count as damaged.
      const bytes = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length)]);
      const res = await t.call("POST", "/api/sector", tokens.admin, {
        name: "Grande",
        image_data: b64(bytes),
      });
      assert.equal(res.statusCode, 201, res.body);
    });
  });

  describe("bad product bodies", () => {
    let sectorId = 0;
    before(async () => {
      sectorId = await anySectorId();
    });
    // Each case changes one member of a body that is otherwise accepted, so the message can only
    // come from that member. The changes are functions because the sector id is not known until
    // the before hook has run. A price of undefined is left out when the body is written as JSON,
    // which tests a missing field.
    const cases: [
      name: string,
      change: (body: ReturnType<typeof newProduct>) => object,
      message: string,
    ][] = [
      [
        "price with three decimals",
        (b) => ({ ...b, price: 12.345 }),
        'O campo "Valor de Venda" deve ter no máximo duas casas decimais.',
      ],
      [
        "negative price",
        (b) => ({ ...b, price: -1 }),
        'O campo "Valor de Venda" deve ser no mínimo R$ 0,00.',
      ],
      [
        "price as text",
        (b) => ({ ...b, price: "12,50" }),
        'O campo "Valor de Venda" deve ser um número.',
      ],
      ["no price", (b) => ({ ...b, price: undefined }), 'O campo "Valor de Venda" é obrigatório.'],
      ["blank name", (b) => ({ ...b, name: "   " }), 'O campo "Nome" não pode ficar vazio.'],
      ["unknown sector", (b) => ({ ...b, sector_id: 9999 }), "Setor não encontrado."],
      [
        "no sector",
        (b) => ({ ...b, sector_id: null }),
        "Um dos dados enviados deve ser um número inteiro.",
      ],
      ["negative stock", (b) => ({ ...b, stock: -3 }), 'O campo "Estoque" deve ser no mínimo 0.'],
    ];
    for (const [name, change, message] of cases) {
      it(name, async () => {
        // The empty picture keeps image checks out of these cases.
        const res = await t.call(
          "POST",
          "/api/product",
          tokens.admin,
          change(newProduct(sectorId, "")),
        );
        assert.equal(res.statusCode, 400, res.body);
        assert.equal(res.json().message, message);
      });
    }

    it("an empty body on a write is refused with a message", async () => {
      // The same headers without a body are fine on a DELETE, but a POST has to carry an object.
      const res = await t.app.inject({
        method: "POST",
        url: "/api/sector",
        headers: { "x-access-token": tokens.admin!, "content-type": "application/json" },
      });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, "O corpo da requisição deve ser um objeto JSON.");
    });
  });

  describe("who may do what", () => {
    // Address and body are functions of the ids because each test makes its own product first. The
    // last column is the status expected for every caller. Deleting a sector expects 409 even for
    // the administrator, since the sector holds products; that also keeps it there for the rows
    // that follow.
    const rows: [
      name: string,
      method: Method,
      path: (ids: { sector: number; product: number }) => string,
      body: (ids: { sector: number }) => object | undefined,
      expect: Record<Caller, number>,
    ][] = [
      [
        "search sectors",
        "POST",
        () => "/api/sector/search?query&limit&offset",
        () => ({ store_id: 1 }),
        everyone,
      ],
      [
        "read a sector",
        "POST",
        (ids) => `/api/sector/${ids.sector}/get`,
        () => ({ store_id: 1 }),
        everyone,
      ],
      [
        "add a sector",
        "POST",
        () => "/api/sector",
        () => ({ name: "Novo", image_data: "" }),
        adminWrite(201),
      ],
      [
        "change a sector",
        "PUT",
        (ids) => `/api/sector/${ids.sector}`,
        () => ({ name: "Outro nome", image_data: "" }),
        adminWrite(200),
      ],
      [
        "delete a sector",
        "DELETE",
        (ids) => `/api/sector/${ids.sector}`,
        () => undefined,
        adminWrite(409),
      ],
      [
        "search products",
        "POST",
        () => "/api/product/search?query=&limit&offset",
        () => ({ store_id: 1 }),
        everyone,
      ],
      [
        "read a product",
        "POST",
        (ids) => `/api/product/${ids.product}/get`,
        () => ({ store_id: 1 }),
        everyone,
      ],
      [
        "add a product",
        "POST",
        () => "/api/product",
        (ids) => newProduct(ids.sector, ""),
        adminWrite(201),
      ],
      [
        "change a product",
        "PUT",
        (ids) => `/api/product/${ids.product}`,
        (ids) => newProduct(ids.sector, ""),
        adminWrite(200),
      ],
      [
        "delete a product",
        "DELETE",
        (ids) => `/api/product/${ids.product}`,
        () => undefined,
        adminWrite(204),
      ],
    ];
    for (const [name, method, url, body, expect] of rows) {
      it(name, async () => {
        const sector = await anySectorId();
        // A fresh product for each row, so the row that deletes one takes nothing the others need,
        // and the sector is sure to hold at least one.
        const product = (
          await t.call("POST", "/api/product", tokens.admin, newProduct(sector, ""))
        ).json().id;
        const ids = { sector, product };
        const got: Record<string, number> = {};
        // The callers go one after another on the same ids. For the deletion this works because
        // only the administrator succeeds; a second permitted caller would get 404.
        for (const caller of Object.keys(expect) as Caller[]) {
          got[caller] = (await t.call(method, url(ids), tokens[caller], body(ids))).statusCode;
        }
        assert.deepEqual(got, expect);
      });
    }

    it("access is checked before the body, so a visitor's bad body still gets 401", async () => {
      // The price is text, which would be a 400 for an administrator. Getting 401 shows that the
      // missing token is noticed first.
      const res = await t.call("POST", "/api/product", null, { price: "caro" });
      assert.equal(res.statusCode, 401);
    });
  });
});
