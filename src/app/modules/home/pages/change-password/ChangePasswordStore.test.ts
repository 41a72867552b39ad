/*
 * Checks the three outcomes of saving a new password: refused by the form, accepted by the
 * backend, and rejected by it. A helper registers fakes, builds the store and types a valid form,
 * which a test spoils in one respect. The recorded account calls show whether a request went out,
 * and the message queue and navigator show what followed.
 */
import { FakeAccount } from '@/testing/fakes/FakeAccount';
import { alerts, customer } from '@/testing/customerFakes';
import { FakeNavigator, fail } from '@/testing/fakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { ISession } from '@/app/ISession';
import { IAccount } from '@/app/shared/interfaces/IAccount';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { ChangePasswordField, ChangePasswordStore } from './ChangePasswordStore';

function open(fields: Partial<Record<ChangePasswordField, string>>) {
  const world = {
    accounts: new FakeAccount(),
    navigator: new FakeNavigator(),
    bars: new MessageBarService(),
  };
  // Registered before the store is created, since the store injects its services in the
  // constructor.
  injector.replace(ISession, new FakeSession({ user: customer() }));
  injector.replace(IAccount, world.accounts);
  injector.replace(INavigator, world.navigator);
  injector.replace(MessageBarService, world.bars);
  const store = new ChangePasswordStore();
  // A form that passes validation as it stands, so a test needs to name just the fields it wants
  // different.
  const typed = { current: 'senha-velha', password: 'senha-nova', passwordRepeat: 'senha-nova' };
  // Later keys win in the spread: { current: '' } blanks the current password and keeps both new
  // ones valid.
  for (const [name, text] of Object.entries({ ...typed, ...fields })) {
    store.setField(name as ChangePasswordField, text);
  }
  return { ...world, store };
}
afterEach(() => injector.reset());

describe('ChangePasswordStore', () => {
  // Each row breaks one rule and names the field that must carry the message. 'abc' is typed
  // twice, so that its length of 3, below 6, is the fault found and not a mismatch.
  it.each<[string, Partial<Record<ChangePasswordField, string>>, string, string]>([
    ['no current password', { current: '' }, 'current', 'Precisa ser preenchido'],
    [
      'a short new one',
      { password: 'abc', passwordRepeat: 'abc' },
      'password',
      'A senha precisa ter pelo menos 6 caracteres',
    ],
    [
      'a repetition that differs',
      { passwordRepeat: 'senha-nov' },
      'passwordRepeat',
      'As senhas não são iguais',
    ],
  ])('sends nothing with %s', async (_case, fields, field, message) => {
    const { store, accounts } = open(fields);
    await store.save();
    expect(store.errors[field as ChangePasswordField]).toBe(message);
    expect(accounts.calls).toEqual([]);
  });

  it("sends both passwords with the account's token, says so and goes back", async () => {
    const { store, accounts, bars, navigator } = open({});
    await store.save();
    // The recorded call lists the token, then the old password, then the new one. The repetition
    // is checked locally and not sent.
    expect(accounts.named('changePassword')).toEqual([['tok', 'senha-velha', 'senha-nova']]);
    expect(bars.queue.map((b) => b.kind)).toEqual(['success']);
    expect(navigator.history).toEqual(['back']);
  });

  it('stays with an alert when the current password is wrong', async () => {
    const { store, accounts, bars, navigator } = open({});
    accounts.changeReply = fail('A senha atual está incorreta.');
    await store.save();
    expect(alerts(bars)).toEqual(['A senha atual está incorreta.']);
    expect(navigator.history).toEqual([]);
    // The busy flag is released after a failure as well, which is what lets the customer correct
    // the password and save again.
    expect(store.busy).toBe(false);
  });
});
