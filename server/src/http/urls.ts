import type { FastifyRequest } from "fastify";
import type { ApiContext } from "../context.ts";

/**
 * Address of a file kept in the data folder's images/, or null when there is none. Built from
 * the configured public origin only: a request's Host header is the caller's to choose.
 */
export function imageUrl(
  _request: FastifyRequest,
  publicUrl: string,
  file: string | null,
): string | null {
  return file ? `${publicUrl}/images/${encodeURIComponent(file)}` : null;
}

/** Picture addresses for one request's replies. */
export const pictureUrlFor =
  (ctx: ApiContext, request: FastifyRequest) =>
  (file: string | null): string | null =>
    imageUrl(request, ctx.settings.publicUrl, file);
