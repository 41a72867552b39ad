/*
 * Runs the same search tests against two stores, the account list and the delivery staff list,
 * which differ in the user type they send. Each case supplies a factory that hides the store
 * behind a search function and a reader of the listed names. Creating a store already starts a
 * search, so the tests flush that first answer before they submit a text of their own.
 */
import { fail, flush, FakeUsers } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IUser } from '@/app/shared/interfaces/IUser';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { DeliveryStore } from './delivery/pages/delivery/DeliveryStore';
import { fakeAppStore } from '../testing/fakes';
import { UserControlStore } from './user-control/pages/accounts/UserControlStore';

let accounts: FakeUsers;
let bars: MessageBarService;

beforeEach(() => {
  accounts = new FakeUsers();
  bars = new MessageBarService();
  // The replacements must be in place before a case's factory runs, because the stores start
  // searching as soon as they are created.
  injector.replace(ISession, fakeAppStore());
  injector.replace(IUser, accounts);
  injector.replace(MessageBarService, bars);
});

afterEach(() => injector.reset());

/**
 * The position in the list becomes the id, so named('Caio', 'Ana') gives ids 0 and 1.
 */
const named = (...names: string[]) => names.map((firstName, id) => new User({ id, firstName }));

// Both lists search accounts by name; the delivery staff list asks for deliverymen only.
describe.each([
  [
    'user control',
    undefined,
    () => {
      const store = new UserControlStore();
      // search is passed on detached from its store, so it must be bound to work here. The names
      // are read through a function so that each call sees the current list.
      return { search: store.search, listed: () => store.users.map((u) => u.firstName) };
    },
  ],
  [
    'delivery staff',
    3,
    () => {
      const store = new DeliveryStore();
      return { search: store.search, listed: () => store.deliverymen.map((u) => u.firstName) };
    },
  ],
] as const)('%s search', (_page, userType, create) => {
  it('lists every account on opening, then what a submitted text finds', async () => {
    // An empty query is falsy and returns both accounts; other text finds only Caio.
    accounts.listReply = (query) => success(query ? named('Caio') : named('Caio', 'Ana'));
    const store = create();
    await flush();
    expect(store.listed()).toEqual(['Caio', 'Ana']);
    // The spaces are trimmed before the request, so the backend is asked for "caio".
    await store.search('  caio ');
    expect(store.listed()).toEqual(['Caio']);
    await store.search('');
    expect(accounts.argsOf('getUsers')).toEqual([
      ['admin-token', '', userType],
      ['admin-token', 'caio', userType],
      ['admin-token', '', userType],
    ]);
    expect(store.listed()).toHaveLength(2);
  });

  it('a failed search empties the list without a message', async () => {
    accounts.listReply = () => success(named('Caio'));
    const store = create();
    await flush();
    accounts.listReply = () => fail('Sem conexão');
    await store.search('caio');
    expect(store.listed()).toEqual([]);
    // The failure shows only as an empty list; nothing is queued for the message bar.
    expect(bars.queue).toEqual([]);
  });

  it('an earlier search answered late does not replace the latest one', async () => {
    const store = create();
    await flush();
    // Starts as a function that does nothing and is replaced by the first search's resolve, so the
    // test decides when that answer arrives.
    let answerFirst: (r: Result<User[]>) => void = () => undefined;
    accounts.listReply = () => () => new Promise((resolve) => (answerFirst = resolve));
    const first = store.search('a');
    // Swapped while the first search is still waiting, so the second one is answered first with
    // Bia.
    accounts.listReply = () => success(named('Bia'));
    await store.search('bia');
    // Ana arrives after Bia is listed and must be dropped, because only the latest search may fill
    // the list.
    answerFirst(success(named('Ana')));
    await first;
    expect(store.listed()).toEqual(['Bia']);
  });
});
