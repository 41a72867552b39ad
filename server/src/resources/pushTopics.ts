import type { Resource } from "../context.ts";
import { bodyOf } from "../http/schemas.ts";

const topicBody = bodyOf(
  {
    token: { type: "string", minLength: 16, maxLength: 4096 },
    topic: { type: "string", pattern: "^[0-9]{1,10}$" },
  },
  ["token", "topic"],
);

/**
 * Browsers cannot join an FCM topic on their own: the web app hands its token here. Without
 * FCM there is nothing to do, the server's own stream takes the topic from its query.
 */
export const pushTopicsResource: Resource = (api, ctx) => {
  api.post(
    "/push/topic",
    {
      schema: {
        body: topicBody,
      },
    },
    async (request, reply) => {
      if (ctx.fcm && !(await ctx.fcm.subscribeToTopic(request.body.token, request.body.topic))) {
        return reply
          .status(502)
          .send({ message: "O serviço de notificações não respondeu. Tente mais tarde." });
      }
      return reply.status(204).send();
    },
  );
};
