/*
 * Drives the server in-process with injected requests to check how it delivers a built web app and
 * stored pictures, and calls the picture writer directly. The first two groups each build one app
 * while the suite is being declared, and their tests share it with the files on its disk. One
 * group runs over a small imitation build with precompressed copies, the other over a generated
 * banner that the server resizes on request. Picture copies stay on disk between tests, so a test
 * that needs a fresh copy must ask for a width no earlier test used.
 */
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { describe, it, mock } from "node:test";
import assert from "node:assert/strict";
import sharp from "sharp";
import { tempDir, testApp } from "./helpers.ts";
import { readSettings } from "../src/settings.ts";
import { writeWhole } from "../src/http/pictures.ts";
import { variantsDirFor } from "../src/http/pictureVariants.ts";

/**
 * Put into the script, font and logo names, which is what sets them apart from the HTML pages and
 * the manifest in the caching test.
 */
const HASH = "0123456789abcdef0123456789abcdef";
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/fonts/Icons.${HASH}.ttf`;
/**
 * 365 days × 24 × 3600 = 31536000 seconds; immutable tells the browser not to revalidate while the
 * copy is fresh.
 */
const YEAR = "public, max-age=31536000, immutable";

/** A built web app as the build leaves it: each text file beside its brotli and gzip copies. */
function builtApp(dir: string): string {
  const webDir = path.join(dir, "web");
  // Keys are paths inside the web folder, hence slice(1) to drop the URL's leading slash. Each
  // text is different, so comparing bodies shows which file was served.
  const files: Record<string, string> = {
    "index.html": "<!doctype html><title>O Vutra</title>" + "<p>splash</p>".repeat(100),
    "login.html": "<!doctype html><title>Entrar · O Vutra</title>" + "<p>form</p>".repeat(100),
    [ENTRY.slice(1)]: "console.log('app');".repeat(200),
    [FONT.slice(1)]: "glyphs ".repeat(300),
  };
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(webDir, name);
    // Recursive creates the nested parents and does not fail when an earlier file already made the
    // folder.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
  }
  // The logo and the manifest get no .br or .gz beside them, so the year and no-cache rules are
  // also checked on files without precompressed copies.
  fs.mkdirSync(path.join(webDir, "assets/images"), { recursive: true });
  fs.writeFileSync(path.join(webDir, `assets/images/logo.${HASH}.png`), "logo");
  fs.writeFileSync(path.join(webDir, "manifest.webmanifest"), '{"name":"O Vutra"}');
  return webDir;
}

/**
 * Both decompressors throw on bytes of another format, so a content-encoding header that does not
 * match the body fails the test.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === "br"
    ? zlib.brotliDecompressSync(body).toString()
    : encoding === "gzip"
      ? zlib.gunzipSync(body).toString()
      : body.toString();

describe("web app delivery", async () => {
  const dir = tempDir();
  const webDir = builtApp(dir);
  const settings = readSettings({ DATABASE_PATH: path.join(dir, "db", "x.db"), WEB_DIR: webDir });
  const t = await testApp({ settings });
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: "GET", url, headers });

  describe("sends the precompressed copy the browser accepts", () => {
    // Undefined means that no content-encoding header may be sent. In the first row zstd is
    // offered too, yet brotli is the expected choice.
    const cases: [accepts: string, encoding: string | undefined][] = [
      ["gzip, deflate, br, zstd", "br"],
      ["gzip", "gzip"],
      ["identity", undefined],
    ];
    // "/login" has a page the build drew for it; other routes the app's index.html.
    const served: Record<string, string> = {
      "/": "/index.html",
      "/home/start": "/index.html",
      "/login": "/login.html",
      "/login?email=a%40b.com": "/login.html",
      [ENTRY]: ENTRY,
    };
    // Five URLs times three encodings give fifteen separate tests, each named after its pair.
    for (const [url, file] of Object.entries(served)) {
      for (const [accepts, encoding] of cases) {
        it(`${url} with "${accepts}"`, async () => {
          const res = await get(url, { "accept-encoding": accepts });
          assert.equal(res.statusCode, 200);
          assert.equal(res.headers["content-encoding"], encoding);
          // Vary is required even on the uncompressed reply: without it a shared cache could hand
          // one client's encoding to another that cannot read it.
          assert.match(String(res.headers.vary), /accept-encoding/i);
          const text = decode(encoding, res.rawPayload);
          assert.equal(text, fs.readFileSync(path.join(webDir, file), "utf8"));
          assert.match(String(res.headers["content-type"]), url === ENTRY ? /javascript/ : /html/);
        });
      }
    }
  });

  it("keeps hashed files for a year, and checks the HTML and unhashed files on every use", async () => {
    const rules: [url: string, cacheControl: string][] = [
      [ENTRY, YEAR],
      [`/assets/images/logo.${HASH}.png`, YEAR],
      // Sent as its brotli copy, still under the hashed name's rule.
      [FONT, YEAR],
      ["/", "no-cache"],
      ["/index.html", "no-cache"],
      ["/login", "no-cache"],
      ["/manifest.webmanifest", "no-cache"],
    ];
    for (const [url, cacheControl] of rules) {
      const res = await get(url, { "accept-encoding": "br" });
      // The URL is the assertion message, so a failure in the loop names its row.
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers["cache-control"], cacheControl, url);
      assert.ok(res.headers.etag, url);
    }
    const manifest = await get("/manifest.webmanifest");
    assert.match(String(manifest.headers["content-type"]), /manifest\+json/);
  });

  it("answers 404, not the app's HTML, for a script or asset that is not there", async () => {
    // An old page asking for a script of a previous build must not get HTML to run.
    for (const url of [`/_expo/static/js/web/entry-${"f".repeat(32)}.js`, "/assets/gone.png"]) {
      // "/home/start" falls back to index.html above; these two paths must stay outside that
      // fallback.
      const res = await get(url);
      assert.equal(res.statusCode, 404, url);
    }
  });
});

describe("pictures and their variants", async () => {
  const t = await testApp();
  const imagesDir = path.join(t.ctx.settings.dataDir, "images");
  const variantsDir = variantsDirFor(imagesDir);
  // Twice as wide as high, so a copy's expected height is half its width, and wider than the 1024
  // or less that the other tests ask for.
  const original = await sharp({
    create: { width: 1200, height: 600, channels: 3, background: "#e67e22" },
  })
    .png()
    .toBuffer();
  // writeFileSync creates no folders, so the images folder has to exist once testApp has resolved.
  fs.writeFileSync(path.join(imagesDir, "banner.png"), original);
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: "GET", url, headers });

  it("serves the original with an ETag, for a year, and answers 304 to a revalidation", async () => {
    const res = await get("/images/banner.png");
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.rawPayload, original);
    assert.equal(res.headers["cache-control"], YEAR);
    assert.ok(res.headers.etag);
    const again = await get("/images/banner.png", { "if-none-match": String(res.headers.etag) });
    assert.equal(again.statusCode, 304);
  });

  describe("serves a WebP copy at a width of the fixed set", () => {
    const cases: [asked: number, width: number][] = [
      [256, 256],
      // Between two widths of the set: the larger one, so the picture is never blurred.
      [300, 384],
      [1, 64],
      // Past the largest, or past the original: never enlarged.
      [5000, 1200],
    ];
    for (const [asked, width] of cases) {
      it(`?w=${asked} → ${width} px`, async () => {
        const res = await get(`/images/banner.png?w=${asked}`);
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers["content-type"], "image/webp");
        assert.equal(res.headers["cache-control"], YEAR);
        assert.ok(res.headers.etag);
        const meta = await sharp(res.rawPayload).metadata();
        assert.equal(meta.format, "webp");
        assert.equal(meta.width, width);
        // The proportions must survive the resize: 384 wide means 192 high.
        assert.equal(meta.height, width / 2);
      });
    }
  });

  it("makes each copy once, keeps it on disk and leaves the original as it was", async () => {
    const originals = fs.readdirSync(imagesDir).sort();
    const first = await get("/images/banner.png?w=512");
    const file = path.join(variantsDir, "banner.png.w512.webp");
    const madeAt = fs.statSync(file).mtimeMs;
    // 500 lies below 512 and rounds up to it, so this request must land on the file the first one
    // made.
    const second = await get("/images/banner.png?w=500");
    assert.deepEqual(second.rawPayload, first.rawPayload);
    assert.equal(second.headers.etag, first.headers.etag);
    // An unchanged modification time shows that the second request read the copy instead of
    // writing it again.
    assert.equal(fs.statSync(file).mtimeMs, madeAt);
    assert.deepEqual(fs.readFileSync(path.join(imagesDir, "banner.png")), original);
    // Nothing but originals in the pictures folder, and no half-written copies anywhere.
    assert.deepEqual(fs.readdirSync(imagesDir).sort(), originals);
    assert.ok(fs.readdirSync(variantsDir).every((name) => !name.endsWith(".part")));
  });

  it("answers many requests for a new copy at once with one and the same file", async () => {
    // All eight requests start before any is awaited. No other test asks for the banner at 768, so
    // no copy exists yet and they overlap while it is being made.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => get("/images/banner.png?w=768")),
    );
    for (const res of replies) {
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.rawPayload, replies[0]!.rawPayload);
    }
  });

  it("refuses a width that is not a positive whole number, and an unknown picture", async () => {
    for (const url of [
      "/images/banner.png?w=0",
      "/images/banner.png?w=abc",
      "/images/banner.png?w=-5",
    ]) {
      const res = await get(url);
      assert.equal(res.statusCode, 400, url);
      assert.ok(res.json().message, url);
    }
    // The last name holds an encoded slash and decodes to "../x.db", one folder up; it is answered
    // like any unknown picture.
    for (const url of ["/images/nada.png", "/images/nada.png?w=256", "/images/..%2Fx.db?w=64"]) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });

  it("serves the demo catalogue's pictures through the same copies", async () => {
    const [sector] = (
      await t.app.inject({ method: "POST", url: "/api/sector/search", payload: { store_id: 1 } })
    ).json();
    // new URL with a single argument throws on a relative address, so image_url must be absolute;
    // only its path is passed on to inject.
    const res = await get(`${new URL(sector.products[0].image_url).pathname}?w=128`);
    assert.equal(res.statusCode, 200);
    assert.equal((await sharp(res.rawPayload).metadata()).width, 128);
  });

  it("serves the original when a stored file does not decode", async () => {
    // The name ends in .png but the bytes are plain text, so the resize fails and the request
    // falls back to the stored bytes with status 200.
    fs.writeFileSync(path.join(imagesDir, "old.png"), "not really a picture");
    const res = await get("/images/old.png?w=256");
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, "not really a picture");
  });
});

describe("writing a picture file", () => {
  it("leaves neither the file nor a .part behind when the write fails", async () => {
    const dir = tempDir();
    // The stub replaces the property on the shared fs.promises object, so it works only while
    // writeWhole looks rename up there at call time.
    const rename = mock.method(fs.promises, "rename", async () => {
      throw Object.assign(new Error("no space left on device"), { code: "ENOSPC" });
    });
    try {
      // Matching the message checks that the caller gets the original error, not one from the
      // clean-up.
      await assert.rejects(writeWhole(path.join(dir, "p.png"), Buffer.from("bytes")), /no space/);
    } finally {
      // Restored even when the assertion fails, since the stub would otherwise stay in place for
      // the rest of the process.
      rename.mock.restore();
    }
    assert.deepEqual(fs.readdirSync(dir), []);
  });
});
