/*
 * Lists the kept notifications for the signed-in account and records how far it has read. Read
 * state is a single number per account, the last seen id, not a flag on each row: the list route
 * compares row ids with it, and the seen route passes a new id to be stored.
 */
import type { Resource } from "../context.ts";
import { bodyOf, listOf, replyOf } from "../http/schemas.ts";
import { signedIn } from "../security/auth.ts";
import {
  lastSeenOf,
  markSeen,
  notificationsOf,
  type NotificationRow,
} from "../records/notifications.ts";

const notificationReply = replyOf({
  id: { type: "integer" },
  title: { type: "string" },
  body: { type: "string" },
  data: { type: "object", additionalProperties: true },
  unread: { type: "boolean" },
  createdAt: { type: "string" },
});

/** Unread ones counted once a page: a customer rarely has more, and the bell says "9+" past it. */
const toRecord = (row: NotificationRow, lastSeen: number) => ({
  id: Number(row.id),
  title: row.title,
  body: row.body,
  data: JSON.parse(row.data) as Record<string, unknown>,
  unread: Number(row.id) > lastSeen,
  createdAt: row.created_at,
});

/** The customer's kept pushes ("Notificações"): newest first, paged, with what is unread. */
export const notificationsResource: Resource = (api, ctx) => {
  const { db } = ctx.data;

  api.get(
    "/notifications",
    {
      onRequest: ctx.auth.user,
      schema: {
        querystring: {
          type: "object",
          additionalProperties: false,
          properties: { before: { type: "string", pattern: "^[0-9]{1,15}$" } },
        },
        response: {
          200: replyOf({
            notifications: listOf(notificationReply),
            unread: { type: "integer" },
          }),
        },
      },
    },
    async (request) => {
      const account = signedIn(request);
      // At most 15 digits pass the pattern, which keeps the number below 2^53 and so exact. "0" is
      // a non-empty string and still counts as given; a missing or empty value becomes undefined.
      const before = request.query.before ? Number(request.query.before) : undefined;
      // Neither query needs the other's result, so they run together; if one fails, the request
      // fails.
      const [rows, lastSeen] = await Promise.all([
        notificationsOf(db, account, before),
        lastSeenOf(db, account.id),
      ]);
      // With lastSeen at 40, rows 42, 41 and 40 come out as unread, unread and read, and the count
      // below is 2.
      const notifications = rows.map((row) => toRecord(row, lastSeen));
      return { notifications, unread: notifications.filter((n) => n.unread).length };
    },
  );

  api.post(
    "/notifications/seen",
    {
      onRequest: ctx.auth.user,
      schema: {
        body: bodyOf({ id: { type: "integer", minimum: 1 } }, ["id"]),
        response: { 200: replyOf({ message: { type: "string" } }) },
      },
    },
    async (request) => {
      // The account id comes from the session, so a caller moves only their own mark.
      await markSeen(db, signedIn(request).id, request.body.id);
      return { message: "Notificações lidas." };
    },
  );
};
