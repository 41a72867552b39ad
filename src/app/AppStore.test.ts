/*
 * Drives AppStore through its public methods against in-memory fakes and checks the three places
 * its effects show: the store's own fields, the calls the fakes recorded, and the message bars or
 * navigation history. Fresh fakes are made for each test, and buildStore registers them with the
 * injector before constructing the store. A test scripts a reply on a fake, calls the store, then
 * flushes, because several store methods start requests they do not wait for. Tests about late
 * answers hold a reply back, change the account, and only then release it.
 */
import {
  FakeEnterprises,
  FakeNavigator,
  FakePushClient,
  FakeStorage,
  FakeUsers,
  fail,
  flush,
} from '../testing/fakes';
import { AppStore } from './AppStore';
import { CustomException } from './shared/errors/CustomException';
import { failure, success } from './shared/errors/Result';
import { IEnterprise } from './shared/interfaces/IEnterprise';
import { ILocalStorage } from './shared/interfaces/ILocalStorage';
import { IUser } from './shared/interfaces/IUser';
import { Address } from './shared/models/Address';
import { Enterprise } from './shared/models/Enterprise';
import { User } from './shared/models/User';
import { FirebaseRepository } from './shared/repositories/FirebaseRepository';
import { AppInfoService } from './shared/services/AppInfoService';
import { injector } from './shared/services/Injector';
import { MessageBarService } from './shared/services/MessageBarService';
import { INavigator } from './shared/services/Navigator';
import { offlineMessage, reconnectProbeMs } from './shared/services/ConnectionWatch';
import { deferred } from '../testing/storefrontFakes';

/**
 * Reassigned before each test and read by buildStore when it is called, so a test can script
 * replies on the same objects both before and after the store exists.
 */
let users: FakeUsers;
let storage: FakeStorage;
let enterprises: FakeEnterprises;
let navigator: FakeNavigator;
let bars: MessageBarService;
let pushClient: FakePushClient;

/**
 * Registration has to come before construction: AppStore takes its dependencies from the injector
 * in a default constructor argument and keeps them, so a later replace would not reach a store
 * already built. The constructor also starts an enterprise sync, so a reply meant for that first
 * request must be set before this call.
 */
function buildStore(): AppStore {
  injector.replace(IUser, users);
  injector.replace(ILocalStorage, storage);
  injector.replace(IEnterprise, enterprises);
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, bars);
  // Created here rather than in beforeEach, so pushClient is only usable once buildStore has run.
  // The token 'device-1' is what tests later expect in fcmToken.
  pushClient = new FakePushClient('device-1');
  injector.replace(FirebaseRepository, new FirebaseRepository(pushClient, bars));
  injector.replace(AppInfoService, {
    getAppInfo: async () => ({ version: '1.0.0', buildNumber: '7' }),
  });
  const store = new AppStore();
  // Remembered so that afterEach can dispose it; each store holds a repeating timer and a push
  // listener.
  stores.push(store);
  return store;
}

/**
 * Declared below buildStore, which is fine because buildStore only touches it when a test runs,
 * after the whole module has been evaluated.
 */
const stores: AppStore[] = [];

beforeEach(() => {
  users = new FakeUsers();
  storage = new FakeStorage();
  enterprises = new FakeEnterprises();
  navigator = new FakeNavigator();
  bars = new MessageBarService();
});

afterEach(() => {
  // splice(0) hands back the stores and empties the list in one go. Disposal comes before the real
  // timers return, so clearInterval runs on the same clock that created the interval.
  stores.splice(0).forEach((s) => s.dispose());
  injector.reset();
  jest.useRealTimers();
});

/**
 * A signed-in customer by default (userType 1), so signing her in also requests the main address.
 * The store tells accounts apart by the pair of id and token, here 7 and 'tok'; overriding either
 * one makes a different session.
 */
const ana = (fields: Partial<User> = {}) =>
  new User({ id: 7, firstName: 'Ana', userType: 1, token: 'tok', mainAddressId: 3, ...fields });

