/*
 * Exercises the store's two chat page stores against a fake chat service: one conversation that
 * polls, and the paged list of customers. In the conversation tests each fetch and send waits
 * until the test settles it, so the order of answers is under control. The list tests set their
 * replies first, because the list asks for its first page as it is constructed. Alerts are read
 * from the message bar's queue.
 */
import { messagesOf, stored } from '@/testing/chatFakes';
import { FakeChat } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { failure, success } from '@/app/shared/errors/Result';
import { IChat } from '@/app/shared/interfaces/IChat';
import { User } from '@/app/shared/models/User';
import { chatPollMs } from '@/app/shared/services/ChatFeed';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { ChatStore } from './pages/chats/ChatStore';
import { customerNotFoundMessage, EnterpriseChatStore } from './pages/chat/EnterpriseChatStore';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { ShownChats } from '@/app/shared/services/ShownChats';

// Plain JavaScript takes the place of the native random source. Each value is below 256 and the
// typed array drops the fraction, so the bytes run from 0 to 255.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (size: number) => Uint8Array.from({ length: size }, () => Math.random() * 256),
}));

let chat: FakeChat;
let bars: MessageBarService;

beforeEach(() => {
  chat = new FakeChat();
  bars = new MessageBarService();
  const admin = new User({ id: 1, firstName: 'Tomé', userType: 2, token: 'adm' });
  injector.replace(ISession, new FakeSession({ user: admin }));
  injector.replace(IChat, chat);
  injector.replace(ShownChats, new ShownChats());
  injector.replace(MessageBarService, bars);
});
afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

/**
 * Moves one poll interval on and lets promise callbacks run, so an answer settled just before it
 * is taken in before the next fetch is checked.
 */
const tick = () => jest.advanceTimersByTimeAsync(chatPollMs);
const person = (id: number, firstName?: string, lastName?: string) =>
  new User({ id, firstName, lastName, userType: 1 });

describe('EnterpriseChatStore', () => {
  // The clock is faked for the conversation tests alone; the list tests below wait on promises,
  // not on time.
  beforeEach(() => jest.useFakeTimers());

  it('reads the chat with customer 12 whole, then every 2 s after the newest message', async () => {
    const store = new EnterpriseChatStore();
    void store.init('12');
    expect(store.user).toEqual({ id: '-1', firstName: 'O Vutra' });
    chat.fetches[0]!.settle(messagesOf(40, 41));
    await tick();
    chat.fetches[1]!.settle(success([]));
    await tick();
    // The first fetch has no last id and so asks for everything. The answer with 40 and 41 moves
    // the mark to 41, and the empty second answer leaves it there for the third.
    expect(chat.fetches.map((f) => [f.otherUserId, f.lastMessageId])).toEqual([
      [12, undefined],
      [12, 41],
      [12, 41],
    ]);
    // Shown newest first, the reverse of the order in which they were received.
    expect(store.messages.map((m) => m.number)).toEqual([41, 40]);
    store.dispose();
    // A whole interval after dispose brings no fourth fetch, so the poll has stopped.
    await tick();
    expect(chat.fetches).toHaveLength(3);
  });

  it('sends to the customer and shows the text after the next sync', async () => {
    const store = new EnterpriseChatStore();
    void store.init('12');
    chat.fetches[0]!.settle(success([]));
    void store.onSend('Entregamos sim');
    const sent = chat.sends[0]!.message;
    expect(sent).toMatchObject({ toUserId: 12, message: 'Entregamos sim' });
    // The stored copy carries the uuid of the sent message, as the backend's next answer would.
    const back = stored(9, { uuid: sent.uuid, fromUserId: -1, message: 'Entregamos sim' });
    chat.sends[0]!.settle(success(back));
    await Promise.resolve();
    // A successful send does not add the text by itself; it appears when the following fetch
    // brings it back.
    expect(store.messages).toEqual([]);
    await tick();
    chat.fetches[1]!.settle(success([back]));
    await Promise.resolve();
    // Author '-1' is the id the store gives as its own user, so the message counts as sent by this
    // side.
    expect(store.messages).toMatchObject([{ text: 'Entregamos sim', author: { id: '-1' } }]);
  });

  it.each(['abc', '', '12a', '-3', '0', '1.5'])(
    'takes the route text "%s" for no customer: an alert, and nothing asked',
    async (id) => {
      const store = new EnterpriseChatStore();
      await store.init(id);
      await store.onSend('Oi');
      await tick();
      // One alert in all: init raises it, and the later onSend adds neither a second alert nor a
      // send.
      expect(bars.queue.map((bar) => bar.text)).toEqual([customerNotFoundMessage]);
      expect(chat.fetches).toEqual([]);
      expect(chat.sends).toEqual([]);
    },
  );
});

describe('store ChatStore (the chat list)', () => {
  it('lists the customers with a chat as received; a failure leaves it empty and silent', async () => {
    chat.chatsReply = success([person(3, 'Ana'), person(4, 'Bia')]);
    const listed = new ChatStore();
    await Promise.resolve();
    expect(listed.users.map((u) => u.id)).toEqual([3, 4]);

    // Changed before the second store is built, since the constructor is what asks.
    chat.chatsReply = failure();
    const failed = new ChatStore();
    await Promise.resolve();
    expect(failed.users).toEqual([]);
    expect(bars.queue).toEqual([]);
  });

  it('adds the next page at the end of the list, once, and never shows a customer twice', async () => {
    // Pages are keyed by the cursor they are asked with: undefined for the first, then the 40 it
    // names as next. Customer 5 is on both pages and keeps the first place, giving 5, 4, 3.
    chat.chatPages.set(undefined, success({ users: [person(5), person(4)], next: 40 }));
    chat.chatPages.set(40, success({ users: [person(5), person(3)], next: undefined }));
    const store = new ChatStore();
    await Promise.resolve();
    expect(store.hasMore).toBe(true);
    // Two scrolls to the end while the page is on its way ask once.
    await Promise.all([store.loadMore(), store.loadMore()]);
    expect(chat.chatsCalls).toEqual([undefined, 40]);
    expect(store.users.map((u) => u.id)).toEqual([5, 4, 3]);
    expect(store.hasMore).toBe(false);
    // The last page named no next cursor, so this call asks nothing and the count stays at 2.
    await store.loadMore();
    expect(chat.chatsCalls).toHaveLength(2);
  });

  it('keeps the list as it is when a further page fails, and asks again on the next scroll', async () => {
    chat.chatPages.set(undefined, success({ users: [person(5)], next: 40 }));
    chat.chatPages.set(40, failure());
    const store = new ChatStore();
    await Promise.resolve();
    await store.loadMore();
    expect(store.users.map((u) => u.id)).toEqual([5]);
    // The failure leaves the cursor at 40, which is why the retry below reaches the same page.
    expect(store.hasMore).toBe(true);
    chat.chatPages.set(40, success({ users: [person(2)], next: undefined }));
    await store.loadMore();
    expect(store.users.map((u) => u.id)).toEqual([5, 2]);
  });

  // A blank query keeps everyone, case and accents are ignored, and 'ana s' matches across the
  // first and last name.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['tome', [1]],
    ['VARELA', [1]],
    ['ana s', [2]],
    ['zé', []],
  ])('filters by name for "%s"', async (query, ids) => {
    chat.chatsReply = success([
      person(1, 'Tomé', 'Varela'),
      person(2, 'Ana', 'Souza'),
      person(3, 'Beto'),
    ]);
    const store = new ChatStore();
    await Promise.resolve();
    expect(store.usersMatching(query).map((u) => u.id)).toEqual(ids);
  });
});
