/*
 * Drives EnterpriseUserStore without a screen, from loading an account through changing its role
 * to saving it or ending its sessions. Fakes stand in for the session, both repositories and the
 * navigator, while the message bar is the real service and its queue is read directly. Most tests
 * go through opened(), which leaves a store with its account and address loaded, then compare what
 * the fakes were asked with what the store, the bar queue and the navigator show. Replies have to
 * be set before the call that uses them.
 */
import { fail, FakeNavigator, flush, FakeUsers } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IUser } from '@/app/shared/interfaces/IUser';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { Address } from '@/app/shared/models/Address';
import { FakeAddresses } from '@/testing/fakes/FakeAddresses';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { EnterpriseUserStore, userNotFoundMessage } from './EnterpriseUserStore';

let accounts: FakeUsers;
let addresses: FakeAddresses;
let bars: MessageBarService;
let navigator: FakeNavigator;

/**
 * The given fields are spread last, so they win over the defaults; an explicit undefined counts
 * too, which is how a test removes the main address.
 */
const account = (fields: Partial<User> = {}) =>
  new User({
    id: 7,
    firstName: 'Caio',
    lastName: 'Berna',
    phone: '11999990000',
    cpf: '12345678901',
    email: 'caio@exemplo.com',
    userType: 1,
    mainAddressId: 3,
    ...fields,
  });

// The store injects its dependencies in its constructor, so the fakes must be registered before a
// test creates one.
beforeEach(() => {
  accounts = new FakeUsers();
  addresses = new FakeAddresses();
  addresses.byIdReply = success(new Address({ id: 3, street: 'Rua A', number: '10' }));
  bars = new MessageBarService();
  navigator = new FakeNavigator();
  injector.replace(ISession, fakeAppStore());
  injector.replace(IUser, accounts);
  injector.replace(IAddress, addresses);
  injector.replace(MessageBarService, bars);
  injector.replace(INavigator, navigator);
});

afterEach(() => injector.reset());

/**
 * init takes the id as route text and starts the address request without waiting for it; the flush
 * lets that request finish before the store is returned.
 */
async function opened(user: User = account()) {
  accounts.byIdReply = success(user);
  const store = new EnterpriseUserStore();
  await store.init(`${user.id}`);
  await flush();
  return store;
}

/**
 * Lists bars of every kind, successes included, so an empty list means nothing at all was
 * announced.
 */
const alerts = () => bars.queue.map((bar) => `${bar.kind}: ${bar.text}`);

describe('opening an account', () => {
  // Type 1 is a customer and leaves both switches off, 2 is an administrator and 3 a deliveryman.
  it.each([
    [1, false, false],
    [2, false, true],
    [3, true, false],
  ])('an account of type %i opens with Entregador %s and Administrador %s', async (type, d, a) => {
    const store = await opened(account({ userType: type }));
    expect([store.isDeliveryMan, store.isAdmin]).toEqual([d, a]);
  });

  // The route text "7" must reach the repository as the number 7, and the address asked for is the
  // account's mainAddressId.
  it('loads the account by number, then its main address', async () => {
    const store = await opened();
    expect(accounts.argsOf('getUserById')).toEqual([['admin-token', 7]]);
    expect(addresses.askedIds).toEqual([3]);
    expect(store.address?.street).toBe('Rua A');
    expect(alerts()).toEqual([]);
  });

  it('an account without a main address shows none and asks nothing', async () => {
    const store = await opened(account({ mainAddressId: undefined }));
    expect(addresses.askedIds).toEqual([]);
    expect(store.address).toBeUndefined();
    expect(alerts()).toEqual([]);
  });

  // The failures are set inside functions because the fakes do not exist yet when this table is
  // built; beforeEach creates them later.
  it.each([
    [
      'the account',
      'Usuário não encontrado.',
      () => (accounts.byIdReply = fail('Usuário não encontrado.')),
    ],
    [
      'the address',
      'Endereço não encontrado.',
      () => (addresses.byIdReply = fail('Endereço não encontrado.')),
    ],
  ])('a failure to load %s is shown in an alert bar', async (_what, message, breakIt) => {
    // The good reply comes first so that breakIt can replace it. In the address case it stays,
    // since the address is asked for after an account has loaded.
    accounts.byIdReply = success(account());
    breakIt();
    const store = new EnterpriseUserStore();
    await store.init('7');
    await flush();
    expect(alerts()).toEqual([`alert: ${message}`]);
    expect(store.address).toBeUndefined();
  });

  // "7x" shows that a leading number is not enough, and "-1" that a number alone is not either.
  it.each(['abc', '', '7x', '-1'])('route id "%s" is refused without asking', async (id) => {
    const store = new EnterpriseUserStore();
    await store.init(id);
    expect(accounts.calls).toEqual([]);
    expect(alerts()).toEqual([`alert: ${userNotFoundMessage}`]);
    expect(store.user).toBeUndefined();
  });
});

