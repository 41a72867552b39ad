/*
 * Exercises ChatStore together with the real ChatFeed behind it, over a fake chat whose fetches
 * and sends stay open until a test settles them. That control lets replies arrive late, out of
 * order or not at all, while fake timers drive the polling. The calls recorded in fetches and
 * sends show which cursor was asked for, what was sent again and what was held back. The tests
 * cover a change of account, the merging of replies, and the queue of outgoing messages.
 */
import { customer, customerWorld } from '@/testing/customerFakes';
import { FakeChat } from '@/testing/fakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { messagesOf, refused, stored, unanswered } from '@/testing/chatFakes';
import { CustomException } from '@/app/shared/errors/CustomException';
import { failure, success } from '@/app/shared/errors/Result';
import { IChat } from '@/app/shared/interfaces/IChat';
import { Message } from '@/app/shared/models/Message';
import { chatPollMs } from '@/app/shared/services/ChatFeed';
import { inject, injector } from '@/app/shared/services/Injector';
import { ShownChats } from '@/app/shared/services/ShownChats';
import { ChatStore } from './ChatStore';

// The bytes have to differ from call to call: the sending tests compare uuids, and a constant
// source would give two messages the same one.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (size: number) => Uint8Array.from({ length: size }, () => Math.random() * 256),
}));

let chat: FakeChat;
let world: ReturnType<typeof customerWorld>;

/**
 * init is not awaited, since its first fetch is still open. That fetch has already been made when
 * this returns, so tests can settle fetches[0] straight away.
 */
function opened(session = new FakeSession({ user: customer() })): ChatStore {
  world = customerWorld(session);
  chat = new FakeChat();
  injector.replace(IChat, chat);
  injector.replace(ShownChats, new ShownChats());
  const store = new ChatStore();
  void store.init();
  return store;
}

/**
 * Moves the clock one poll period and lets promise callbacks run, so a reply settled just before
 * is taken in as well.
 */
const tick = () => jest.advanceTimersByTimeAsync(chatPollMs);
const texts = (store: ChatStore) => store.messages.map((item) => item.text);
const ids = (store: ChatStore) => store.messages.map((item) => item.number);
const alerts = () => world.bars.queue.filter((bar) => bar.kind === 'alert').map((b) => b.text);

// Has to come before opened, so that the feed's polling is scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

describe('ChatStore and the account it was opened for', () => {
  it.each([
    ['signs out', (session: FakeSession) => session.logout()],
    [
      'is replaced by another account',
      (session: FakeSession) => session.changeAccount(customer({ id: 8, token: 'tok-b' })),
    ],
  ])(
    "shows nothing more of A's conversation, and asks nothing as anyone else, once A %s",
    async (_case, change) => {
      const session = new FakeSession({ user: customer() });
      const store = opened(session);
      chat.fetches[0]!.settle(messagesOf(5, 6));
      await tick();
      // This fetch was asked while A was signed in and is answered after the change, so its
      // message 7 must be dropped along with 5 and 6, already read.
      const late = chat.fetches[1]!;
      change(session);
      late.settle(messagesOf(7));
      await tick();
      await tick();
      expect(texts(store)).toEqual([]);
      // Two poll periods have passed since the change and the count is still two: the feed did not
      // go on under the other account.
      expect(chat.fetches).toHaveLength(2);
      await store.onSend('sou eu?');
      expect(chat.sends).toHaveLength(0);
      expect(inject(ShownChats).isShown(-1)).toBe(false);
    },
  );
});

