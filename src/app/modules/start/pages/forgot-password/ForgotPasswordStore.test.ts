/*
 * Tests the request for a reset code at store level, without rendering a page. Each test builds a
 * fresh store over fakes, drives it as the page would, then reads the recorded account calls, the
 * queued messages and the navigation history.
 */
import { FakeAccount } from '@/testing/fakes/FakeAccount';
import { alerts } from '@/testing/customerFakes';
import { FakeNavigator, fail } from '@/testing/fakes';
import { IAccount } from '@/app/shared/interfaces/IAccount';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { ForgotPasswordStore } from './ForgotPasswordStore';

/**
 * Builds the store last, because its constructor's default argument resolves the services from the
 * injector at that moment; a replacement made afterwards would go unnoticed.
 */
function open() {
  const world = {
    accounts: new FakeAccount(),
    navigator: new FakeNavigator(),
    bars: new MessageBarService(),
  };
  injector.replace(IAccount, world.accounts);
  injector.replace(INavigator, world.navigator);
  injector.replace(MessageBarService, world.bars);
  return { ...world, store: new ForgotPasswordStore() };
}
afterEach(() => injector.reset());

describe('ForgotPasswordStore', () => {
  it.each([
    ['empty', '', 'Precisa ser preenchido'],
    ['blank', '   ', 'Precisa ser preenchido'],
    ['without an at sign', 'ana.exemplo.com', 'Digite um e-mail válido'],
  ])('sends nothing for an e-mail %s', async (_case, typed, message) => {
    const { store, accounts, navigator } = open();
    store.setEmail(typed);
    await store.send();
    expect(store.emailError).toBe(message);
    // Validation has to stop the send before the account service is reached, not merely show a
    // message.
    expect(accounts.calls).toEqual([]);
    expect(navigator.history).toEqual([]);
  });

  it('sends the e-mail trimmed, says what the backend said and moves on to the code', async () => {
    const { store, accounts, navigator, bars } = open();
    store.init('  ana+vinho@exemplo.com ');
    await store.send();
    expect(accounts.named('requestPasswordReset')).toEqual([['ana+vinho@exemplo.com']]);
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([
      ['info', 'Se houver uma conta com este e-mail, enviamos um código.'],
    ]);
    // The plus and the at sign must be escaped as %2B and %40, since a bare plus in a query string
    // can be read as a space. The entry is a replace, so going back doesn't return to this form.
    expect(navigator.history).toEqual(['replace /reset-password?email=ana%2Bvinho%40exemplo.com']);
    expect(store.busy).toBe(false);
  });

  it('stays with the e-mail typed when the request fails', async () => {
    const { store, accounts, navigator, bars } = open();
    // Only the reply is changed here; the address is valid, so the request really goes out and the
    // failure comes from the service.
    accounts.requestReply = fail('Muitas tentativas. Tente novamente em 15 minuto(s).');
    store.setEmail('ana@exemplo.com');
    await store.send();
    expect(alerts(bars)).toEqual(['Muitas tentativas. Tente novamente em 15 minuto(s).']);
    expect(navigator.history).toEqual([]);
    expect(store.email).toBe('ana@exemplo.com');
    expect(store.busy).toBe(false);
  });

  it('keeps what was typed here over what the login page handed over', () => {
    const { store } = open();
    // Typing comes before init on purpose, the order in which a late hand-over could do damage.
    store.setEmail('bia@exemplo.com');
    store.init('ana@exemplo.com');
    expect(store.email).toBe('bia@exemplo.com');
  });
});
