/*
 * Drives ResetPasswordStore with a fake account service and a fake session, and checks what is
 * sent, shown, stored and opened. Each test calls open for a fresh world and store, fills the form
 * through the store's own setter, then awaits reset or resend. The sessions that open creates are
 * collected and disposed after each test.
 */
import { FakeAccount } from '@/testing/fakes/FakeAccount';
import { alerts } from '@/testing/customerFakes';
import { fail } from '@/testing/fakes';
import { sessionWorld } from '@/testing/sessionWorld';
import { success } from '@/app/shared/errors/Result';
import { IAccount } from '@/app/shared/interfaces/IAccount';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { ResetField, ResetPasswordStore } from './ResetPasswordStore';

/**
 * Filled by open and emptied by afterEach.
 */
const sessions: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while returning its entries, so a session is disposed once and not
  // again after the next test.
  sessions.splice(0).forEach((s) => s.dispose());
  injector.reset();
});

function open() {
  // Starts without a signed-in user, so a user found later can only come from the reset.
  const world = sessionWorld(undefined);
  sessions.push(world.appStore);
  const accounts = new FakeAccount();
  // Must come before the store is built: its constructor reads the services from the injector as
  // default arguments.
  injector.replace(IAccount, accounts);
  return { ...world, accounts, store: new ResetPasswordStore() };
}

/**
 * Passes every check of the store; the code starts with a zero, which would be lost if it were
 * handled as a number.
 */
const good: Record<ResetField, string> = {
  email: 'ana@exemplo.com',
  code: '042137',
  password: 'nova-senha',
  passwordRepeat: 'nova-senha',
};

function fill(store: ResetPasswordStore, fields: Partial<Record<ResetField, string>>) {
  // Fields not named keep their good value. Going through setField applies the same filtering as
  // typing does.
  for (const [name, text] of Object.entries({ ...good, ...fields })) {
    store.setField(name as ResetField, text);
  }
}

describe('ResetPasswordStore', () => {
  // The digits are 0421379, seven of them, and the cut to six leaves 042137.
  it('takes the e-mail and code of the link, the code as its digits only', () => {
    const { store } = open();
    store.init('ana@exemplo.com', ' 04-2137 9');
    expect(store.fields).toMatchObject({ email: 'ana@exemplo.com', code: '042137' });
  });

  // Each row gives the fields that differ from the good form and the full set of errors expected.
  // The empty form has none for passwordRepeat, since two empty passwords are equal.
  it.each<[string, Partial<Record<ResetField, string>>, Partial<Record<ResetField, string>>]>([
    [
      'an empty form',
      { email: '', code: '', password: '', passwordRepeat: '' },
      {
        email: 'Precisa ser preenchido',
        code: 'Precisa ser preenchido',
        password: 'Precisa ser preenchido',
      },
    ],
    ['a code of five digits', { code: '04213' }, { code: 'O código tem 6 dígitos' }],
    [
      'a short password',
      { password: '12345', passwordRepeat: '12345' },
      {
        password: 'A senha precisa ter pelo menos 6 caracteres',
      },
    ],
    [
      'passwords that differ',
      { passwordRepeat: 'nova-senhA' },
      {
        passwordRepeat: 'As senhas não são iguais',
      },
    ],
  ])('sends nothing for %s', async (_case, fields, errors) => {
    const { store, accounts } = open();
    fill(store, fields);
    await store.reset();
    // validate writes a key for every field, with undefined where nothing is wrong, so those are
    // dropped before comparing.
    expect(Object.fromEntries(Object.entries(store.errors).filter(([, e]) => e))).toEqual(errors);
    expect(accounts.calls).toEqual([]);
  });

  it('signs the account in, keeps its token, says so and opens its area', async () => {
    const { store, accounts, appStore, storage, bars, navigator } = open();
    accounts.resetReply = success(new User({ id: 9, userType: 2, token: 'tok-new' }));
    // The spaces around the address show that it is trimmed before it is sent.
    fill(store, { email: ' ana@exemplo.com ' });
    await store.reset();
    expect(accounts.named('resetPassword')).toEqual([['ana@exemplo.com', '042137', 'nova-senha']]);
    expect(appStore.user).toMatchObject({ id: 9, token: 'tok-new' });
    expect(storage.token).toBe('tok-new');
    expect(bars.queue.map((b) => [b.kind, b.text])).toContainEqual([
      'success',
      'Senha alterada. Você já está conectado.',
    ]);
    // The fake reply has userType 2, whose area is /enterprise.
    expect(navigator.history).toEqual(['goTo /enterprise']);
  });

  it('stays with what was typed when the code is refused', async () => {
    const { store, accounts, appStore, bars, navigator } = open();
    accounts.resetReply = fail('Código incorreto ou expirado.');
    fill(store, {});
    await store.reset();
    expect(alerts(bars)).toEqual(['Código incorreto ou expirado.']);
    expect(appStore.user).toBeUndefined();
    expect(navigator.history).toEqual([]);
    // The fields survive a refusal, so only the code has to be corrected.
    expect(store.fields).toEqual(good);
    expect(store.busy).toBe(false);
  });

  it('asks for another code for the e-mail shown', async () => {
    const { store, accounts, bars } = open();
    // Needs no await: the check for an empty address runs before the method's first await, so the
    // error is already set.
    store.resend();
    expect(store.errors.email).toBe('Precisa ser preenchido');
    store.init('ana@exemplo.com', undefined);
    await store.resend();
    // A single call is expected, which also proves that the attempt without an address sent
    // nothing.
    expect(accounts.named('requestPasswordReset')).toEqual([['ana@exemplo.com']]);
    expect(bars.queue.at(-1)?.kind).toBe('info');
  });
});
