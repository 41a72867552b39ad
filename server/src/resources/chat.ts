import { randomUUID } from "node:crypto";
import { keepNotification } from "../records/notifications.ts";
import type { Db } from "../db/database.ts";
import type { ApiContext, Resource } from "../context.ts";
import {
  bodyOf,
  idParamsOf,
  listOf,
  optionalText,
  replyOf,
  stamps,
  userReply,
} from "../http/schemas.ts";
import { badRequest, conflict, forbidden, notFound } from "../http/errors.ts";
import {
  adminIdsOf,
  deviceTokensOf,
  userRecord,
  UserType,
  type AccountRow,
} from "../records/accounts.ts";
import {
  CHAT_CUSTOMERS_MAX,
  CHAT_CUSTOMERS_PAGE,
  chatAccount,
  chatMessages,
  customersWithChat,
  insertMessage,
  messageRecord,
  STORE_PARTICIPANT,
  type ChatMessageRow,
} from "../records/chat.ts";
import { findStore } from "../records/stores.ts";
import { chatSummaries, markChatRead } from "../records/counter.ts";
import { byAccount } from "../security/limits.ts";
import { signedIn } from "../security/auth.ts";

/**
 * The schema applies this to the text as sent, before the handler trims it, so blanks at either
 * end count too.
 */
export const MESSAGE_MAX_LENGTH = 2000;
/** How much of a message a push carries; the chat page shows the rest. */
const PREVIEW_LENGTH = 140;

export const messageReply = replyOf({
  id: { type: "integer" },
  from_user_id: { type: "integer" },
  store_id: { type: "integer" },
  uuid: { type: "string" },
  to_user_id: { type: "integer" },
  message: optionalText,
  ...stamps,
  from_user: userReply,
});

// A bare "last_message" (no value) asks for the newest page, like an absent one.
const messagesQuery = {
  type: "object",
  properties: { last_message: { type: "string", pattern: "^[0-9]{0,15}$" } },
} as const;

/** A customer in the store's chat list; its conversation's last message id pages the list. */
const chatCustomerReply = replyOf({
  ...userReply.properties,
  last_message_id: { type: "integer" },
  // The list's line of each chat: its last message, and how many of the customer's the store has not seen.
  last_message: { type: "string" },
  last_message_at: { type: "string" },
  last_from_store: { type: "boolean" },
  unread: { type: "integer" },
});

const chatCustomersQuery = {
  type: "object",
  properties: {
    limit: { type: "integer", minimum: 1, maximum: CHAT_CUSTOMERS_MAX },
    before: { type: "integer", minimum: 1 },
  },
} as const;

/**
 * The minimum of -1 lets a customer address the store. Zero also passes here and is turned down by
 * chatOwner.
 */
const messageBody = bodyOf(
  {
    to_user_id: { type: "integer", minimum: -1 },
    message: { type: "string", minLength: 1, maxLength: MESSAGE_MAX_LENGTH },
    // A client that retries a send names the message, so the retry is not a second one.
    uuid: { type: "string", pattern: "^[A-Za-z0-9_-]{8,64}$" },
  },
  ["to_user_id", "message"],
);

/** Whose chat a request is about: a customer's own, or the one an administrator names. */
async function chatOwner(db: Db, caller: AccountRow, otherUserId: number): Promise<AccountRow> {
  if (caller.user_type === UserType.customer) {
    if (otherUserId !== STORE_PARTICIPANT) {
      throw forbidden("Você só pode conversar com a loja.");
    }
    return caller;
  }
  if (otherUserId === STORE_PARTICIPANT) throw badRequest("Informe o cliente da conversa.");
  const customer = otherUserId > 0 ? await chatAccount(db, otherUserId) : undefined;
  if (
    !customer ||
    customer.store_id !== caller.store_id ||
    customer.user_type !== UserType.customer
  ) {
    throw notFound("Cliente não encontrado.");
  }
  return customer;
}

const fullName = (account: AccountRow) =>
  [account.first_name, account.last_name].filter(Boolean).join(" ");

