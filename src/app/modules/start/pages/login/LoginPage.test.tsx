/*
 * Renders the sign-in page with a real store over a fake session, and follows one sign-in from
 * typing to a refused answer. The session's login stays pending until the test settles it, which
 * makes the busy state observable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ISession } from '@/app/ISession';
import { injector, lazySingleton } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { FakeNavigator } from '@/testing/fakes';
import { LoginPage } from './LoginPage';
import { LoginStore } from './LoginStore';
import { renderScreen } from '@/testing/renderScreen';
import { FakeSession } from '@/testing/fakes/FakeSession';

let finishSignIn: (signedIn: boolean) => void;
/**
 * Each call stores its promise's resolver in finishSignIn, so the test decides when the sign-in
 * ends and with what answer.
 */
const login = jest.fn(() => new Promise<boolean>((resolve) => (finishSignIn = resolve)));

beforeEach(() => {
  // Bound lazily, so the store is created when the page asks for it, after the session and
  // navigator below have been replaced.
  injector.register({ name: 'test', binds: [lazySingleton(() => new LoginStore(), LoginStore)] });
  injector.replace(
    ISession,
    Object.assign(new FakeSession(), { login, forceInitialNavigation: jest.fn() }),
  );
  injector.replace(INavigator, new FakeNavigator());
});
afterEach(() => injector.reset());

describe('LoginPage', () => {
  it("signs in from the password field's action key and shows the ring on the button meanwhile", async () => {
    renderScreen(<LoginPage />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Senha'), 'certa');
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    expect(login).toHaveBeenCalledWith('ana@example.com', 'certa');
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    expect(screen.queryByText('Entrar')).toBeNull();

    // act flushes the state changes that follow the resolved promise, so the label is back before
    // the next lines look for it. The password must survive a refusal.
    await act(async () => finishSignIn(false));
    expect(screen.getByText('Entrar')).toBeTruthy();
    expect(screen.getByLabelText('Senha').props.value).toBe('certa');
  });
});
