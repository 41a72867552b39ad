import type { FromSchema } from "json-schema-to-ts";
import type { Resource } from "../context.ts";
import { awaitsDelivery } from "../records/orders.ts";
import { nowIso } from "../db/database.ts";
import {
  bodyOf,
  emailText,
  idParams,
  listOf,
  nullableId,
  newPassword,
  nullableText,
  requiredText,
  searchQuery,
  storeId,
  addressReply,
  userReply,
  type BodySchema,
} from "../http/schemas.ts";
import { badRequest, conflict, forbidden, HttpError, notFound } from "../http/errors.ts";
import { byAddress } from "../security/limits.ts";
import { signedIn, TOKEN_HEADER } from "../security/auth.ts";
import {
  findAccount,
  findAccountByEmail,
  insertAccount,
  normalizeEmail,
  searchAccounts,
  updateAccountByAdmin,
  updateOwnAccount,
  forgetDevice,
  userRecord,
  UserType,
  type AccountRow,
} from "../records/accounts.ts";
import { addressRecord, findOwnAddress } from "../records/addresses.ts";
import { findStore } from "../records/stores.ts";

const cpf = { type: ["string", "null"], pattern: "^([0-9]{11})?$" } as const;
const phone = { type: ["string", "null"], pattern: "^([0-9]{10,11})?$" } as const;
const firstName = { type: ["string", "null"], minLength: 1, maxLength: 80 } as const;

const signInBody = bodyOf(
  {
    store_id: storeId,
    email: { type: "string", minLength: 1, maxLength: 254 },
    password: { type: "string", minLength: 1, maxLength: 200 },
  },
  ["store_id", "email", "password"],
);

// Unknown members such as "user_type" are dropped: sign-up makes customers only.
const signUpBody = bodyOf(
  {
    store_id: storeId,
    first_name: requiredText(80),
    last_name: nullableText(120),
    email: emailText,
    phone,
    password: newPassword,
    cpf,
  },
  ["store_id", "first_name", "email", "password"],
);

/** The signing-out device's push token, so that it stops getting this account's pushes. */
const signOutBody = {
  anyOf: [bodyOf({ fcm_token: nullableText(4096) }), { type: "null" }],
} as const;

/** What both the account's own form and the store's user editor change. */
const personalBody = { first_name: firstName, last_name: nullableText(120), phone, cpf } as const;
type PersonalBody = FromSchema<BodySchema<typeof personalBody>>;

const updateBody = bodyOf({
  ...personalBody,
  main_address_id: nullableId,
  fcm_token: nullableText(4096),
  adult_confirmed_at: nullableText(40),
  id_notice_seen_at: nullableText(40),
});

const adminUpdateBody = bodyOf({
  ...personalBody,
  user_type: { type: ["integer", "null"], enum: [1, 2, 3, null] },
});

// The client sends absent values as bare keys, which arrive as "".
const listQuery = {
  type: "object",
  properties: {
    ...searchQuery.properties,
    user_type: { type: "string", enum: ["", "1", "2", "3"] },
  },
} as const;

/** Empty texts are stored as absent, so "" and null read back the same. */
const orNull = (value: string | null | undefined) => (value ? value : null);

/** A missing member keeps its value; null clears it, except the name, which an account always has. */
function personalValues(body: PersonalBody, account: AccountRow) {
  return {
    first_name: body.first_name?.trim() || account.first_name,
    last_name: "last_name" in body ? orNull(body.last_name?.trim()) : account.last_name,
    phone: "phone" in body ? orNull(body.phone) : account.phone,
    cpf: "cpf" in body ? orNull(body.cpf) : account.cpf,
  };
}

