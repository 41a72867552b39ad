import type { Resource } from "../context.ts";
import { bodyOf, nullableText, replyOf, requiredText } from "../http/schemas.ts";
import { badRequest } from "../http/errors.ts";
import { byStore } from "../security/limits.ts";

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
      preValidation: ctx.limits.hook("alertPerStore", byStore),
      schema: {
        body: bodyOf(
          {
            // Phone push services cap a message at about 4 KB, title and body together.
            title: requiredText(120),
            body: nullableText(1000),
          },
          ["title"],
        ),
        response: {
          200: replyOf({ message: { type: "string" }, delivered: { type: "integer" } }),
        },
      },
    },
    async (request) => {
      const title = request.body.title.trim();
      if (title === "") throw badRequest('O campo "Título" não pode ficar vazio.');
      const body = request.body.body?.trim() ?? "";
      const delivered = ctx.push.toTopic(String(request.account!.store_id), {
        notification: { title, body },
        data: { type: "promotion" },
      });
      return { message: "Alerta enviado.", delivered };
    },
  );
};