describe('role switches and saving', () => {
  // Turning a switch off does not turn the other back on: both end up off, which is the customer
  // role.
  it('turning one switch on turns the other off', async () => {
    const store = await opened(account({ userType: 2 }));
    store.setDeliveryMan(true);
    expect([store.isDeliveryMan, store.isAdmin]).toEqual([true, false]);
    store.setAdmin(true);
    expect([store.isDeliveryMan, store.isAdmin]).toEqual([false, true]);
    store.setAdmin(false);
    expect([store.isDeliveryMan, store.isAdmin]).toEqual([false, false]);
  });

  // The account loads as a deliveryman and that switch is turned off first, so the cases start
  // from customer and flip alone decides the type sent.
  it.each([
    ['both off', 1, () => undefined],
    ['Entregador on', 3, (s: EnterpriseUserStore) => s.setDeliveryMan(true)],
    ['Administrador on', 2, (s: EnterpriseUserStore) => s.setAdmin(true)],
  ])('saving with %s sends user_type %i and the rest as loaded', async (_c, type, flip) => {
    const store = await opened(account({ userType: 3 }));
    store.setDeliveryMan(false);
    flip(store);
    await store.save();
    // Takes the first recorded call apart into its token and the account sent.
    const [[token, sent]] = accounts.argsOf('updateUserAdmin') as [[string, User]];
    expect(token).toBe('admin-token');
    const { firstName, lastName, phone, cpf } = account();
    // The role comes from the switches and the rest is copied from the loaded account, so a save
    // must not lose the name, phone or cpf.
    expect(sent).toMatchObject({ id: 7, firstName, lastName, phone, cpf, userType: type });
    expect(navigator.history).toEqual(['back']);
    expect(bars.queue.filter((bar) => bar.kind === 'success').map((bar) => bar.text)).toEqual([
      'Alterações salvas',
    ]);
  });

  it("keeps the signed-in administrator's own role: switches fixed, nothing sent", async () => {
    // The fake session is account 1.
    const store = await opened(account({ id: 1, userType: 2 }));
    expect(store.isOwnAccount).toBe(true);
    // Both setters return early on one's own account, so the switches keep the loaded role.
    store.setAdmin(false);
    store.setDeliveryMan(true);
    expect([store.isDeliveryMan, store.isAdmin]).toEqual([false, true]);
    // Writing the field directly goes around the setter to reach the check inside save. With both
    // switches off the role becomes customer, which save refuses for the signed-in account before
    // any request.
    store.isAdmin = false;
    await store.save();
    expect(accounts.named('updateUserAdmin')).toEqual([]);
    expect(alerts()).toEqual([
      'alert: Você não pode remover o seu próprio papel de administrador.',
    ]);
  });

  it('a refused save stays on the page with the switches as set and the message shown', async () => {
    const store = await opened(account({ userType: 2 }));
    accounts.adminReply = fail('Não é possível remover o último administrador.');
    store.setAdmin(false);
    await store.save();
    expect(alerts()).toEqual(['alert: Não é possível remover o último administrador.']);
    expect(navigator.history).toEqual([]);
    expect([store.isDeliveryMan, store.isAdmin, store.saving]).toEqual([false, false, false]);
    // The loaded account is replaced after a successful save alone, so it still holds the old role
    // while the switches hold the refused choice.
    expect(store.user?.userType).toBe(2);
  });

  it('is busy while the request is out and ignores a second press', async () => {
    const store = await opened();
    let answer: (value: ReturnType<typeof success<User>>) => void = () => undefined;
    // Holds the reply back so the request stays open until the test answers it.
    accounts.adminReply = () => new Promise((resolve) => (answer = resolve));
    // save runs up to its first await before returning its promise, so the busy flag is already
    // set on the next line.
    const saving = store.save();
    expect(store.saving).toBe(true);
    // This call returns at once because the flag is set, so awaiting it does not wait for the open
    // request.
    await store.save();
    answer(success(account()));
    await saving;
    expect(store.saving).toBe(false);
    expect(accounts.argsOf('updateUserAdmin')).toHaveLength(1);
  });
});

describe('ending the sessions of an account', () => {
  it('asks once for that account and says the person must sign in again', async () => {
    const store = await opened();
    await store.endSessions();
    // The token is skipped and the ids compared; a list with one 7 proves both the account and the
    // single request.
    expect(accounts.argsOf('endSessionsOf').map(([, id]) => id)).toEqual([7]);
    expect(alerts()).toEqual([
      'success: Caio saiu de todos os dispositivos e precisa entrar de novo.',
    ]);
    // The flag is cleared once the reply is in; left on, it would block another attempt.
    expect(store.endingSessions).toBe(false);
  });

  // Ending sessions does not navigate, and a refusal puts the backend's message in the bar.
  it('shows the refusal and stays on the page', async () => {
    const store = await opened();
    accounts.endSessionsReply = fail('Usuário não encontrado.');
    await store.endSessions();
    expect(alerts()).toEqual(['alert: Usuário não encontrado.']);
    expect(navigator.history).toEqual([]);
  });
});
