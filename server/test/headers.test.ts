import fs from "node:fs";
import https from "node:https";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import Fastify from "fastify";
import fastifyHelmet from "@fastify/helmet";
import type { Response as InjectReply } from "light-my-request";
import { tempDir, testApp } from "./helpers.ts";
import { readSettings, type Settings } from "../src/settings.ts";
import { helmetHeaders, helmetOptions } from "../src/http/securityHeaders.ts";

describe("settings from the environment", () => {
  const cases: [string, NodeJS.ProcessEnv, Partial<Settings>][] = [
    [
      "defaults: loopback, pictures at localhost, no proxy, no CORS",
      {},
      {
        host: "127.0.0.1",
        publicUrl: "http://localhost:8080",
        trustProxy: false,
        corsOrigins: [],
        connectOrigins: [],
        tls: null,
      },
    ],
    [
      "a public address keeps its origin only",
      { PUBLIC_URL: "https://loja.exemplo.com/app/", HOST: "0.0.0.0" },
      { publicUrl: "https://loja.exemplo.com", host: "0.0.0.0" },
    ],
    [
      "TLS of its own makes the default address https",
      { TLS_CERT: "/etc/ovutra/cert.pem", TLS_KEY: "/etc/ovutra/key.pem", PORT: "8443" },
      {
        publicUrl: "https://localhost:8443",
        tls: { certPath: "/etc/ovutra/cert.pem", keyPath: "/etc/ovutra/key.pem" },
      },
    ],
    ["a proxy count", { TRUST_PROXY: "1" }, { trustProxy: 1 }],
    ["every proxy", { TRUST_PROXY: "true" }, { trustProxy: true }],
    [
      "named proxies",
      { TRUST_PROXY: "10.0.0.1, 192.168.0.0/16" },
      { trustProxy: ["10.0.0.1", "192.168.0.0/16"] },
    ],
    [
      "CORS origins and the web build's own addresses",
      {
        CORS_ORIGINS: "http://localhost:8081,https://painel.exemplo.com/",
        EXPO_PUBLIC_API_URL: "https://api.exemplo.com/api",
        EXPO_PUBLIC_VIACEP_ORIGIN: "https://viacep.com.br",
        EXPO_PUBLIC_SERVER_ORIGIN: "",
      },
      {
        corsOrigins: ["http://localhost:8081", "https://painel.exemplo.com"],
        connectOrigins: ["https://api.exemplo.com", "https://viacep.com.br"],
      },
    ],
  ];
  for (const [name, env, expected] of cases) {
    it(name, () => {
      const settings = readSettings(env);
      // Walks the expected keys only, so settings a case does not mention may take any value
      // without failing it.
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(settings[key as keyof Settings], value, key);
      }
    });
  }

  for (const [env, message] of [
    [{ PUBLIC_URL: "loja.exemplo.com" }, /PUBLIC_URL must be an absolute address/],
    [{ PUBLIC_URL: "ftp://loja.exemplo.com" }, /PUBLIC_URL must start with http/],
    [{ CORS_ORIGINS: "*" }, /CORS_ORIGINS must be an absolute address/],
    [{ TLS_CERT: "/etc/cert.pem" }, /TLS_CERT and TLS_KEY go together/],
    [{ PUSH_LIMIT_PER_ADDRESS: "0" }, /PUSH_LIMIT_PER_ADDRESS must be a positive integer/],
  ] as const) {
    it(`refuses ${JSON.stringify(env)}`, () => assert.throws(() => readSettings(env), message));
  }
});

