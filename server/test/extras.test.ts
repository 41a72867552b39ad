/*
 * Checks the small services that sit beside the shop's API: postal-code lookup, IP echo, the web
 * app's static files and the association files for mobile app links. Requests are injected into
 * the app without opening a port. Each suite builds its own app, because the web folder and the
 * app identities are settings read at start.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { tempDir, testApp } from "./helpers.ts";
import { readSettings } from "../src/settings.ts";

describe("postal-code stand-in", async () => {
  const t = await testApp();
  const lookup = (cep: string) => t.app.inject({ method: "GET", url: `/ws/${cep}/json/` });

  // Both spellings must lead to the same answer, with the hyphen put back in the reply.
  for (const cep of ["01310100", "01310-100"]) {
    it(`answers a known code written as ${cep} like the public service`, async () => {
      const res = await lookup(cep);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers["access-control-allow-origin"], "*");
      const body = res.json();
      assert.equal(body.cep, "01310-100");
      assert.equal(body.logradouro, "Avenida Paulista");
      assert.equal(body.bairro, "Bela Vista");
      assert.equal(body.localidade, "São Paulo");
      assert.equal(body.uf, "SP");
      assert.equal(typeof body.complemento, "string");
    });
  }

  // An unknown code is not an HTTP error: a caller has to look at the body, not at the status, to
  // tell it from a hit.
  it('answers {"erro": true} with 200 for a well-formed unknown code', async () => {
    const res = await lookup("99999-999");
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { erro: true });
  });

  // One digit too few, one too many, letters, and a doubled hyphen: the last shows that hyphens
  // are not simply stripped before counting digits.
  for (const cep of ["0131010", "01310-1000", "abcde-fgh", "01310--100"]) {
    it(`refuses the malformed code ${cep} with 400`, async () => {
      assert.equal((await lookup(cep)).statusCode, 400);
    });
  }
});

describe("IP echo", async () => {
  const t = await testApp();
  for (const [remoteAddress, ip] of [
    ["::ffff:127.0.0.1", "127.0.0.1"],
    ["192.168.0.7", "192.168.0.7"],
    ["::1", "::1"],
  ]) {
    it(`answers ${ip} for a caller at ${remoteAddress}`, async () => {
      const res = await t.app.inject({ method: "GET", url: "/echo/ip", remoteAddress });
      assert.deepEqual(res.json(), { ip });
    });
  }
});

describe("web app", async () => {
  const dir = tempDir();
  const webDir = path.join(dir, "web");
  fs.mkdirSync(path.join(webDir, "assets"), { recursive: true });
  fs.writeFileSync(path.join(webDir, "index.html"), "<html>app</html>");
  fs.writeFileSync(path.join(webDir, "assets", "main.js"), "console.log(1)");
  // The database goes in a subfolder apart from the web files, which lets the picture test below
  // show that images live next to the database.
  const settings = readSettings({ DATABASE_PATH: path.join(dir, "db", "x.db"), WEB_DIR: webDir });
  const t = await testApp({ settings });
  const get = (url: string) => t.app.inject({ method: "GET", url });

  it("serves files, and index.html for the app's own routes", async () => {
    assert.equal((await get("/assets/main.js")).body, "console.log(1)");
    // These routes exist only in the browser's router, so opening one directly must return the
    // page; the last one shows that a query string makes no difference.
    for (const route of ["/", "/home/start", "/enterprise/order/3?x=1"]) {
      const res = await get(route);
      assert.equal(res.statusCode, 200, route);
      assert.equal(res.body, "<html>app</html>", route);
    }
  });

  it("leaves the other services' paths to them", async () => {
    // Under these prefixes a miss must be a JSON 404. Falling back to index.html would give a
    // client a page with status 200 where it expects data or a picture.
    for (const route of ["/api/nada", "/push/nada", "/ws/nada", "/echo/nada", "/images/nada.png"]) {
      const res = await get(route);
      assert.equal(res.statusCode, 404, route);
      assert.equal(res.json().message, "Rota não encontrada.");
    }
  });

  it("serves pictures from the data folder", async () => {
    // The images folder is not made here, so this write relies on the app having created it at
    // start.
    fs.writeFileSync(path.join(dir, "db", "images", "p1.png"), "png bytes");
    assert.equal((await get("/images/p1.png")).body, "png bytes");
  });

  it("says the web app is not built when its folder is missing", async () => {
    const bare = await testApp();
    const res = await bare.app.inject({ method: "GET", url: "/home" });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /não foi gerado/);
  });
});

describe("app links for the reset mail", async () => {
  // Thirty-two "AB" pairs joined by colons, the shape of a SHA-256 fingerprint. It is passed in
  // lower case and expected back in upper case, so the setting must be normalised.
  const fingerprint = Array.from({ length: 32 }, () => "AB").join(":");
  const settings = readSettings({
    ANDROID_CERT_SHA256: fingerprint.toLowerCase(),
    IOS_APP_ID: "ABCDE12345.br.com.ovutra.app",
  });
  const t = await testApp({ settings: { appLinks: settings.appLinks } as never });

  it("declares the Android app and the iOS app for the reset page only", async () => {
    const android = await t.app.inject({ method: "GET", url: "/.well-known/assetlinks.json" });
    assert.equal(android.statusCode, 200);
    assert.deepEqual(android.json()[0].target, {
      namespace: "android_app",
      package_name: "br.com.ovutra.app",
      sha256_cert_fingerprints: [fingerprint],
    });
    const ios = await t.app.inject({
      method: "GET",
      url: "/.well-known/apple-app-site-association",
    });
    assert.equal(ios.statusCode, 200);
    // This address has no file extension to derive a type from, so the JSON content type has to be
    // set explicitly.
    assert.match(String(ios.headers["content-type"]), /application\/json/);
    assert.deepEqual(ios.json().applinks.details, [
      { appIDs: ["ABCDE12345.br.com.ovutra.app"], components: [{ "/": "/reset-password*" }] },
    ]);
  });

  it("declares nothing without the app's identity, and refuses a malformed one at start", async () => {
    const plain = await testApp();
    const res = await plain.app.inject({ method: "GET", url: "/.well-known/assetlinks.json" });
    // Whatever the web app answers there, it is no declaration.
    assert.doesNotMatch(String(res.headers["content-type"]), /json/);
    // Two pairs instead of thirty-two, and an app id without its leading team part. Both must
    // throw while the settings are read, with the variable's name in the message.
    assert.throws(() => readSettings({ ANDROID_CERT_SHA256: "AB:CD" }), /ANDROID_CERT_SHA256/);
    assert.throws(() => readSettings({ IOS_APP_ID: "br.com.ovutra.app" }), /IOS_APP_ID/);
  });
});
