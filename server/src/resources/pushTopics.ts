import type { Resource } from "../context.ts";
import { bodyOf } from "../http/schemas.ts";
import { byAccount } from "../security/limits.ts";

const topicBody = bodyOf(
  {
    token: { type: "string", minLength: 16, maxLength: 4096 },
    // The store's one topic: any other would be a channel nobody sends to.
    topic: { type: "string", enum: ["1"] },
  },
  ["token", "topic"],
);

/**
 * Browsers cannot join an FCM topic on their own: the web app of a signed-in account hands
 * its token here. Without FCM there is nothing to do, the server's own stream takes the topic
 * from its query.
 */
export const pushTopicsResource: Resource = (api, ctx) => {
  api.post(
    "/push/topic",
    {
      onRequest: ctx.auth.user,
      preValidation: ctx.limits.hook("pushTopicPerAccount", byAccount),
      schema: {
        body: topicBody,
      },
    },
    async (request, reply) => {
      if (!ctx.fcm) return reply.status(204).send();
      // A caller that hangs up stops the call to FCM it caused.
      const gone = new AbortController();
      const hangUp = () => {
        if (!reply.raw.writableFinished) gone.abort();
      };
      reply.raw.once("close", hangUp);
      try {
        const joined = await ctx.fcm.subscribeToTopic(
          request.body.token,
          request.body.topic,
          gone.signal,
        );
        if (!joined) {
          return reply
            .status(502)
            .send({ message: "O serviço de notificações não respondeu. Tente mais tarde." });
        }
        return reply.status(204).send();
      } finally {
        reply.raw.off("close", hangUp);
      }
    },
  );
};