describe('ChatStore reading', () => {
  it('reads the whole chat with the store (-1), newest first, then asks after the newest', async () => {
    const store = opened();
    expect(store.user).toEqual({ id: '7', firstName: 'Ana' });
    expect(chat.fetches[0]).toMatchObject({ otherUserId: -1, lastMessageId: undefined });
    // The backend lists the oldest first and the store shows the reverse, 7, 6, 5. The highest
    // number becomes the cursor of the next fetch.
    chat.fetches[0]!.settle(messagesOf(5, 6, 7));
    await tick();
    expect(ids(store)).toEqual([7, 6, 5]);
    expect(store.messages[0]).toMatchObject({
      id: 'uuid-7',
      text: 'mensagem 7',
      author: { id: '7' },
      createdAt: new Date(Date.UTC(2021, 3, 10, 12, 0, 7)),
    });
    expect(chat.fetches[1]).toMatchObject({ otherUserId: -1, lastMessageId: 7 });
  });

  it('polls every 2 s with 0 while no message had a number, and stops when released', async () => {
    const store = opened();
    chat.fetches[0]!.settle(success([]));
    await tick();
    chat.fetches[1]!.settle(messagesOf(3));
    await tick();
    chat.fetches[2]!.settle(unanswered());
    await tick();
    // The first read has no cursor, the empty reply makes it 0, message 3 makes it 3, and the
    // unanswered fetch leaves it at 3 so nothing is skipped.
    expect(chat.cursors).toEqual([undefined, 0, 3, 3]);
    expect(alerts()).toEqual([]);
    // Open, the chat with the store keeps its pushes from showing a bar too.
    expect(inject(ShownChats).isShown(-1)).toBe(true);

    // Still open when the store is released; message 4 arrives afterwards and must change nothing.
    const late = chat.fetches[3];
    store.dispose();
    expect(inject(ShownChats).isShown(-1)).toBe(false);
    late!.settle(messagesOf(4));
    await tick();
    await tick();
    expect(chat.fetches).toHaveLength(4);
    expect(ids(store)).toEqual([3]);
  });

  it('keeps each message once and in the backend order when replies overlap or come late', async () => {
    const store = opened();
    // Polling does not wait for an open fetch, so after these two ticks three are open at once.
    await tick(); // a tick while the whole chat is still on its way
    await tick();
    // The tick that started last answers first; the whole chat, read earlier, comes last.
    chat.fetches[2]!.settle(messagesOf(1, 2, 3));
    chat.fetches[1]!.settle(messagesOf(1, 2, 3));
    chat.fetches[0]!.settle(messagesOf(1, 2));
    await tick();
    expect(ids(store)).toEqual([3, 2, 1]);
    // The late replies did not take the cursor back.
    expect(chat.fetches[3]!.lastMessageId).toBe(3);
    chat.fetches[3]!.settle(messagesOf(5));
    await tick();
    // Message 4 comes after 5 was shown. It has to be placed by its number, below 5, and the
    // repeated 5 must not appear twice.
    chat.fetches[4]!.settle(messagesOf(4, 5));
    await tick();
    expect(ids(store)).toEqual([5, 4, 3, 2, 1]);
  });

  it.each<[string, Partial<Message>]>([
    ['author', { fromUserId: undefined }],
    ['uuid', { uuid: undefined }],
    ['text', { message: undefined }],
  ])('leaves out a message without its %s, yet reads on after it', async (_, missing) => {
    const store = opened();
    chat.fetches[0]!.settle(success([stored(1), stored(2, missing), stored(3)]));
    await tick();
    expect(ids(store)).toEqual([3, 1]);
    // The only message here cannot be shown, yet the cursor still moves to 4. Otherwise each poll
    // would fetch the same unusable message again.
    chat.fetches[1]!.settle(success([stored(4, missing)]));
    await tick();
    expect(chat.fetches[2]!.lastMessageId).toBe(4);
  });

  it('asks nothing for a visitor', async () => {
    opened(new FakeSession({ user: undefined }));
    await tick();
    expect(chat.fetches).toEqual([]);
  });
});

