/*
 * Presses the links and buttons of both visitor invitations and compares the paths that a fake
 * navigator recorded. The fake must be in the shared injector before the press, because that is
 * when the widget looks up INavigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeNavigator } from '@/testing/fakes';
import { injector } from '../services/Injector';
import { INavigator } from '../services/Navigator';
import { LoginOrRegisterWidget } from './LoginOrRegisterWidget';
import { UnloggedPage } from './UnloggedPage';
import { renderScreen } from '@/testing/renderScreen';

let navigator: FakeNavigator;
// A new fake for each test keeps one test's presses out of the next one's history.
beforeEach(() => {
  navigator = new FakeNavigator();
  injector.replace(INavigator, navigator);
});
afterEach(() => injector.reset());

describe('visitor invitations', () => {
  // The sentence is matched across the nested texts, so the space after each link's word counts;
  // the links are found by their labels, which have none.
  it('LoginOrRegisterWidget reads as one sentence and opens the login or the wizard on top', () => {
    render(<LoginOrRegisterWidget />);
    expect(screen.getByText('Faça login ou registre-se para fazer compras.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'login' }));
    fireEvent.press(screen.getByRole('link', { name: 'registre-se' }));
    expect(navigator.history).toEqual(['open /login', 'open /register']);
  });

  it('UnloggedPage opens the wizard from its button and the login from the rest of the bar', () => {
    renderScreen(<UnloggedPage />);
    expect(screen.getByRole('heading', { name: 'Pedidos' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Criar uma conta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(navigator.history).toEqual(['open /register', 'open /login']);
  });
});