/** Accounts: sign-in, sign-up, the caller's own record and the administrators' user control. */
export const usersResource: Resource = (api, ctx) => {
  const { auth, passwords, sessions, limits, proofOfWork, failureDelay } = ctx;
  const { db } = ctx.data;

  api.post(
    "/user/signin",
    {
      schema: {
        body: signInBody,
        response: { 200: userReply },
      },
    },
    async (request, reply) => {
      const { store_id, email, password: given } = request.body;
      const emailKey = `${store_id}:${normalizeEmail(email)}`;
      // In this order: the cheap refusals first, then the proof of work the flood may call
      // for, and only then the slow check. Nothing here counts the e-mail from everywhere, so
      // guesses from other places never lock the owner out.
      await limits.hit("signInPerAddress", request.ip, request, reply);
      failureDelay.refuseWhileWaiting(emailKey, request.ip, reply);
      await limits.hit("signInPerEmailAndAddress", `${emailKey}|${request.ip}`, request, reply);
      await proofOfWork.check(request);
      failureDelay.tried(request.ip);
      const account = await findAccountByEmail(db, store_id, email);
      const valid = account
        ? await passwords.verify(given, account.password_hash, request.ip)
        : await passwords.verifyNothing(given, request.ip);
      if (!account || !valid) {
        failureDelay.failed(emailKey, request.ip);
        throw new HttpError(401, "E-mail ou senha incorretos.");
      }
      failureDelay.succeeded(emailKey, request.ip);
      const token = await sessions.create(account.id);
      return { ...userRecord(account, { own: true }), token };
    },
  );

  api.post(
    "/user",
    {
      preValidation: limits.hook("signUpPerAddress", byAddress),
      schema: {
        body: signUpBody,
        response: { 201: userReply },
      },
    },
    async (request, reply) => {
      const body = request.body;
      await proofOfWork.check(request);
      failureDelay.tried(request.ip);
      if (!(await findStore(db, body.store_id))) throw notFound("Loja não encontrada.");
      if (await findAccountByEmail(db, body.store_id, body.email)) {
        throw conflict("Este e-mail já está cadastrado.");
      }
      const passwordHash = await passwords.hash(body.password, request.ip);
      const account = await insertAccount(db, {
        store_id: body.store_id,
        first_name: body.first_name.trim(),
        last_name: orNull(body.last_name?.trim()),
        email: body.email,
        password_hash: passwordHash,
        user_type: UserType.customer,
        phone: orNull(body.phone),
        cpf: orNull(body.cpf),
      });
      if (!account) throw conflict("Este e-mail já está cadastrado.");
      return reply.status(201).send(userRecord(account, { own: true }));
    },
  );

  api.get(
    "/user",
    { onRequest: auth.user, schema: { response: { 200: userReply } } },
    async (request) => userRecord(signedIn(request), { own: true }),
  );

  api.post(
    "/user/signout",
    {
      onRequest: auth.user,
      schema: { body: signOutBody },
    },
    async (request, reply) => {
      const account = signedIn(request);
      await sessions.revoke(request.headers[TOKEN_HEADER] as string);
      // The device signing out stops getting this account's pushes, and so does every device
      // once the account is signed in nowhere.
      const device = request.body?.fcm_token;
      if (!(await sessions.isSignedIn(account.id))) await forgetDevice(db, account.id);
      else if (device) await forgetDevice(db, account.id, device);
      return reply.status(204).send();
    },
  );

  api.get(
    "/user/list",
    {
      onRequest: auth.admin,
      schema: {
        querystring: listQuery,
        response: { 200: listOf(userReply) },
      },
    },
    async (request) => {
      const { query, limit, offset, user_type } = request.query;
      const rows = await searchAccounts(db, {
        storeId: signedIn(request).store_id,
        userType: user_type ? Number(user_type) : undefined,
        query,
        limit: limit ? Number(limit) : undefined,
        offset: offset ? Number(offset) : undefined,
      });
      return rows.map((row) => userRecord(row, { own: row.id === signedIn(request).id }));
    },
  );

  api.get(
    "/user/address",
    { onRequest: auth.user, schema: { response: { 200: addressReply } } },
    async (request) => {
      const account = signedIn(request);
      const address =
        account.main_address_id !== null
          ? await findOwnAddress(db, account.id, account.main_address_id)
          : undefined;
      if (!address) throw notFound("Nenhum endereço principal cadastrado.");
      return addressRecord(address);
    },
  );

  api.get(
    "/user/:id",
    { onRequest: auth.user, schema: { params: idParams, response: { 200: userReply } } },
    async (request) => {
      const caller = signedIn(request);
      const own = request.params.id === caller.id;
      const courier =
        caller.user_type === UserType.deliveryman &&
        (await awaitsDelivery(db, caller.store_id, request.params.id, caller.id));
      // Other people's accounts exist or not only for administrators.
      if (!own && caller.user_type !== UserType.admin && !courier) throw forbidden();
      const account = await findAccount(db, request.params.id);
      if (!account || account.store_id !== caller.store_id) {
        throw notFound("Usuário não encontrado.");
      }
      const record = userRecord(account, { own });
      // A courier needs whom to hand the order to and how to call them, nothing more.
      return courier && !own ? { ...record, email: null, cpf: null } : record;
    },
  );

  api.put(
    "/user",
    {
      onRequest: auth.user,
      schema: {
        body: updateBody,
        response: { 200: userReply },
      },
    },
    async (request) => {
      const account = signedIn(request);
      const body = request.body;
      if (
        body.main_address_id != null &&
        !(await findOwnAddress(db, account.id, body.main_address_id))
      ) {
        throw badRequest("Endereço não encontrado.");
      }
      const next = {
        ...personalValues(body, account),
        main_address_id:
          "main_address_id" in body ? (body.main_address_id ?? null) : account.main_address_id,
        fcm_token: "fcm_token" in body ? orNull(body.fcm_token) : account.fcm_token,
        // Any text says yes, with the server's time; once given, the answer is never withdrawn.
        adult_confirmed_at:
          account.adult_confirmed_at ?? (body.adult_confirmed_at ? nowIso() : null),
        // The same for the ID notice: once seen, it is not shown again on any device.
        id_notice_seen_at: account.id_notice_seen_at ?? (body.id_notice_seen_at ? nowIso() : null),
      };
      const saved = await updateOwnAccount(db, account, next);
      // A device moves to this account only once its former account signed out there (or
      // everywhere): knowing a device token is not enough to take another person's pushes.
      if (!saved)
        throw conflict("Este aparelho ainda está conectado a outra conta. Saia dela primeiro.");
      return userRecord(saved, { own: true });
    },
  );

  api.put(
    "/admin/user/:id",
    {
      onRequest: auth.admin,
      schema: {
        params: idParams,
        body: adminUpdateBody,
        response: { 200: userReply },
      },
    },
    async (request) => {
      const admin = signedIn(request);
      const target = await findAccount(db, request.params.id);
      if (!target || target.store_id !== admin.store_id) throw notFound("Usuário não encontrado.");
      const body = request.body;
      const userType = body.user_type ?? target.user_type;
      // Demoting oneself would lock the caller out of this very page.
      if (target.id === admin.id && userType !== UserType.admin) {
        throw badRequest("Você não pode remover o seu próprio papel de administrador.");
      }
      const changed = await updateAccountByAdmin(db, target, {
        ...personalValues(body, target),
        user_type: userType,
      });
      if (!changed) throw badRequest("A loja precisa de pelo menos um administrador.");
      return userRecord(changed, { own: target.id === admin.id });
    },
  );
};
