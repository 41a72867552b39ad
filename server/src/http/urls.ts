import type { FastifyRequest } from "fastify";
import type { ApiContext } from "../context.ts";

/** The origin clients reach us at: PUBLIC_URL when set, else what the request was sent to. */
export function publicOrigin(request: FastifyRequest, configured: string | null): string {
  if (configured) return configured;
  return `${request.protocol}://${request.host}`;
}

/** Address of a file kept in the data folder's images/, or null when there is none. */
export function imageUrl(
  request: FastifyRequest,
  configured: string | null,
  file: string | null,
): string | null {
  return file ? `${publicOrigin(request, configured)}/images/${encodeURIComponent(file)}` : null;
}

/** Picture addresses for one request's replies. */
export const pictureUrlFor =
  (ctx: ApiContext, request: FastifyRequest) =>
  (file: string | null): string | null =>
    imageUrl(request, ctx.settings.publicUrl, file);