describe("security headers on every reply", async () => {
  const webDir = tempDir();
  // The directory holds no file for /enterprise/orders, so that path can only answer 200 through
  // this page; the manifest stands for a file served as it is.
  fs.writeFileSync(path.join(webDir, "index.html"), "<!doctype html><title>O Vutra</title>");
  fs.writeFileSync(path.join(webDir, "manifest.json"), "{}");
  // A partial object is enough because testApp spreads it over complete settings; the double cast
  // only satisfies the type.
  const t = await testApp({
    settings: {
      webDir,
      publicUrl: "https://fotos.exemplo.com",
      connectOrigins: ["https://viacep.com.br"],
    } as Partial<Settings> as Settings,
  });

  // One reply per way of answering, errors included, since a header set only on the successful
  // path would be missing from the 401 and the 404.
  const replies = [
    ["the web app's page", "GET", "/enterprise/orders", 200],
    ["a static file", "GET", "/manifest.json", 200],
    ["an API reply", "POST", "/api/enterprise", 200],
    ["an API error", "GET", "/api/user", 401],
    ["an unknown picture", "GET", "/images/nada.png", 404],
  ] as const;
  for (const [name, method, url, status] of replies) {
    it(`${name} carries them`, async () => {
      const res = await t.call(method, url, null, method === "POST" ? { store_id: 1 } : undefined);
      assert.equal(res.statusCode, status);
      const csp = String(res.headers["content-security-policy"]);
      // The public origin and the configured connect origin both have to appear in img-src and
      // connect-src, while scripts stay limited to the app's own origin.
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' https://fotos.exemplo.com https://viacep.com.br data: blob:",
        "connect-src 'self' https://fotos.exemplo.com https://viacep.com.br blob: data:",
        "worker-src 'self'",
        "manifest-src 'self'",
        "frame-ancestors 'none'",
      ]) {
        // Compares whole directives, not substrings: an extra source added to script-src would
        // make the entry differ and fail here.
        assert.ok(csp.split(";").includes(directive), `${directive} in ${csp}`);
      }
      assert.equal(res.headers["x-content-type-options"], "nosniff");
      assert.equal(res.headers["x-frame-options"], "DENY");
      assert.equal(res.headers["referrer-policy"], "no-referrer");
      // Plain HTTP: a TLS proxy in front sets HSTS, not us.
      assert.equal(res.headers["strict-transport-security"], undefined);
    });
  }

  it("builds picture addresses from the public origin, whatever Host the request names", async () => {
    // Both headers a server might build its own address from name a foreign host, so any use of
    // them would show in the picture addresses.
    const res = await t.app.inject({
      method: "POST",
      url: "/api/product/search?query&limit&offset",
      headers: { host: "malicioso.exemplo.net", "x-forwarded-host": "malicioso.exemplo.net" },
      payload: { store_id: 1 },
    });
    const urls = (res.json() as { image_url: string | null }[])
      .map((p) => p.image_url)
      .filter(Boolean);
    // Without at least one picture the loop below would check nothing and still pass.
    assert.ok(urls.length > 0);
    for (const url of urls) assert.match(String(url), /^https:\/\/fotos\.exemplo\.com\/images\//);
  });
});

describe("security headers computed once at start", async () => {
  const webDir = tempDir();
  fs.writeFileSync(path.join(webDir, "index.html"), "<!doctype html><title>O Vutra</title>");
  // The round without TLS compares real replies; the round with it only looks at the recorded
  // header list.
  for (const tls of [false, true]) {
    const settings = {
      webDir,
      publicUrl: "https://fotos.exemplo.com",
      connectOrigins: ["https://viacep.com.br"],
      tls: tls ? { certPath: "", keyPath: "" } : null,
    } as Partial<Settings> as Settings;
    // No TLS files in the test app: HSTS is only compared on helmet's own recording.
    const t = tls ? null : await testApp({ settings });

    // What @fastify/helmet sent on every request, with the pictures' exception beside it.
    const reference = Fastify();
    // helmet's types come twice (its ESM and CommonJS builds): the options are the same object.
    await reference.register(fastifyHelmet, {
      global: true,
      ...(helmetOptions(settings) as object),
    });
    // Hooks run in the order they were added, so this one comes after helmet's and its value
    // replaces helmet's on pictures, which other origins may then embed.
    reference.addHook("onRequest", async (request, reply) => {
      if (request.url.startsWith("/images/")) {
        reply.raw.setHeader("cross-origin-resource-policy", "cross-origin");
      }
    });
    reference.get("/*", async (request, reply) =>
      request.url.startsWith("/api/")
        ? { ok: true }
        : reply.type(request.url.startsWith("/images/") ? "image/png" : "text/html").send("x"),
    );
    // Names are lowered for lookup only. x-powered-by is added to the recorded ones so that a
    // reply carrying it on one side alone fails the comparison.
    const named = new Set(
      [...helmetHeaders(helmetOptions(settings)).set.map(([name]) => name), "x-powered-by"].map(
        (name) => name.toLowerCase(),
      ),
    );
    /** The helmet headers of a reply as written: names as cased, values, in their order. */
    const written = (res: InjectReply) => {
      // The raw response keeps the names as they were cased and set, whereas the injected reply's
      // headers object has them in lower case. The extra pattern keeps the resource policy in the
      // comparison even if the recording does not name it.
      const raw = res.raw.res as typeof res.raw.res & { getRawHeaderNames(): string[] };
      return raw
        .getRawHeaderNames()
        .filter((name) => named.has(name.toLowerCase()) || /resource-policy/i.test(name))
        .map((name) => [name, raw.getHeader(name)]);
    };

    it(`helmet's recording names ${tls ? "HSTS over TLS" : "no HSTS over plain HTTP"}`, () => {
      const { set } = helmetHeaders(helmetOptions(settings));
      assert.equal(
        set.some(([name]) => /strict-transport-security/i.test(name)),
        tls,
      );
    });
    // There is no app in the TLS round, so nothing below can run for it.
    if (!t) continue;

    const picture = (
      (await t.call("POST", "/api/product/search?query&limit&offset", null, { store_id: 1 }))
        .json()
        .map((p: { image_url: string | null }) => p.image_url)
        .find(Boolean) as string
    ).replace(/^https?:\/\/[^/]+/, "");
    for (const [name, url] of [
      ["an HTML page", "/login"],
      ["an API reply", "/api/enterprise/1/opening-hours"],
      ["a picture", picture],
    ] as const) {
      it(`match @fastify/helmet's byte for byte on ${name}`, async () => {
        const ours = await t.call("GET", url);
        // Makes sure the headers compared belong to the intended page and not to an error reply.
        assert.equal(ours.statusCode, 200, url);
        const theirs = await reference.inject({ method: "GET", url });
        assert.deepEqual(written(ours), written(theirs));
        // Two empty lists would also be equal, so a minimum length guards the comparison above.
        assert.ok(written(ours).length >= 10, "the whole set is there");
      });
    }
  }
});

