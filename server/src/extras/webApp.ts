import type { FromSchema } from "json-schema-to-ts";
import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import { isStoredName, PictureVariants, variantWidth } from "../http/pictureVariants.ts";

const NOT_WEB = /^\/(api|ws|geo|echo|push|images)(\/|$)/;

/** Build output, never a page of the app: a miss there is a 404, not the app's HTML. */
const BUILD_OUTPUT = /^\/(_expo|assets)\//;

const NOT_BUILT_PAGE =
  "O aplicativo web ainda não foi gerado.\n" +
  "The web app is not built yet: build it into the folder set by WEB_DIR, then restart the server.\n";

const YEAR = "public, max-age=31536000, immutable";

/** Pages the build drew into HTML of their own, sent in place of index.html for their route. */
const PRE_DRAWN: Record<string, string> = { "/login": "login.html" };

/**
 * Cache rule of a built file: names that carry a content hash never change, so browsers keep
 * them for a year; everything else (the HTML, the service worker, the manifest) is checked
 * with the server on every use, which its ETag makes cheap.
 */
export function webCacheControl(webDir: string, file: string): string {
  const relative = path.relative(webDir, file).split(path.sep).join("/");
  if (relative.startsWith("_expo/static/")) return YEAR;
  // Expo names exported assets by their content hash (assets/…/logo.<32 hex>[@2x].png), and a
  // precompressed copy adds its own extension (….ttf.br).
  if (relative.startsWith("assets/") && /\.[0-9a-f]{32}(@\d+x)?\.[^/]+$/.test(relative)) {
    return YEAR;
  }
  return "no-cache";
}

/**
 * Serves the built web app at "/" with its client-side routes (a GET that matches no file and
 * belongs to no other service answers index.html, or the page the build drew for that route),
 * and the stored pictures at /images/.
 * Built files are sent precompressed (brotli or gzip, as the browser accepts) when the build
 * made those copies.
 */
export async function webAppRoutes(
  app: FastifyInstance,
  webDir: string,
  imagesDir: string,
): Promise<void> {
  // Pictures saved by the catalogue and the store live in the data folder, not in the build.
  fs.mkdirSync(imagesDir, { recursive: true });
  // Registered first: its sendFile stays inside this scope, the web app's is the root's.
  await app.register(async (scope) => pictureRoutes(scope, imagesDir));

  const built = fs.existsSync(path.join(webDir, "index.html"));
  const preDrawn = new Map(
    Object.entries(PRE_DRAWN).filter(([, file]) => fs.existsSync(path.join(webDir, file))),
  );
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header("cache-control", webCacheControl(webDir, file));
      },
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split("?")[0]!;
    if (
      (request.method === "GET" || request.method === "HEAD") &&
      !NOT_WEB.test(pathname) &&
      !BUILD_OUTPUT.test(pathname)
    ) {
      if (!built) return reply.type("text/plain; charset=utf-8").send(NOT_BUILT_PAGE);
      return reply.sendFile(preDrawn.get(pathname) ?? "index.html");
    }
    return reply.status(404).send({ message: "Rota não encontrada." });
  });
}

/**
 * GET /images/<file> answers the stored original; with ?w= a WebP copy at that width, rounded
 * up to the next width of the fixed set. Stored names are random and never rewritten, so
 * both are kept by browsers for a year; the ETag serves revalidation after that.
 */
async function pictureRoutes(app: FastifyInstance, imagesDir: string): Promise<void> {
  const variants = new PictureVariants(imagesDir);
  await app.register(fastifyStatic, {
    root: imagesDir,
    serve: false,
    maxAge: "365d",
    immutable: true,
  });

  const pictureParams = {
    type: "object",
    properties: { file: { type: "string" } },
    required: ["file"],
  } as const;
  const pictureQuery = {
    type: "object",
    properties: { w: { type: "integer", minimum: 1, maximum: 100_000 } },
  } as const;
  app.get<{
    Params: FromSchema<typeof pictureParams>;
    Querystring: FromSchema<typeof pictureQuery>;
  }>(
    "/images/:file",
    {
      schema: { params: pictureParams, querystring: pictureQuery },
    },
    async (request, reply) => {
      const { file } = request.params;
      if (!isStoredName(file) || !fs.existsSync(path.join(imagesDir, file))) {
        return reply.callNotFound();
      }
      if (request.query.w === undefined) return reply.sendFile(file);
      const variant = await variants.variant(file, variantWidth(request.query.w));
      if (!variant) {
        request.log.warn({ file }, "stored picture does not decode; serving the original");
        return reply.sendFile(file);
      }
      return reply.sendFile(variant, variants.dir);
    },
  );
}
