/*
 * Drives ChatRepository against a recording HTTP client, so no network is involved. The first
 * group looks only at the request each call builds; the second feeds canned replies and looks at
 * what the repository reads out of them. Each test makes its own client, so recorded requests do
 * not leak from one case to the next. The user and header constants are shared and only read.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { messageJson, userJson } from '@/testing/fixtures';
import { Message } from '../models/Message';
import { User } from '../models/User';
import { ChatRepository } from './ChatRepository';

const me = new User({ id: 7, token: 'tok' });
/**
 * The header expected on requests made for this user; its value has to match the token above.
 */
const token = { 'x-access-token': 'tok' };

describe('ChatRepository requests', () => {
  // Each row holds a test name, the call to make and the part of the request that matters. The
  // comparison is partial, so later rows give only what differs from an earlier one, such as the
  // URL or the body. Bodies are compared as JSON text, which makes key order part of the
  // expectation.
  const cases: [string, (r: ChatRepository) => Promise<unknown>, object][] = [
    [
      'the first page of the chat list',
      (r) => r.getChats(me),
      { method: 'GET', url: '/chat/users?limit=30', headers: token },
    ],
    [
      'the page after a cursor',
      (r) => r.getChats(me, { before: 88 }),
      { url: '/chat/users?limit=30&before=88' },
    ],
    [
      'a customer’s first read of the store chat: bare last_message',
      (r) => r.getMessages(me, -1),
      { method: 'GET', url: '/chat/-1?last_message', headers: token, body: undefined },
    ],
    [
      'a later read',
      (r) => r.getMessages(me, -1, { lastMessageId: 57 }),
      { url: '/chat/-1?last_message=57' },
    ],
    [
      'a read after message 0',
      (r) => r.getMessages(me, 12, { lastMessageId: 0 }),
      { url: '/chat/12?last_message=0' },
    ],
    [
      'sendMessage sends addressee, text and uuid, nothing else',
      (r) =>
        r.sendMessage(me, new Message({ id: 3, uuid: 'u-123456', toUserId: -1, message: 'Oi' })),
      {
        method: 'POST',
        url: '/chat/message',
        headers: token,
        body: '{"to_user_id":-1,"message":"Oi","uuid":"u-123456"}',
      },
    ],
    [
      'sendMessage without a uuid leaves it to the backend',
      (r) => r.sendMessage(me, new Message({ toUserId: 12, message: 'Oi' })),
      { body: '{"to_user_id":12,"message":"Oi"}' },
    ],
    [
      'sendNotification: body text first in the call, title first in the request',
      (r) => r.sendNotification(me, 'B', 'T'),
      {
        method: 'POST',
        url: '/notification/all',
        headers: token,
        body: '{"title":"T","body":"B"}',
      },
    ],
    [
      'sendNotification about a product',
      (r) => r.sendNotification(me, 'B', 'T', 31),
      { body: '{"title":"T","body":"B","product_id":31}' },
    ],
    [
      'sendNotification without a title',
      (r) => r.sendNotification(me, 'B', undefined),
      { body: '{"title":null,"body":"B"}' },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // One reply serves all rows, whatever the call would normally read, because the outcome of the
    // call is ignored here.
    const http = new RecordingHttpClient().reply({ status: 200, data: [messageJson()] });
    await call(new ChatRepository(http));
    // Guards against a repeated or an extra request, which a look at the last one alone would
    // miss.
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject(expected);
  });
});

