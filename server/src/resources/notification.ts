import type { Resource } from "../context.ts";
import { nullableText, requiredText } from "../http/schemas.ts";
import { badRequest } from "../http/errors.ts";

interface NotificationBody {
  title: string;
  body?: string | null;
}

/** The store's promotion alert: one push to every device on the store's topic. */
export const notificationResource: Resource = (api, ctx) => {
  api.post<{ Body: NotificationBody }>(
    "/notification/all",
    {
      onRequest: ctx.auth.admin,
      schema: {
        body: {
          type: "object",
          required: ["title"],
          additionalProperties: false,
          properties: {
            // Phone push services cap a message at about 4 KB, title and body together.
            title: requiredText(120),
            body: nullableText(1000),
          },
        },
        response: {
          200: {
            type: "object",
            properties: { message: { type: "string" }, delivered: { type: "integer" } },
          },
        },
      },
    },
    async (request) => {
      const title = request.body.title.trim();
      if (title === "") throw badRequest('O campo "title" não pode ficar vazio.');
      const body = request.body.body?.trim() ?? "";
      const delivered = ctx.push.toTopic(String(request.account!.store_id), {
        notification: { title, body },
        data: { type: "promotion" },
      });
      return { message: "Alerta enviado.", delivered };
    },
  );
};
