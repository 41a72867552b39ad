/*
 * Exercises the spotlight endpoints over one seeded app: listing, adding, changing, deleting,
 * refusing a bad picture, and which callers may do what. The tests share that app's database and
 * run in order, so the first one must see the seeded banners before later ones add their own.
 * `list` reads as a visitor, while `add` writes as the admin and hands back the stored record
 * whose id the tests go on to use. The access checks at the end come from a table, one test per
 * row.
 */
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { PNG, testApp } from "./helpers.ts";
import { adminWrite, everyone, type CatalogueCaller as Caller } from "./callers.ts";

describe("spotlights", async () => {
  const t = await testApp();
  const tokens = {} as Record<Caller, string | null>;
  // Filled in place rather than reassigned, because `add` and the tests close over this object.
  // Tokens can be read only once the hook has run, so code in the suite's body must not use them.
  // The visitor's token stays null.
  before(async () => Object.assign(tokens, { visitor: null, ...(await t.signInDemo()) }));
  const list = async () =>
    (
      await t.call("POST", "/api/spotlight/search?query&limit&offset", null, { store_id: 1 })
    ).json();
  // Asserts the 201 itself, so a setup step that fails stops its test at once with the server's
  // answer as the message.
  const add = async (body: object) => {
    const res = await t.call("POST", "/api/spotlight", tokens.admin, body);
    assert.equal(res.statusCode, 201, res.body);
    return res.json();
  };

  it("lists the seeded banners with their pictures, oldest first", async () => {
    const banners = await list();
    // An exact match on the names holds only while no other test has added a banner, so this test
    // has to stay first.
    assert.deepEqual(
      banners.map((s: { name: string }) => s.name),
      ["Noites de inverno", "Churrasco completo"],
    );
    assert.ok(
      banners.every((s: { image_url: string }) =>
        /^http:\/\/[^/]+\/images\/.+\.png$/.test(s.image_url),
      ),
    );
  });

  it("takes a banner with empty texts and no picture, as the editor allows", async () => {
    const empty = await add({ name: "", description: "", is_active: true, image_data: "" });
    assert.equal(empty.name, "");
    assert.equal(empty.description, null);
    assert.equal(empty.image_url, null);
    // The list runs oldest first, so the banner just added must be its last entry.
    assert.equal((await list()).at(-1).id, empty.id);
  });

  it("a change without a new picture keeps it and stores the switch as sent", async () => {
    const created = await add({
      name: "Promo",
      description: "Texto",
      is_active: true,
      image_data: PNG.toString("base64"),
    });
    // Every member differs from what was created except for the name's first word; the empty
    // `image_data` means "keep the picture", which the equal `image_url` below confirms.
    const res = await t.call("PUT", `/api/spotlight/${created.id}`, tokens.admin, {
      name: "Promo de verão",
      description: "Texto novo",
      is_active: false,
      image_data: "",
    });
    assert.equal(res.statusCode, 200, res.body);
    const changed = res.json();
    assert.equal(changed.image_url, created.image_url);
    assert.equal(changed.is_active, false);
    const read = await t.call("POST", `/api/spotlight/${created.id}/get`, null, { store_id: 1 });
    // Comparing the whole record shows that the answer to the PUT is what was stored, not just an
    // echo of the request.
    assert.deepEqual(read.json(), changed);
    // Switched off, it still shows in the list the store's screen reads to switch it on again.
    assert.ok((await list()).some((s: { id: number }) => s.id === created.id));
  });

  it("deletes a banner; afterwards it is not found", async () => {
    const created = await add({ name: "Some", image_data: "" });
    assert.equal(
      (await t.call("DELETE", `/api/spotlight/${created.id}`, tokens.admin)).statusCode,
      204,
    );
    const res = await t.call("POST", `/api/spotlight/${created.id}/get`, null, { store_id: 1 });
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), { message: "Destaque não encontrado." });
  });

  it("refuses a picture that is not one", async () => {
    // The bytes are the signature of a GIF in valid base64, so the refusal comes from the
    // picture's format and not from its encoding.
    const res = await t.call("POST", "/api/spotlight", tokens.admin, {
      name: "X",
      image_data: Buffer.from("GIF89a").toString("base64"),
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, "A imagem deve estar em PNG, JPEG ou WebP.");
  });

  const body = { name: "Nome", description: "Texto", is_active: true, image_data: "" };
  // Each row holds the test's name, the method, a function that builds the URL from a banner's id,
  // the body, and the status expected for each caller.
  const rows: [
    string,
    "GET" | "POST" | "PUT" | "DELETE",
    (id: number) => string,
    object | undefined,
    Record<Caller, number>,
  ][] = [
    ["search", "POST", () => "/api/spotlight/search?query&limit&offset", { store_id: 1 }, everyone],
    ["read", "POST", (id) => `/api/spotlight/${id}/get`, { store_id: 1 }, everyone],
    ["add", "POST", () => "/api/spotlight", body, adminWrite(201)],
    ["change", "PUT", (id) => `/api/spotlight/${id}`, body, adminWrite(200)],
    ["delete", "DELETE", (id) => `/api/spotlight/${id}`, undefined, adminWrite(204)],
  ];
  for (const [name, method, url, payload, expect] of rows) {
    it(`who may ${name}`, async () => {
      // Each row gets a banner of its own, so the delete row cannot take away one that another row
      // needs. All callers within a row share it.
      const { id } = await add(body);
      const got: Record<string, number> = {};
      for (const caller of Object.keys(expect) as Caller[]) {
        got[caller] = (await t.call(method, url(id), tokens[caller], payload)).statusCode;
      }
      // Statuses are gathered first and compared as one object, so a failure shows the result for
      // every caller instead of stopping at the first mismatch.
      assert.deepEqual(got, expect);
    });
  }
});