describe('AppStore start', () => {
  it('reads the version and the store record at once, and the record again every minute', async () => {
    // The fake clock must be in place before the store is built, or its interval would be set on
    // the real one.
    jest.useFakeTimers();
    const store = buildStore();
    // Moves no time, but lets the promises started by the constructor settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.info).toEqual({ version: '1.0.0', buildNumber: '7' });
    expect(store.enterprise?.name).toBe('Loja');
    expect(enterprises.infoCalls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(60_000 * 2);
    // One request from the constructor plus one for each of the two minutes: 1 + 2 = 3.
    expect(enterprises.infoCalls).toHaveLength(3);
  });

  it.each([
    ['refused', fail('Servidor indisponível'), ['alert', 'Servidor indisponível']],
    ['unanswered', failure(CustomException.noAnswer()), ['info', offlineMessage]],
  ])('keeps the last store record when a refresh is %s, and says so', async (_, reply, bar) => {
    const store = buildStore();
    await flush();
    // Swapped only after the constructor's own sync has stored 'Loja', so there is a record for
    // the failed refreshes to keep.
    enterprises.infoReply = reply;
    await store.syncEnterprise();
    await store.syncEnterprise();
    expect(store.enterprise?.name).toBe('Loja');
    // Unanswered twice, still one bar: the backend is out of reach, not failing anew.
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual(bar[0] === 'info' ? [bar] : [bar, bar]);
  });

  it('asks for the store record with the token of an administrator only', async () => {
    const store = buildStore();
    users.signInReply = success(ana({ userType: 2, token: 'adm' }));
    await store.login('a', 'b');
    await store.syncEnterprise();
    expect(enterprises.infoCalls.at(-1)?.token).toBe('adm');
    // Signing out an administrator already triggers a sync of its own; the explicit one below
    // follows it, and both go out without an account.
    store.logout();
    await store.syncEnterprise();
    // infoCalls holds the account passed to getInfo, so undefined here means the request was made
    // as a visitor, not that none was made.
    expect(enterprises.infoCalls.at(-1)).toBeUndefined();
  });
});

describe('AppStore signing in again with the stored token', () => {
  it('sends nothing but the store-record request when no token is stored', async () => {
    const store = buildStore();
    await store.tryLoginWithUserToken();
    expect(store.user).toBeUndefined();
    // The method returns 'no token' before reaching getUser. The constructor's store-record
    // request goes to the enterprises fake, so it does not appear in this list.
    expect(users.calls).toEqual([]);
  });

  it('signs in, keeps the stored token in the account, then syncs address and push token', async () => {
    storage.token = 'stored';
    // The answer carries a different token on purpose: the store must overwrite it with the one it
    // sent, or the session in memory would drift from the one in storage.
    users.getUserReply = success(ana({ token: 'other' }));
    const store = buildStore();
    await store.tryLoginWithUserToken();
    // The address and push-token updates are started without being awaited, so they finish only
    // after tryLoginWithUserToken has resolved.
    await flush();
    expect(users.named('getUser')[0]!.args[0]).toMatchObject({ token: 'stored' });
    expect(store.user?.token).toBe('stored');
    expect(store.mainAddress?.street).toBe('Rua A');
    expect(users.named('updateUser')[0]!.args[0]).toMatchObject({
      fcmToken: 'device-1',
      token: 'stored',
    });
  });

  it.each([
    ['rejected', fail('Token inválido'), 'refused', []],
    ['unanswered', failure(CustomException.noAnswer()), 'unanswered', [offlineMessage]],
  ])(
    'stays a visitor when the token is %s, and keeps it stored',
    async (_, reply, outcome, shown) => {
      storage.token = 'expired';
      users.getUserReply = reply;
      const store = buildStore();
      // A page opened by link tells the two apart: only a refusal means signing in again.
      await expect(store.tryLoginWithUserToken()).resolves.toBe(outcome);
      expect(store.user).toBeUndefined();
      expect(storage.token).toBe('expired');
      // A refusal puts up no bar here and only sets the outcome, while a missing answer is handed
      // to ConnectionWatch, which shows the offline message.
      expect(bars.queue.map((bar) => bar.text)).toEqual(shown);
    },
  );

  it('keeps an account signed in by hand while the stored token was being checked', async () => {
    storage.token = 'old';
    // A placeholder that satisfies the compiler; the promise below replaces it with its own
    // resolver.
    let answer: (reply: Awaited<ReturnType<FakeUsers['getUser']>>) => void = () => undefined;
    const store = buildStore();
    // The promise executor runs immediately, so answer is usable from this line on, and getUser
    // stays pending until the test calls it.
    jest.spyOn(users, 'getUser').mockReturnValueOnce(new Promise((settle) => (answer = settle)));
    const check = store.tryLoginWithUserToken();
    // Carries the check past reading storage, so it has noted that nobody is signed in and is
    // waiting on getUser. The login that follows then makes the current user differ from that
    // note.
    await flush();
    users.signInReply = success(ana({ firstName: 'Bia', token: 'new' }));
    expect(await store.login('bia@exemplo.com', 'segredo')).toBe(true);
    // The refusal arrives after the login. The store compares users before it looks at the result,
    // so the refusal neither signs Bia out nor sets sessionRefused.
    answer(fail('Token inválido'));
    await expect(check).resolves.toBe('signed in');
    expect(store.user?.token).toBe('new');
    expect(store.sessionRefused).toBe(false);
  });

  it.each([
    ['customer', 1, []],
    ['administrator', 2, ['goTo /enterprise']],
  ])('opened offline, a %s is signed in once the backend answers', async (_, userType, moves) => {
    jest.useFakeTimers();
    storage.token = 'stored';
    users.getUserReply = failure(CustomException.noAnswer());
    const store = buildStore();
    await store.tryLoginWithUserToken();
    // Changed before the clock moves, so the retry handed to ConnectionWatch meets a working
    // backend.
    users.getUserReply = success(ana({ userType }));
    await jest.advanceTimersByTimeAsync(reconnectProbeMs);
    // The reply carried 'tok'; the retry goes through the same method as the first attempt, so the
    // stored token wins again.
    expect(store.user?.token).toBe('stored');
    // Only goTo lines are compared. A customer stays on the page already open, while type 2 is
    // sent to its landing path.
    expect(navigator.history.filter((line) => line.startsWith('goTo'))).toEqual(moves);
  });

  it('opened offline, an account signed in by hand meanwhile is kept', async () => {
    jest.useFakeTimers();
    storage.token = 'stored';
    users.getUserReply = failure(CustomException.noAnswer());
    const store = buildStore();
    await store.tryLoginWithUserToken();
    users.signInReply = success(ana({ token: 'typed' }));
    await store.login('a', 'b');
    // Would turn the account into Bia if the retry asked again, so a broken guard shows in the
    // token as well as in the call count.
    users.getUserReply = success(ana({ token: 'other', firstName: 'Bia' }));
    await jest.advanceTimersByTimeAsync(reconnectProbeMs);
    expect(store.user?.token).toBe('typed');
    // The single call is the first, unanswered attempt. The retry returns as soon as it finds a
    // user, before sending anything.
    expect(users.named('getUser')).toHaveLength(1);
  });
});

describe('AppStore login and logout', () => {
  it('shows the failure and stores nothing', async () => {
    const store = buildStore();
    // No signInReply is set, so this leans on the fake's default answer, a refused password.
    expect(await store.login('ana@example.com', 'errada')).toBe(false);
    expect(bars.current).toMatchObject({ kind: 'alert', text: 'Senha incorreta' });
    expect(store.user).toBeUndefined();
    expect(storage.token).toBeUndefined();
  });

  it('signs in, stores the token and sends the address and push-token requests', async () => {
    users.signInReply = success(ana({ token: 'fresh' }));
    const store = buildStore();
    expect(await store.login('ana@example.com', 'certa')).toBe(true);
    await flush();
    expect(storage.token).toBe('fresh');
    expect(users.named('getCurrentAddress')).toHaveLength(1);
    expect(users.named('updateUser')[0]!.args[0]).toMatchObject({ fcmToken: 'device-1' });
    // The account is not replaced by the push-token update's reply.
    expect(store.user?.token).toBe('fresh');
    // Browsers join the store's topic with the session: the backend refuses visitors.
    expect(pushClient.sessions).toEqual(['fresh']);
  });

  it.each([
    ['administrator', 2],
    ['deliveryman', 3],
  ])('an %s has no main address to load, and no error is shown', async (_name, userType) => {
    users.signInReply = success(ana({ userType }));
    // Makes a mistaken address request visible: it would raise an alert, so the empty bar below
    // backs up the call count.
    users.addressReply = fail('Nenhum endereço principal cadastrado.');
    const store = buildStore();
    await store.login('a', 'b');
    await flush();
    expect(users.named('getCurrentAddress')).toHaveLength(0);
    expect(bars.current).toBeUndefined();
  });

  it('a sign-in for a registration that adds the address next asks for none, so warns of none', async () => {
    users.signInReply = success(ana());
    users.addressReply = fail('Nenhum endereço principal cadastrado.');
    const store = buildStore();
    // Only the address request is skipped; the token is still stored and the push token still
    // sent.
    await store.login('a', 'b', { syncAddress: false });
    await flush();
    expect(users.named('getCurrentAddress')).toHaveLength(0);
    expect(bars.current).toBeUndefined();
  });

  it('signing out forgets the account and its address but keeps the store record', async () => {
    users.signInReply = success(ana());
    const store = buildStore();
    await store.login('a', 'b');
    // Lets updateFCMToken write 'device-1' onto the held account. Without this wait the sign-out
    // request could go out lacking the push token.
    await flush();
    store.logout();
    // The backend is told to end the session, with this device's push token.
    expect(users.named('signOut')[0]!.args[0]).toMatchObject({
      token: 'tok',
      fcmToken: 'device-1',
    });
    expect(store.user).toBeUndefined();
    expect(store.mainAddress).toBeUndefined();
    expect(storage.token).toBeUndefined();
    expect(store.enterprise).toBeInstanceOf(Enterprise);
  });
});

describe('AppStore session change', () => {
  // Each row gives a change and how often listeners must hear of it. Id and token decide: signing
  // in by the stored token goes from 7/'tok' to 8/'tok' and counts, while 7/'tok' to 7/'tok' does
  // not. The last two rows replace the record without passing through changeAccount at all.
  it.each<[string, (store: AppStore) => Promise<unknown> | void, number]>([
    ['a sign-in', (store) => store.login('a', 'b'), 1],
    ['a sign-in by the stored token', (store) => store.tryLoginWithUserToken(), 1],
    ['a sign-in another way (a password reset)', (store) => store.signedIn(ana({ id: 9 })), 1],
    ['signing out', (store) => store.logout(), 1],
    ['an erased account', (store) => store.forgetAccount(), 1],
    ['the same account signing in again with its token', (store) => store.signedIn(ana()), 0],
    ['an edit of the account', (store) => store.updateUser(ana({ firstName: 'Bia' })), 0],
    ['a new main address', (store) => store.updateMainAddress(4), 0],
  ])('%s tells the holders of account data %i time(s)', async (_case, change, times) => {
    storage.token = 'tok';
    users.signInReply = success(ana({ id: 8, token: 'tok-b' }));
    users.getUserReply = success(ana({ id: 8 }));
    const store = buildStore();
    // Ana (7) is signed in; a sign-in brings account 8.
    store.signedIn(ana());
    await flush();
    const heard: string[] = [];
    // Registered after Ana's sign-in has settled, so that first change is not counted. The
    // callback runs once the new user is in place and reads the new id.
    const stop = store.onAccountChange(() => heard.push(String(store.user?.id)));
    bars.message('A loja aceitou seu pedido #12.');
    await change(store);
    await flush();
    expect(heard).toHaveLength(times);
    // The bars about the last account go with it.
    expect(bars.queue).toHaveLength(1 - times);
    // A holder that stopped listening (a released store) hears nothing more.
    stop();
    store.signedIn(ana({ id: 10, token: 'tok-c' }));
    expect(heard).toHaveLength(times);
  });

  it("forgets the store's gateway settings an administrator's token brought when the account changes", async () => {
    enterprises.stored = new Enterprise({
      id: 1,
      name: 'Loja',
      paymentClientId: 'client',
      paymentClientSecret: 'secret',
      paymentSellerId: 'seller',
    });
    users.signInReply = success(ana({ userType: 2, token: 'adm' }));
    const store = buildStore();
    await store.login('a', 'b');
    await store.syncEnterprise();
    expect(store.enterprise?.paymentClientSecret).toBe('secret');
    // What a visitor is answered: the public record.
    enterprises.stored = new Enterprise({ id: 1, name: 'Loja' });
    store.logout();
    expect(store.enterprise?.paymentClientSecret).toBeUndefined();
    expect(store.enterprise?.paymentClientId).toBeUndefined();
    expect(store.enterprise?.name).toBe('Loja');
    await flush();
    expect(enterprises.infoCalls.at(-1)).toBeUndefined();
  });
});

describe('AppStore answers about an account no longer signed in', () => {
  it('never gives B the main address asked for A', async () => {
    const store = buildStore();
    store.signedIn(ana());
    await flush();
    const slow = deferred<Address>();
    users.addressReply = slow.reply;
    const asking = store.syncAddress();
    store.logout();
    users.addressReply = success(new Address({ id: 5, street: 'Rua B' }));
    store.signedIn(ana({ id: 8, token: 'tok-b' }));
    await flush();
    slow.settle(success(new Address({ id: 3, street: 'Rua de A' })));
    await asking;
    expect(store.mainAddress?.street).toBe('Rua B');
  });

  it("never turns B back into A when A's edit answers late", async () => {
    const store = buildStore();
    store.signedIn(ana());
    const slow = deferred<User>();
    users.updateReply = () => slow.reply;
    const saving = store.updateUser(ana({ firstName: 'Ana Maria' }));
    store.logout();
    store.signedIn(ana({ id: 8, firstName: 'Bia', token: 'tok-b' }));
    slow.settle(success(ana({ firstName: 'Ana Maria' })));
    await expect(saving).resolves.toBe(false);
    expect(store.user).toMatchObject({ id: 8, firstName: 'Bia', token: 'tok-b' });
  });
});

describe('AppStore account changes', () => {
  it('updateUser sends the current token and keeps it in the new record', async () => {
    users.signInReply = success(ana({ token: 'tok' }));
    const store = buildStore();
    await store.login('a', 'b');
    expect(await store.updateUser(new User({ firstName: 'Ana Maria' }))).toBe(true);
    expect(users.named('updateUser').at(-1)?.args[0]).toMatchObject({
      firstName: 'Ana Maria',
      token: 'tok',
    });
    expect(store.user).toMatchObject({ firstName: 'Ana Maria', token: 'tok' });
  });

  it('updateUser failure keeps the account and shows the message', async () => {
    users.signInReply = success(ana());
    const store = buildStore();
    await store.login('a', 'b');
    users.updateReply = () => fail('CPF inválido');
    expect(await store.updateUser(new User({ firstName: 'X' }))).toBe(false);
    expect(store.user?.firstName).toBe('Ana');
    expect(bars.queue.at(-1)).toMatchObject({ kind: 'alert', text: 'CPF inválido' });
  });

  it('updateMainAddress keeps the new id even when saving fails', async () => {
    users.signInReply = success(ana());
    const store = buildStore();
    await store.login('a', 'b');
    users.updateReply = () => fail('Endereço inválido');
    expect(await store.updateMainAddress(9)).toBe(false);
    expect(store.user?.mainAddressId).toBe(9);
  });

  it('updateMainAddress saves, then reloads the main address before answering', async () => {
    users.signInReply = success(ana());
    const store = buildStore();
    await store.login('a', 'b');
    await flush();
    users.addressReply = success(new Address({ id: 9, street: 'Rua B' }));
    expect(await store.updateMainAddress(9)).toBe(true);
    expect(users.named('updateUser').at(-1)?.args[0]).toMatchObject({
      mainAddressId: 9,
      token: 'tok',
    });
    expect(store.mainAddress?.street).toBe('Rua B');
  });
});

describe('AppStore main address', () => {
  it.each([
    // Having none is no fault: nothing is said (the checkout asks for an address).
    ['says there is none', fail('Nenhum endereço principal cadastrado.', 404), undefined, []],
    ['fails', fail('Erro interno', 500), 'Rua A', ['alert']],
    ['gives no answer', failure(CustomException.noAnswer()), 'Rua A', ['alert']],
  ])('when the backend %s, the main address held is %s', async (_, reply, street, kinds) => {
    users.signInReply = success(ana());
    const store = buildStore();
    await store.login('a', 'b');
    await flush();
    expect(store.mainAddress?.street).toBe('Rua A');
    users.addressReply = reply;
    await store.syncAddress();
    expect(store.mainAddress?.street).toBe(street);
    expect(bars.queue.map((bar) => bar.kind)).toEqual(kinds);
  });
});

describe('AppStore.forceInitialNavigation', () => {
  it.each([
    [undefined, '/home/start'],
    [1, '/home/start'],
    [2, '/enterprise'],
    [3, '/deliveryman'],
    [4, '/home'],
  ])('user_type %s goes to %s', async (type, path) => {
    users.signInReply = success(ana({ userType: type }));
    const store = buildStore();
    await store.login('a', 'b');
    store.forceInitialNavigation();
    expect(navigator.history).toEqual([`goTo ${path}`]);
  });

  it('a visitor goes to the storefront', () => {
    const store = buildStore();
    store.forceInitialNavigation();
    expect(navigator.history).toEqual(['goTo /home/start']);
  });
});
