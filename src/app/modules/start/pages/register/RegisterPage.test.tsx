/*
 * Renders the real page over the real RegisterStore and drives it by roles and labels, with the
 * store's services replaced in the injector. The postal code lookup stays pending until a test
 * answers it, which makes the loading state observable. No test here gets as far as signing up, so
 * the session can be an empty object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { injector, lazySingleton } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { FakeUsers } from '@/testing/fakes';
import { RegisterPage } from './RegisterPage';
import { RegisterStore } from './RegisterStore';
import { renderScreen } from '@/testing/renderScreen';

/**
 * Resolver of the latest lookup, assigned when the page asks for an address; a test can call it
 * only after typing a full code.
 */
let answerLookup: (value: Result<Address>) => void;

beforeEach(() => {
  // The step slide runs on timers; held still, it never updates outside the test's acts.
  jest.useFakeTimers();
  // The store's constructor injects the services replaced below, so they must be in place before
  // the page first asks for the store.
  injector.register({
    name: 'test',
    binds: [lazySingleton(() => new RegisterStore(), RegisterStore)],
  });
  injector.replace(IUser, new FakeUsers());
  injector.replace(IAddress, {
    getAddressWithCEP: () => new Promise<Result<Address>>((resolve) => (answerLookup = resolve)),
  } as unknown as IAddress);
  injector.replace(ISession, {} as ISession);
  injector.replace(MessageBarService, new MessageBarService());
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

const showWizard = () => renderScreen(<RegisterPage />);

/**
 * getByRole throws when nothing matches, so a bare call to step is already an assertion.
 */
const step = (title: string) => screen.getByRole('heading', { name: title });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('RegisterPage steps', () => {
  it('moves with "Anterior" and "Próximo", holding back a step whose fields are empty', async () => {
    showWizard();
    step('Informe seus dados');
    press('Anterior');
    step('Informe seus dados');

    // next is asynchronous; the awaited act lets its state changes reach the screen before the
    // checks.
    await act(async () => press('Próximo'));
    expect(screen.getAllByText('Precisa ser preenchido')).toHaveLength(3);
    step('Informe seus dados');

    type('Nome', 'Bia');
    type('Sobrenome', 'Teixeira');
    type('CPF', '12345678909');
    expect(screen.getByLabelText('CPF').props.value).toBe('123.456.789-09');
    // Typing in a field clears that field's message, so the errors are gone before "Próximo" is
    // pressed again.
    expect(screen.queryByText('Precisa ser preenchido')).toBeNull();
    await act(async () => press('Próximo'));
    step('Informe seu endereço');

    press('Anterior');
    step('Informe seus dados');
    // What was typed is still there when the step comes back.
    expect(screen.getByLabelText('Nome').props.value).toBe('Bia');
  });

  it('jumps to the step of a tapped dot; the last step keeps the label "Próximo"', () => {
    showWizard();
    // A dot switches the page without validating, so the last step opens although the earlier ones
    // are empty.
    fireEvent.press(screen.getByRole('tab', { name: /Passo 4 de 4/ }));
    step('Quase lá! Digite a sua senha');
    expect(screen.getByRole('button', { name: 'Próximo' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /Passo 3 de 4/ }));
    step('Como entramos em contato?');
  });

  it('shows the small spinner while the postal code is looked up, then fills the address', async () => {
    showWizard();
    fireEvent.press(screen.getByRole('tab', { name: /Passo 2 de 4/ }));
    // Eight digits become nine characters with the dash, which is the length that starts the
    // lookup.
    type('CEP', '01310100');
    expect(screen.getByLabelText('CEP').props.value).toBe('01310-100');
    expect(screen.getByTestId('register-cep-loading')).toBeTruthy();
    await act(async () =>
      answerLookup(success(new Address({ street: 'Avenida Paulista', state: 'SP' }))),
    );
    expect(screen.queryByTestId('register-cep-loading')).toBeNull();
    expect(screen.getByLabelText('Rua').props.value).toBe('Avenida Paulista');
    expect(screen.getByLabelText('UF').props.value).toBe('SP');
  });
});