describe("CORS only for the origins in the setting", async () => {
  const t = await testApp({
    settings: { corsOrigins: ["http://localhost:8081"] } as Partial<Settings> as Settings,
  });
  // Imitates what a browser asks before a cross-origin PUT with a custom header: it goes ahead
  // only if the reply allows the origin, the method and the headers named.
  const preflight = (origin: string) =>
    t.app.inject({
      method: "OPTIONS",
      url: "/api/user",
      headers: {
        origin,
        "access-control-request-method": "PUT",
        "access-control-request-headers": "x-access-token,content-type",
      },
    });

  it("lets a listed origin send the token header", async () => {
    const res = await preflight("http://localhost:8081");
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers["access-control-allow-origin"], "http://localhost:8081");
    assert.match(String(res.headers["access-control-allow-headers"]), /x-access-token/);
  });

  it("gives any other origin nothing to go on", async () => {
    const res = await preflight("http://malicioso.exemplo.net");
    // No error status is needed to refuse: without this header the browser keeps the reply from
    // the calling page.
    assert.equal(res.headers["access-control-allow-origin"], undefined);
    // A default app lists no origins, so even the address allowed above gets nothing, here on an
    // ordinary GET instead of a preflight.
    const plain = await testApp();
    const open = await plain.app.inject({
      method: "GET",
      url: "/api/enterprise/hour",
      headers: { origin: "http://localhost:8081" },
    });
    assert.equal(open.headers["access-control-allow-origin"], undefined);
  });
});

describe("the client address behind a proxy", () => {
  for (const [trustProxy, expected] of [
    [false, "127.0.0.1"],
    [true, "203.0.113.7"],
    [["127.0.0.1"], "203.0.113.7"],
  ] as const) {
    it(`is ${expected} with TRUST_PROXY ${JSON.stringify(trustProxy)}`, async () => {
      // The echo route needs no stored data, so seeding is skipped.
      const t = await testApp({
        settings: { trustProxy } as Partial<Settings> as Settings,
        seed: false,
      });
      const res = await t.app.inject({
        method: "GET",
        url: "/echo/ip",
        headers: { "x-forwarded-for": "203.0.113.7" },
      });
      assert.deepEqual(res.json(), { ip: expected });
    });
  }
});

describe("TLS of its own", () => {
  it("serves HTTPS with the given certificate, and says so with HSTS", async () => {
    // Resolved from this module's own location, so the test finds the certificate whatever
    // directory it is started from.
    const fixtures = fileURLToPath(new URL("fixtures", import.meta.url));
    const settings = readSettings({
      TLS_CERT: path.join(fixtures, "localhost.crt"),
      TLS_KEY: path.join(fixtures, "localhost.key"),
      DATABASE_PATH: path.join(tempDir(), "x.db"),
    });
    const t = await testApp({ settings, seed: false });
    // Injection would bypass TLS entirely; only a listening server proves that the certificate and
    // key are in use.
    await t.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = t.app.server.address() as { port: number };
    const reply = await new Promise<{ status?: number; hsts?: string; body: string }>(
      (resolve, reject) =>
        https
          .get(
            `https://localhost:${port}/echo/ip`,
            { ca: fs.readFileSync(path.join(fixtures, "localhost.crt")) },
            (res) => {
              let body = "";
              res.on("data", (chunk) => (body += chunk));
              // The body may arrive in several chunks, so the result is handed over only at the
              // end of the reply.
              res.on("end", () =>
                resolve({
                  status: res.statusCode,
                  hsts: res.headers["strict-transport-security"],
                  body,
                }),
              );
            },
          )
          .on("error", reject),
    );
    assert.equal(reply.status, 200);
    assert.deepEqual(JSON.parse(reply.body), { ip: "127.0.0.1" });
    // The counterpart of the plain HTTP tests, which require this header to be absent.
    assert.match(String(reply.hsts), /max-age=31536000/);
  });
});
