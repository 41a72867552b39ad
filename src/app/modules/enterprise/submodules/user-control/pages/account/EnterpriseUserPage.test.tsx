/*
 * Renders the account page with its real store and fake repositories, then reads the screen and
 * works the switches and buttons as a person would. Replies are set on the fakes before rendering,
 * since the page asks for its account as soon as it mounts. Some replies are promises held open,
 * which keeps the loading and saving states on screen long enough to check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeNavigator, FakeUsers } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { FakeAddresses } from '@/testing/fakes/FakeAddresses';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { UserControlModule } from '@/app/modules/enterprise/submodules/user-control/UserControlModule';
import { EnterpriseUserPage } from './EnterpriseUserPage';
import { renderScreen } from '@/testing/renderScreen';
import { switchValue } from '@/testing/switchValue';

let accounts: FakeUsers;
let addresses: FakeAddresses;

// The module binds the store the page uses, and the five replacements are what that store injects
// when it is built, so they must be in place before a test renders.
beforeEach(() => {
  accounts = new FakeUsers();
  addresses = new FakeAddresses();
  addresses.byIdReply = success(new Address({ id: 3, street: 'Rua A', number: '10' }));
  injector.register(UserControlModule);
  injector.replace(ISession, fakeAppStore());
  injector.replace(IUser, accounts);
  injector.replace(IAddress, addresses);
  injector.replace(INavigator, new FakeNavigator());
  injector.replace(MessageBarService, new MessageBarService());
});

afterEach(() => injector.reset());

/**
 * Waiting for setImmediate lets promise callbacks already queued run first, and act applies the
 * resulting renders before the test reads the screen.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const isOn = (testID: string) => switchValue(screen.getByTestId(testID));

it('shows the account, its main address and its role; one switch on turns the other off', async () => {
  // Does nothing until the page asks for the account; the fake's reply then swaps in the resolver
  // of the pending request.
  let answer: (r: Result<User>) => void = () => undefined;
  accounts.byIdReply = () => new Promise((resolve) => (answer = resolve));
  addresses.byIdReply = success(
    new Address({
      street: 'Rua Augusta',
      number: '1500',
      district: 'Consolação',
      city: 'São Paulo',
      state: 'SP',
    }),
  );
  renderScreen(<EnterpriseUserPage id="7" />);
  expect(screen.getByTestId('user-loading')).toBeTruthy();
  answer(
    success(
      new User({
        id: 7,
        firstName: 'Caio',
        userType: 2,
        mainAddressId: 3,
        createdAt: new Date(2021, 3, 9),
      }),
    ),
  );
  await settle();
  // The trailing space is the separator before a last name this account does not have.
  expect(screen.getByText('Caio ')).toBeTruthy();
  // Months count from zero in Date, so 3 is April.
  expect(screen.getByText('Cliente desde abr 2021')).toBeTruthy();
  expect(screen.getByText('Rua Augusta, Nº 1500.')).toBeTruthy();
  expect(screen.getByText('Consolação, São Paulo - SP.')).toBeTruthy();
  expect([isOn('user-deliveryman'), isOn('user-admin')]).toEqual([false, true]);
  fireEvent(screen.getByTestId('user-deliveryman'), 'valueChange', true);
  expect([isOn('user-deliveryman'), isOn('user-admin')]).toEqual([true, false]);

  // This reply never settles, so the save button stays busy for the checks below.
  accounts.adminReply = () => new Promise(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  expect(screen.getByTestId('user-save-busy')).toBeTruthy();
  // The second argument is the account sent; 3 is the deliveryman role, taken from the switch just
  // turned on.
  expect((accounts.argsOf('updateUserAdmin')[0]![1] as User).userType).toBe(3);
});

// The session belongs to account 1, so id 1 is the administrator's own page, where the button
// gives way to a message.
it.each([
  ['another account', 7, true],
  ["the administrator's own", 1, false],
])('offers "Encerrar sessões" for %s', async (_case, id, offered) => {
  accounts.byIdReply = success(new User({ id, firstName: 'Caio', userType: 1 }));
  renderScreen(<EnterpriseUserPage id={`${id}`} />);
  await settle();
  // queryByText returns null for a missing text where getByText would throw, so one line covers
  // both cases.
  expect(screen.queryByText('Encerrar sessões') !== null).toBe(offered);
  if (!offered) return;
  fireEvent.press(screen.getByText('Encerrar sessões'));
  await settle();
  expect(accounts.argsOf('endSessionsOf')).toEqual([['admin-token', 7]]);
});
