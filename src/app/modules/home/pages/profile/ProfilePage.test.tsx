/*
 * Renders the profile page against fake backends and a navigator that records its calls, then
 * checks where the rows lead and what signing out leaves behind. `openProfile` builds the world
 * for one test in order: the session, the backends, the real home store placed in the injector,
 * and last the page, which takes its services from that injector as it renders. The stores it sets
 * up go into `sessions`, and the hook after each test disposes of them and resets the injector, so
 * the next test starts afresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fail, flush } from '@/testing/fakes';
import { sessionWorld } from '@/testing/sessionWorld';
import { storefrontBackends } from '@/testing/storefrontFakes';
import { Address } from '@/app/shared/models/Address';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { HomeStore } from '../home/HomeStore';
import { ProfilePage } from './ProfilePage';
import { renderScreen } from '@/testing/renderScreen';

const ana = new User({
  id: 7,
  firstName: 'Ana',
  lastName: 'Souza',
  userType: 1,
  token: 'tok',
  mainAddressId: 3,
});

const sessions: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a store is disposed of once
  // and not again after the next test.
  sessions.splice(0).forEach((s) => s.dispose());
  injector.reset();
});

function openProfile(user: User | undefined) {
  const world = sessionWorld(user);
  sessions.push(world.appStore);
  storefrontBackends();
  // The shell's store is real; its cart read is watched (MobX seals the instance's actions).
  const getCart = jest.spyOn(HomeStore.prototype, 'getCart');
  const shell = new HomeStore();
  // The spy's restore joins the list as one more disposable: it then runs from the hook even when
  // a test fails halfway.
  sessions.push(shell, { dispose: () => getCart.mockRestore() });
  injector.replace(HomeStore, shell);
  const home = { getCart };
  renderScreen(<ProfilePage />);
  return { ...world, home };
}

describe('ProfilePage for a visitor', () => {
  it.each([
    ['profile-register', 'Crie sua conta', '/register'],
    ['profile-login', 'Entre na sua conta', '/login'],
    ['profile-about', 'Sobre o app', '/home/about'],
    ['profile-legal', 'Avisos legais', '/home/legal'],
  ])('%s "%s" opens %s', (testID, label, path) => {
    const { navigator } = openProfile(undefined);
    expect(screen.getByTestId('profile-without-user')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByText(label)).toBeTruthy();
    // Comparing the whole history, not just its last entry, also shows that drawing the page
    // opened nothing by itself.
    expect(navigator.history).toEqual([`open ${path}`]);
  });
});

describe('ProfilePage for a customer', () => {
  it.each([
    ['profile-edit', '/home/my-profile'],
    ['profile-wallet', '/home/wallet'],
    ['profile-chat', '/home/chat'],
    ['profile-about', '/home/about'],
    ['profile-legal', '/home/legal'],
  ])('%s opens %s', (testID, path) => {
    const { navigator } = openProfile(ana);
    fireEvent.press(screen.getByTestId(testID));
    expect(navigator.history).toEqual([`open ${path}`]);
  });

  it('shows the name with a blank for an absent part, over "Editar Perfil"', () => {
    // The later `lastName` overrides the one spread from `ana`. The title joins both parts with a
    // space, so it becomes "Ana " and does not show the word "undefined".
    openProfile(new User({ ...ana, lastName: undefined }));
    expect(screen.getByText('Ana ')).toBeTruthy();
    expect(screen.getByText('Editar Perfil')).toBeTruthy();
  });

  it('makes the address chosen in the list the main one, with one account update', async () => {
    const { navigator, users, appStore } = openProfile(ana);
    navigator.handBack.set('/home/my-addresses', new Address({ id: 9, street: 'Rua B' }));
    fireEvent.press(screen.getByTestId('profile-addresses'));
    // The press handler drops its promise, so there is nothing to await directly; the flush lets
    // the steps behind it finish before the checks.
    await act(flush);
    // The exact list `[9]` pins two things at once: that the chosen address's id was sent, and
    // that it was sent a single time.
    expect(users.named('updateUser').map((c) => (c.args[0] as User).mainAddressId)).toEqual([9]);
    // The picked object says "Rua B", so this shows that the session's main address is not simply
    // the object the list handed back.
    expect(appStore.mainAddress?.street).toBe('Rua A');
  });

  it('changes nothing when the address list closes without a choice', async () => {
    const { navigator, users } = openProfile(ana);
    fireEvent.press(screen.getByTestId('profile-addresses'));
    // Without this wait the empty list of updates below would prove little, as an update might
    // still be on its way.
    await act(flush);
    expect(navigator.history).toEqual(['open /home/my-addresses']);
    expect(users.named('updateUser')).toEqual([]);
  });

  it('"Sair" signs out, forgets the token and shows the visitor menu at once', async () => {
    const { appStore, storage, home } = openProfile(ana);
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Read straight after the press, with no wait: a plain sign-out clears the user and the token
    // synchronously. Only the redrawn menu is awaited, further down.
    expect(appStore.user).toBeUndefined();
    expect(storage.token).toBeUndefined();
    expect(home.getCart).toHaveBeenCalled();
    expect(await screen.findByTestId('profile-without-user')).toBeTruthy();
    expect(screen.queryByTestId('profile-with-user')).toBeNull();
  });

  it('"Sair de todos os dispositivos" ends every session, then shows the visitor menu', async () => {
    const { appStore, storage, users, bars } = openProfile(ana);
    fireEvent.press(screen.getByTestId('profile-logout-everywhere'));
    expect(await screen.findByTestId('profile-without-user')).toBeTruthy();
    // The recorded call holds a user with the token "tok", so the request went out with the
    // session's credentials although the session itself is empty afterwards.
    expect(users.named('signOutEverywhere').map((c) => (c.args[0] as User).token)).toEqual(['tok']);
    expect(appStore.user).toBeUndefined();
    expect(storage.token).toBeUndefined();
    expect(bars.current).toMatchObject({
      kind: 'info',
      text: 'Você saiu de todos os dispositivos.',
    });
  });

  it('stays signed in, saying why, when the backend could not end the sessions', async () => {
    const { appStore, users, bars } = openProfile(ana);
    users.signOutEverywhereReply = fail('Sem conexão com o servidor.');
    fireEvent.press(screen.getByTestId('profile-logout-everywhere'));
    await act(flush);
    // The counterpart of the test above: a failed reply must leave the user and the token in
    // place, or the customer would seem signed out here while other devices stay signed in.
    expect(appStore.user?.token).toBe('tok');
    expect(bars.current).toMatchObject({ kind: 'alert', text: 'Sem conexão com o servidor.' });
    expect(screen.getByTestId('profile-with-user')).toBeTruthy();
  });
});