describe('ChatStore sending', () => {
  it('posts the text to the store under a uuid and shows it only once a sync brings it back', async () => {
    const store = opened();
    chat.fetches[0]!.settle(messagesOf(1));
    await Promise.resolve();
    // The spaces around the text are there to show that it is trimmed before it is sent.
    void store.onSend('  Vocês têm gelo?  ');
    const sent = chat.sends[0]!.message;
    expect(sent).toMatchObject({ toUserId: -1, message: 'Vocês têm gelo?' });
    // The form of a random uuid: the third group starts with 4, its version, and the fourth with
    // 8, 9, a or b, its variant.
    expect(sent.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    chat.sends[0]!.settle(success(stored(2, { uuid: sent.uuid, message: 'Vocês têm gelo?' })));
    await Promise.resolve();
    // The send has been answered but the next fetch is still to come, so the text is not in the
    // list yet.
    expect(texts(store)).toEqual(['mensagem 1']);

    await tick();
    chat.fetches[1]!.settle(success([stored(2, { uuid: sent.uuid, message: 'Vocês têm gelo?' })]));
    await Promise.resolve();
    expect(texts(store)).toEqual(['Vocês têm gelo?', 'mensagem 1']);
  });

  it('sends nothing for a blank text', async () => {
    const store = opened();
    await store.onSend('   ');
    expect(chat.sends).toEqual([]);
  });

  it('keeps an unanswered send, shown as waiting, and sends it again with the same uuid', async () => {
    const store = opened();
    chat.fetches[0]!.settle(success([]));
    void store.onSend('primeira');
    void store.onSend('segunda');
    expect(chat.sends).toHaveLength(1); // one at a time, in the order written
    // No answer leaves it unknown whether the message was stored, so it stays queued, and
    // 'segunda' waits behind it.
    chat.sends[0]!.settle(unanswered());
    await Promise.resolve();
    await Promise.resolve();
    expect(store.messages.map((m) => [m.text, m.pending])).toEqual([
      ['segunda', true],
      ['primeira', true],
    ]);
    expect(alerts()).toEqual([]);

    // The next poll period is also what sends the waiting message again.
    await tick();
    const [first, retry] = chat.sends.map((call) => call.message);
    expect(retry!.uuid).toBe(first!.uuid);
    // It was stored after all; the sync brings it back before the retry's answer.
    chat.fetches[1]!.settle(success([stored(1, { uuid: first!.uuid, message: 'primeira' })]));
    await Promise.resolve();
    // The synced copy carries the uuid of the waiting one, so it takes its place and 'primeira' is
    // listed once.
    expect(texts(store)).toEqual(['segunda', 'primeira']);
    chat.sends[1]!.settle(success(stored(1, { uuid: first!.uuid, message: 'primeira' })));
    await jest.advanceTimersByTimeAsync(0);
    // 'segunda' leaves only now, after the retry was answered; the sync alone did not move the
    // queue on.
    expect(chat.sends[2]!.message).toMatchObject({ message: 'segunda' });
    expect(chat.sends[2]!.message.uuid).not.toBe(first!.uuid);
    chat.sends[2]!.settle(
      success(stored(2, { uuid: chat.sends[2]!.message.uuid, message: 'segunda' })),
    );
    await jest.advanceTimersByTimeAsync(0);
    // Neither is waiting any longer. No settled fetch carried 'segunda', so here the answer to its
    // send was enough to clear the mark.
    expect(store.messages.map((m) => [m.text, m.pending])).toEqual([
      ['segunda', undefined],
      ['primeira', undefined],
    ]);
  });

  it('tells why the backend turned a send down and goes on with the next one', async () => {
    const store = opened();
    void store.onSend('x'.repeat(10));
    void store.onSend('depois');
    // A refusal is a definite answer: the message is dropped with an alert and the next one leaves
    // without waiting for a tick.
    chat.sends[0]!.settle(refused('A mensagem não pode ficar vazia.'));
    await jest.advanceTimersByTimeAsync(0);
    expect(alerts()).toEqual(['A mensagem não pode ficar vazia.']);
    expect(chat.sends.map((call) => call.message.message)).toEqual(['x'.repeat(10), 'depois']);
    await tick();
    expect(chat.sends).toHaveLength(2);
    // The first text was refused and the second is still on its first attempt, so neither is
    // listed, not even as waiting.
    expect(store.messages).toEqual([]);
  });

  it('does not send again a send whose reply came back in the wrong shape', async () => {
    const store = opened();
    chat.fetches[0]!.settle(success([]));
    void store.onSend('primeira');
    // A reply did arrive, though unreadable, so the message may have been stored. Unlike an
    // unanswered send it is reported and given up, and two more ticks send nothing.
    chat.sends[0]!.settle(failure(CustomException.badData()));
    await jest.advanceTimersByTimeAsync(0);
    await tick();
    await tick();
    expect(chat.sends).toHaveLength(1);
    expect(alerts()).toEqual([CustomException.fallbackMessage]);
  });
});
