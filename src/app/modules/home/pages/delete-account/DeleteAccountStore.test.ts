/*
 * Runs DeleteAccountStore in a session world where user 7 is signed in, with a fake account
 * backend recording the calls. Three outcomes are checked: nothing is sent without a password, a
 * successful erasure ends the local session, and a refusal leaves that session as it was.
 */
import { FakeAccount } from '@/testing/fakes/FakeAccount';
import { alerts } from '@/testing/customerFakes';
import { fail } from '@/testing/fakes';
import { sessionWorld } from '@/testing/sessionWorld';
import { IAccount } from '@/app/shared/interfaces/IAccount';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { DeleteAccountStore } from './DeleteAccountStore';

const sessions: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a session is not disposed again
  // after a later test.
  sessions.splice(0).forEach((s) => s.dispose());
  injector.reset();
});

/**
 * The fake account has to be registered before the store is created, because the constructor
 * injects it.
 */
function open() {
  const world = sessionWorld(new User({ id: 7, userType: 1, token: 'tok' }));
  sessions.push(world.appStore);
  const accounts = new FakeAccount();
  injector.replace(IAccount, accounts);
  return { ...world, accounts, store: new DeleteAccountStore() };
}

describe('DeleteAccountStore', () => {
  it('asks for the password before anything is sent', async () => {
    const { store, accounts } = open();
    await store.erase();
    expect(store.passwordError).toBe('Precisa ser preenchido');
    expect(accounts.calls).toEqual([]);
  });

  it('signs out once erased, like "Sair" but without its request, and says so', async () => {
    const { store, accounts, appStore, storage, users, bars, navigator } = open();
    store.setPassword('segredo123');
    await store.erase();
    // The request goes out under the session's token together with the password just typed.
    expect(accounts.named('deleteAccount')).toEqual([['tok', 'segredo123']]);
    expect(appStore.user).toBeUndefined();
    expect(storage.token).toBeUndefined();
    expect(users.named('signOut')).toEqual([]);
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([
      ['success', 'Sua conta foi excluída.'],
    ]);
    expect(navigator.history).toEqual(['goTo /home']);
  });

  it.each([
    ['a wrong password', 'Senha incorreta.'],
    ["the store's last administrator", 'Você é o único administrador da loja.'],
  ])('keeps the account signed in after %s', async (_case, message) => {
    const { store, accounts, appStore, bars, navigator } = open();
    // The backend's own message must reach the alert unchanged, and `busy` must drop again so that
    // another attempt is possible.
    accounts.deleteReply = fail(message);
    store.setPassword('segredo123');
    await store.erase();
    expect(alerts(bars)).toEqual([message]);
    expect(appStore.user?.token).toBe('tok');
    expect(navigator.history).toEqual([]);
    expect(store.busy).toBe(false);
  });
});