describe('ChatRepository replies', () => {
  // Each row gives the fields laid over the fixture and the date that must come out. Both
  // undefined and null in "createdAt" have to fall through to "created_at"; when both hold a date,
  // the two differ so that the winner shows.
  it.each([
    ['"createdAt" only', { createdAt: '2024-05-01T10:00:00Z' }, '2024-05-01T10:00:00Z'],
    [
      '"created_at" only',
      { createdAt: undefined, created_at: '2024-06-01T10:00:00Z' },
      '2024-06-01T10:00:00Z',
    ],
    [
      '"createdAt" null',
      { createdAt: null, created_at: '2024-06-01T10:00:00Z' },
      '2024-06-01T10:00:00Z',
    ],
    [
      'both, "createdAt" wins',
      { createdAt: '2024-05-01T10:00:00Z', created_at: '2024-06-01T10:00:00Z' },
      '2024-05-01T10:00:00Z',
    ],
  ])('reads the creation date from %s', async (_case, fields, when) => {
    const http = new RecordingHttpClient().reply({ status: 200, data: [messageJson(fields)] });
    const result = await new ChatRepository(http).getMessages(me, -1);
    // On a failed result the expression is false, so the test fails on the comparison instead of
    // throwing on a missing value.
    expect(result.ok && result.value[0]!.createdAt).toEqual(new Date(when));
  });

  it('reads the author’s account when present', async () => {
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: [
        messageJson({ from_user: userJson({ id: 12, first_name: 'Bia' }) }),
        messageJson({ id: 58 }),
      ],
    });
    const result = await new ChatRepository(http).getMessages(me, 12);
    // The first message keeps the fixture's own id, 57. The second carries no account, so its
    // author must stay undefined rather than fail the list.
    expect(result.ok && result.value.map((m) => [m.id, m.fromUser?.firstName])).toEqual([
      [57, 'Bia'],
      [58, undefined],
    ]);
  });

  it('reads an empty list of chats', async () => {
    // With no rows there is no last row to take a cursor from, and the summaries map is left out
    // instead of being sent back empty.
    const http = new RecordingHttpClient().reply({ status: 200, data: [] });
    expect(await new ChatRepository(http).getChats(me)).toEqual({
      ok: true,
      value: { users: [], next: undefined },
    });
  });

  // Rows are name, number of chats in the reply and expected cursor, set on either side of the
  // page size of 30.
  it.each<[string, number, number | undefined]>([
    ['a full page names the cursor of the next', 30, 71],
    ['a short page is the last', 29, undefined],
  ])('%s', async (_name, count, next) => {
    // User ids rise while message ids fall, so a cursor taken from the wrong field or the wrong
    // row is noticed. With 30 rows the last message id is 100 - 29 = 71; with 29 it is 72, but the
    // short page must hide it.
    const rows = Array.from({ length: count }, (_, i) =>
      userJson({ id: 100 + i, last_message_id: 100 - i }),
    );
    const http = new RecordingHttpClient().reply({ status: 200, data: rows });
    const result = await new ChatRepository(http).getChats(me);
    expect(result.ok && [result.value.users.length, result.value.next]).toEqual([count, next]);
  });

  it("reads each chat's last message and unread count beside its customer", async () => {
    // Only the first row has the text, time, sender and unread count; the second has just its
    // cursor, so it must appear without a summary.
    const rows = [
      userJson({
        id: 7,
        last_message_id: 90,
        last_message: 'Tem gelo?',
        last_message_at: '2027-01-01T23:40:00.000Z',
        last_from_store: false,
        unread: 2,
      }),
      userJson({ id: 8, last_message_id: 80 }),
    ];
    const http = new RecordingHttpClient().reply({ status: 200, data: rows });
    const result = await new ChatRepository(http).getChats(me);
    const summaries = result.ok ? result.value.summaries : undefined;
    expect(summaries && [...summaries.keys()]).toEqual([7]);
    // Spreading undefined gives an empty object, so a missing summary shows up as a plain
    // mismatch.
    expect({ ...summaries?.get(7) }).toEqual({
      lastMessage: 'Tem gelo?',
      lastMessageAt: new Date('2027-01-01T23:40:00.000Z'),
      lastFromStore: false,
      unread: 2,
    });
  });

  it('fails without payload on a message without dates', async () => {
    const http = new RecordingHttpClient().reply({ status: 200, data: { id: 1, message: 'x' } });
    const result = await new ChatRepository(http).sendMessage(me, new Message({ toUserId: -1 }));
    // A result that wrongly succeeded would give false here, which is not undefined, so this line
    // also proves the failure.
    expect(!result.ok && result.error.payload).toBeUndefined();
  });

  it('keeps the whole error body', async () => {
    // The text sits in "errors" and there is no "message" member, so it can be shown only if the
    // error keeps the body as a whole.
    const http = new RecordingHttpClient().reply({
      status: 401,
      data: { errors: ['Sessão expirada'] },
    });
    const result = await new ChatRepository(http).getChats(me);
    expect(!result.ok && result.error.message).toBe('Sessão expirada');
  });
});