function preview(text: string): string {
  // The ellipsis counts towards the limit: 140 characters pass unchanged, while 200 become the
  // first 139 plus "…", again 140.
  return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_LENGTH - 1)}…` : text;
}

/** The other side hears of a new message: the customer's devices, or the store's administrators'. */
async function pushMessage(ctx: ApiContext, row: ChatMessageRow, customer: AccountRow) {
  const { db } = ctx.data;
  const fromStore = row.from_store === 1;
  const recipients = fromStore ? [customer.id] : await adminIdsOf(db, row.store_id);
  const sender = fromStore
    ? ((await findStore(db, row.store_id))?.name ?? "Loja")
    : fullName(customer);
  const message = {
    notification: { title: "Nova mensagem", body: `${sender}: ${preview(row.message)}` },
    data: {
      type: "chat",
      chat_user_id: fromStore ? STORE_PARTICIPANT : customer.id,
      message_id: row.id,
    },
  };
  ctx.push.toDevices(await deviceTokensOf(db, recipients), message);
  // The store's replies stay in the customer's "Notificações".
  if (fromStore) await keepNotification(db, row.store_id, [customer.id], message);
}

/** Conversations between each customer and the store, which takes part as user -1. */
export const chatResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;
  const chatter = auth.role(UserType.customer, UserType.admin);

  api.get(
    "/chat/users",
    {
      onRequest: auth.admin,
      schema: { querystring: chatCustomersQuery, response: { 200: listOf(chatCustomerReply) } },
    },
    async (request) => {
      const rows = await customersWithChat(db, signedIn(request).store_id, {
        limit: request.query.limit ?? CHAT_CUSTOMERS_PAGE,
        before: request.query.before ?? null,
      });
      const summaries = await chatSummaries(
        db,
        rows.map((row) => ({ customerId: row.id, lastId: row.last_id })),
      );
      return rows.map((row) => ({
        ...userRecord(row, { own: false }),
        last_message_id: row.last_id,
        ...summaries.get(row.id),
      }));
    },
  );

  api.get(
    "/chat/:id",
    {
      onRequest: chatter,
      schema: {
        params: idParamsOf({ type: "integer", minimum: -1 }),
        querystring: messagesQuery,
        response: { 200: listOf(messageReply) },
      },
    },
    async (request) => {
      const caller = signedIn(request);
      const customer = await chatOwner(db, caller, request.params.id);
      const after = request.query.last_message ? Number(request.query.last_message) : null;
      const rows = await chatMessages(db, customer.id, after);
      // What an administrator's open chat was shown is read; a poll that brought nothing writes nothing.
      if (caller.user_type === UserType.admin && rows.length > 0) {
        await markChatRead(db, customer.id, rows[rows.length - 1]!.id);
      }
      return rows.map((row) => messageRecord(row, customer));
    },
  );

  api.post(
    "/chat/message",
    {
      onRequest: chatter,
      preValidation: ctx.limits.hook("chatPerAccount", byAccount),
      schema: {
        body: messageBody,
        response: { 200: messageReply, 201: messageReply },
      },
    },
    async (request, reply) => {
      const caller = signedIn(request);
      const customer = await chatOwner(db, caller, request.body.to_user_id);
      const text = request.body.message.trim();
      if (text === "") throw badRequest("A mensagem não pode ficar vazia.");
      const fromStore = caller.user_type === UserType.admin ? 1 : 0;
      const uuid = request.body.uuid ?? randomUUID();

      const outcome = await insertMessage(db, {
        store_id: customer.store_id,
        customer_id: customer.id,
        from_store: fromStore,
        author_id: caller.id,
        uuid,
        message: text,
      });
      if (!outcome.created) {
        const earlier = outcome.row;
        const same =
          earlier.customer_id === customer.id &&
          earlier.from_store === fromStore &&
          earlier.message === text;
        if (!same) throw conflict('O "uuid" informado já pertence a outra mensagem.');
      }

      if (outcome.created) await pushMessage(ctx, outcome.row, customer);
      return reply.status(outcome.created ? 201 : 200).send(messageRecord(outcome.row, customer));
    },
  );
};
