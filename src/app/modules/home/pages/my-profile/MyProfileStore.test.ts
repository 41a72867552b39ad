/*
 * Checks how MyProfileStore fills its fields from the signed-in user, masks what is typed, and
 * saves. open() builds a session world around a given user before it creates the store, since the
 * fields are filled at construction. The saving cases then look at four places: the request sent,
 * the user in the app store, the message bar and the navigation history.
 */
import { fail, flush } from '@/testing/fakes';
import { sessionWorld } from '@/testing/sessionWorld';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MyProfileStore } from './MyProfileStore';

const sessions: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing back its entries, so each app store is
  // disposed once and the next test starts with none.
  sessions.splice(0).forEach((s) => s.dispose());
  injector.reset();
});

/**
 * CPF and phone are bare digits here, as the account stores them; the form shows them masked.
 * Overrides come last, so passing undefined removes a field.
 */
const ana = (fields: Partial<User> = {}) =>
  new User({
    id: 7,
    firstName: 'Ana',
    lastName: 'Souza',
    email: 'ana@exemplo.com.br',
    cpf: '12345678909',
    phone: '11987654321',
    mainAddressId: 3,
    fcmToken: 'device-1',
    userType: 1,
    token: 'tok',
    ...fields,
  });

function open(user: User | undefined) {
  const world = sessionWorld(user);
  sessions.push(world.appStore);
  const store = new MyProfileStore();
  // sent is a function so that it reads the recorded calls when asked, after the save, and not
  // when the world is opened.
  return { ...world, store, sent: () => world.users.named('updateUser').map((c) => c.args[0]) };
}

describe('MyProfileStore filling', () => {
  // Missing values become empty strings, with or without a user, so the inputs always get a
  // string.
  it.each<[string, User | undefined, Record<string, string>]>([
    [
      'a complete account, CPF and phone through their masks',
      ana(),
      {
        email: 'ana@exemplo.com.br',
        firstName: 'Ana',
        lastName: 'Souza',
        cpf: '123.456.789-09',
        phone: '(11) 98765-4321',
      },
    ],
    [
      'an account without surname, CPF or phone',
      ana({ lastName: undefined, cpf: undefined, phone: undefined }),
      { email: 'ana@exemplo.com.br', firstName: 'Ana', lastName: '', cpf: '', phone: '' },
    ],
    ['nobody signed in', undefined, { email: '', firstName: '', lastName: '', cpf: '', phone: '' }],
  ])('fills %s', (_case, user, fields) => {
    const { store } = open(user);
    expect(store.fields).toEqual(fields);
  });

  // The masks keep digits only and cut the surplus: of the 13 digits in 1234567890999 the first 11
  // remain, and "ab11c9" becomes 119, shown as "(11) 9". Names are kept as typed, outer spaces
  // included.
  it.each([
    ['cpf', '12345678909', '123.456.789-09'],
    ['cpf', '123.4', '123.4'],
    ['cpf', '1234567890999', '123.456.789-09'],
    ['phone', '11987654321', '(11) 98765-4321'],
    ['phone', 'ab11c9', '(11) 9'],
    ['firstName', ' Ana Maria ', ' Ana Maria '],
  ] as const)('keeps %s typed as %j shown as %j', (name, typed, shown) => {
    const { store } = open(ana());
    store.setField(name, typed);
    expect(store.fields[name]).toBe(shown);
  });
});

describe('MyProfileStore saving', () => {
  it('sends the typed values as digits, keeps main address and push token, then goes back', async () => {
    const { store, appStore, sent, navigator } = open(ana());
    store.setField('firstName', 'Bruna');
    store.setField('lastName', 'Lima');
    store.setField('phone', '(21) 91234-5678');
    store.setField('cpf', '987.654.321-00');
    await store.onTap();
    expect(sent()).toEqual([
      expect.objectContaining({
        id: 7,
        firstName: 'Bruna',
        lastName: 'Lima',
        phone: '21912345678',
        cpf: '98765432100',
        email: 'ana@exemplo.com.br',
        // Sent as null these would erase the customer's main address and push registration.
        mainAddressId: 3,
        fcmToken: 'device-1',
        token: 'tok',
      }),
    ]);
    expect(appStore.user).toMatchObject({ firstName: 'Bruna', token: 'tok' });
    expect(navigator.history).toEqual(['back']);
  });

  it('ignores a second press while saving', async () => {
    const { store, sent } = open(ana());
    const first = store.onTap();
    // saving turns true before onTap first waits, so a second press in the same tick already finds
    // it set and sends nothing.
    expect(store.saving).toBe(true);
    await store.onTap();
    await first;
    expect(store.saving).toBe(false);
    expect(sent()).toHaveLength(1);
  });

  it('stays with the typed values and shows why when the save fails', async () => {
    const { store, appStore, users, bars, navigator } = open(ana());
    // The fake's reply is replaced before the save; the text of this failure is what the alert bar
    // has to show.
    users.updateReply = () => fail('O campo "cpf" deve ter os 11 dígitos do CPF');
    store.setField('cpf', '123');
    await store.onTap();
    await flush();
    expect(bars.current).toMatchObject({
      kind: 'alert',
      text: 'O campo "cpf" deve ter os 11 dígitos do CPF',
    });
    expect(store.saving).toBe(false);
    // The failed save leaves the two copies apart: the form keeps the typed 123, while the app
    // store still has the old CPF, and the page doesn't go back.
    expect(store.fields.cpf).toBe('123');
    expect(appStore.user?.cpf).toBe('12345678909');
    expect(navigator.history).toEqual([]);
  });
});
