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
import { offlineMessage } from './shared/services/ConnectionWatch';

let users: FakeUsers;
let storage: FakeStorage;
let enterprises: FakeEnterprises;
let navigator: FakeNavigator;
let bars: MessageBarService;
let pushClient: FakePushClient;

function buildStore(): AppStore {
  injector.replace(IUser, users);
  injector.replace(ILocalStorage, storage);
  injector.replace(IEnterprise, enterprises);
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, bars);
  pushClient = new FakePushClient('device-1');
  injector.replace(FirebaseRepository, new FirebaseRepository(pushClient, bars));
  injector.replace(AppInfoService, {
    getAppInfo: async () => ({ version: '1.0.0', buildNumber: '7' }),
  });
  const store = new AppStore();
  stores.push(store);
  return store;
}

const stores: AppStore[] = [];

beforeEach(() => {
  users = new FakeUsers();
  storage = new FakeStorage();
  enterprises = new FakeEnterprises();
  navigator = new FakeNavigator();
  bars = new MessageBarService();
});

afterEach(() => {
  stores.splice(0).forEach((s) => s.dispose());
  injector.reset();
  jest.useRealTimers();
});

const ana = (fields: Partial<User> = {}) =>
  new User({ id: 7, firstName: 'Ana', userType: 1, token: 'tok', mainAddressId: 3, ...fields });

describe('AppStore start', () => {
  it('reads the version and the store record at once, and the record again every minute', async () => {
    jest.useFakeTimers();
    const store = buildStore();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.info).toEqual({ version: '1.0.0', buildNumber: '7' });
    expect(store.enterprise?.name).toBe('Loja');
    expect(enterprises.infoCalls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(60_000 * 2);
    expect(enterprises.infoCalls).toHaveLength(3);
  });

  it.each([
    ['refused', fail('Servidor indisponível'), ['alert', 'Servidor indisponível']],
    ['unanswered', failure(CustomException.noAnswer()), ['info', offlineMessage]],
  ])('keeps the last store record when a refresh is %s, and says so', async (_, reply, bar) => {
    const store = buildStore();
    await flush();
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
    store.logout();
    await store.syncEnterprise();
    expect(enterprises.infoCalls.at(-1)).toBeUndefined();
  });
});

describe('AppStore signing in again with the stored token', () => {
  it('sends nothing but the store-record request when no token is stored', async () => {
    const store = buildStore();
    await store.tryLoginWithUserToken();
    expect(store.user).toBeUndefined();
    expect(users.calls).toEqual([]);
  });

  it('signs in, keeps the stored token in the account, then syncs address and push token', async () => {
    storage.token = 'stored';
    users.getUserReply = success(ana({ token: 'other' }));
    const store = buildStore();
    await store.tryLoginWithUserToken();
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
    ['rejected', fail('Token inválido'), 'refused'],
    ['unanswered', failure(CustomException.noAnswer()), 'unanswered'],
  ])(
    'stays a visitor, silently, when the token is %s, and keeps it stored',
    async (_, reply, outcome) => {
      storage.token = 'expired';
      users.getUserReply = reply;
      const store = buildStore();
      // A page opened by link tells the two apart: only a refusal means signing in again.
      await expect(store.tryLoginWithUserToken()).resolves.toBe(outcome);
      expect(store.user).toBeUndefined();
      expect(storage.token).toBe('expired');
      expect(bars.queue).toEqual([]);
    },
  );
});

describe('AppStore login and logout', () => {
  it('shows the failure and stores nothing', async () => {
    const store = buildStore();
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
    await store.login('a', 'b', { syncAddress: false });
    await flush();
    expect(users.named('getCurrentAddress')).toHaveLength(0);
    expect(bars.current).toBeUndefined();
  });

  it('signing out forgets the account and its address but keeps the store record', async () => {
    users.signInReply = success(ana());
    const store = buildStore();
    await store.login('a', 'b');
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
    ['says there is none', fail('Nenhum endereço principal cadastrado.'), undefined],
    ['gives no answer', failure(CustomException.noAnswer()), 'Rua A'],
  ])('when the backend %s, the main address held is %s', async (_, reply, street) => {
    users.signInReply = success(ana());
    const store = buildStore();
    await store.login('a', 'b');
    await flush();
    expect(store.mainAddress?.street).toBe('Rua A');
    users.addressReply = reply;
    await store.syncAddress();
    expect(store.mainAddress?.street).toBe(street);
    expect(bars.queue.map((bar) => bar.kind)).toEqual(['alert']);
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
