/*
 * Renders the store's address page with the module's real bindings over fake services, then takes
 * one row through its menu: edit, a deletion that is cancelled and one that is confirmed. openList
 * sets up the world and waits for the list, so the test starts with the row on screen. Presses
 * that open or close a menu or dialog are followed by settle, since the next query needs their
 * result already rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { success } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { injector } from '@/app/shared/services/Injector';
import { MyEnterpriseModule } from '@/app/modules/enterprise/submodules/my-enterprise/MyEnterpriseModule';
import { settingsWorld } from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { colors, theme } from '@/app/theme';
import { EnterpriseAdressesPage } from './EnterpriseAdressesPage';
import { renderScreen } from '@/testing/renderScreen';

// Fake timers keep the list's deferred renders and the menu's animation inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

beforeEach(() => jest.useFakeTimers());
// The injector and the fake timers both outlast a single test, so both are put back.
afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

/**
 * These parts make up the row's accessible name, "Rua da Loja, 120 - Centro, Curitiba - PR", by
 * which the test finds it.
 */
const shop = new Address({
  id: 4,
  street: 'Rua da Loja',
  number: '120',
  district: 'Centro',
  city: 'Curitiba',
  state: 'PR',
});

async function openList() {
  injector.register(MyEnterpriseModule);
  const world = settingsWorld();
  // Has to be in place before the page is rendered and reads its list.
  world.addresses.listReply = success([shop]);
  renderScreen(
    <PaperProvider theme={theme}>
      <EnterpriseAdressesPage />
    </PaperProvider>,
  );
  await settle();
  return world;
}

describe('store addresses page', () => {
  it('does nothing on a tap of the row; its menu edits, or deletes once asked', async () => {
    const world = await openList();
    fireEvent.press(
      screen.getByRole('button', { name: 'Rua da Loja, 120 - Centro, Curitiba - PR' }),
    );
    expect(world.navigator.history).toEqual([]);

    fireEvent.press(screen.getByTestId('address-menu-4'));
    await settle();
    // Dark text on the white menu, not the dark theme's near-white.
    for (const entry of ['Editar', 'Apagar'])
      expect(screen.getByText(entry)).toHaveStyle({ color: colors.black });
    fireEvent.press(screen.getByTestId('address-edit-4'));
    await settle();
    expect(world.navigator.history).toEqual(['open /enterprise/my-enterprise/addresses/edit/4']);

    fireEvent.press(screen.getByTestId('address-menu-4'));
    await settle();
    fireEvent.press(screen.getByTestId('address-delete-4'));
    await settle();
    // "Apagar" only asks; "voltar" keeps the address.
    expect(screen.getByText('Apagar este endereço?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-delete-dialog-cancel'));
    await settle();
    // Checked before the second round, so the single call expected at the end can only come from
    // the confirm button.
    expect(world.addresses.named('deleteAddress')).toEqual([]);

    fireEvent.press(screen.getByTestId('address-menu-4'));
    await settle();
    fireEvent.press(screen.getByTestId('address-delete-4'));
    await settle();
    fireEvent.press(screen.getByTestId('address-delete-dialog-confirm'));
    await settle();
    expect(world.addresses.named('deleteAddress')).toEqual([[world.session.user, 4]]);
  });
});
