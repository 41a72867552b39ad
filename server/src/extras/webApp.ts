import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";

const NOT_WEB = /^\/(api|ws|echo|push|images)(\/|$)/;

const NOT_BUILT_PAGE =
  "O aplicativo web ainda não foi gerado.\n" +
  "The web app is not built yet: build it into the folder set by WEB_DIR, then restart the server.\n";

/**
 * Serves the built web app at "/" with its client-side routes: a GET that matches no
 * file and belongs to no other service answers index.html.
 */
export async function webAppRoutes(
  app: FastifyInstance,
  webDir: string,
  imagesDir: string,
): Promise<void> {
  // Pictures saved by the catalogue and the store live in the data folder, not in the build.
  fs.mkdirSync(imagesDir, { recursive: true });
  await app.register(fastifyStatic, { root: imagesDir, prefix: "/images/", index: false });
  const built = fs.existsSync(path.join(webDir, "index.html"));
  if (built) {
    await app.register(fastifyStatic, { root: webDir, decorateReply: false });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split("?")[0]!;
    if ((request.method === "GET" || request.method === "HEAD") && !NOT_WEB.test(pathname)) {
      if (!built) return reply.type("text/plain; charset=utf-8").send(NOT_BUILT_PAGE);
      return reply.header("cache-control", "no-cache").sendFile("index.html", webDir);
    }
    return reply.status(404).send({ message: "Rota não encontrada." });
  });
}
