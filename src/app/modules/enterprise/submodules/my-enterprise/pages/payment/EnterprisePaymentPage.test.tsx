/*
 * Renders the payment settings page with the real module registered and fake services behind it,
 * then drives it through its test ids. The cases cover the credentials block that follows the
 * credit switch, the hidden secret, and the required messages that hold back a save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Enterprise } from '@/app/shared/models/Enterprise';
import { injector } from '@/app/shared/services/Injector';
import { MyEnterpriseModule } from '@/app/modules/enterprise/submodules/my-enterprise/MyEnterpriseModule';
import { settingsWorld } from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { EnterprisePaymentPage } from './EnterprisePaymentPage';
import { renderScreen } from '@/testing/renderScreen';

afterEach(() => injector.reset());

/**
 * Takes the enterprise the fakes should start from and returns their world, so a test can inspect
 * the calls made.
 */
async function openPage(stored: Enterprise) {
  injector.register(MyEnterpriseModule);
  const world = settingsWorld({ stored });
  renderScreen(<EnterprisePaymentPage />);
  // An empty async act lets pending promises settle and their updates render before the first
  // query.
  await act(async () => undefined);
  return world;
}

/**
 * Credit starts off although the credentials are filled in, so a test can switch it on and find
 * them there.
 */
const withSecret = new Enterprise({
  useMoney: true,
  useCredit: false,
  paymentClientId: 'client-1',
  paymentClientSecret: 'segredo-do-gateway',
  paymentSellerId: 'seller-1',
});

describe('payment settings page', () => {
  it('shows the credentials only while "Crédito" is on, keeping what was typed', async () => {
    await openPage(withSecret);
    expect(screen.queryByTestId('payment-settings-credentials')).toBeNull();
    fireEvent(screen.getByTestId('payment-settings-credit'), 'valueChange', true);
    expect(screen.getByText('Informações de Pagamento')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('payment-settings-clientId'), 'client-2');
    // Switching off removes the fields from the tree, so finding 'client-2' afterwards means the
    // value is kept outside the input.
    fireEvent(screen.getByTestId('payment-settings-credit'), 'valueChange', false);
    expect(screen.queryByTestId('payment-settings-credentials')).toBeNull();
    fireEvent(screen.getByTestId('payment-settings-credit'), 'valueChange', true);
    expect(screen.getByTestId('payment-settings-clientId')).toHaveDisplayValue('client-2');
  });

  it('masks the gateway secret until asked to show it', async () => {
    await openPage(withSecret.copyWith({ useCredit: true }));
    // A function rather than a constant, so that each check queries the screen again after a
    // press.
    const secret = () => screen.getByTestId('payment-settings-clientSecret');
    expect(secret()).toHaveProp('secureTextEntry', true);
    // The client id serves as the contrast: masking applies to the secret and not to this field.
    expect(screen.getByTestId('payment-settings-clientId')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar Secret ID' }));
    expect(secret()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Esconder Secret ID' }));
    expect(secret()).toHaveProp('secureTextEntry', true);
  });

  it('shows the required message under each empty credential on saving', async () => {
    // Credit is on and no credentials are given, which makes three empty required fields and so
    // three messages.
    const world = await openPage(new Enterprise({ useMoney: true, useCredit: true }));
    await act(async () => fireEvent.press(screen.getByTestId('payment-settings-save')));
    expect(screen.getAllByText('Este campo precisa ser preenchido')).toHaveLength(3);
    // The messages alone would not prove that the save stopped; the empty call list does.
    expect(world.info.named('updateEnterprise')).toEqual([]);
  });
});
