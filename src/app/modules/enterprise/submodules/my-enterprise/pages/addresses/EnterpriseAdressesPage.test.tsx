import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { success } from '../../../../../../shared/errors/Result';
import { Address } from '../../../../../../shared/models/Address';
import { injector } from '../../../../../../shared/services/Injector';
import { colors, theme } from '../../../../../../theme';
import { MyEnterpriseModule } from '../../MyEnterpriseModule';
import { settingsWorld } from '../../testing/fakes';
import { EnterpriseAdressesPage } from './EnterpriseAdressesPage';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Fake timers keep the list's deferred renders and the menu's animation inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

const shop = new Address({
  id: 4,
  street: 'Rua da Loja',
  district: 'Centro',
  city: 'Curitiba',
  state: 'PR',
});

async function openList() {
  injector.register(MyEnterpriseModule);
  const world = settingsWorld();
  world.addresses.listReply = success([shop]);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <EnterpriseAdressesPage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return world;
}

describe('store addresses page', () => {
  it('does nothing on a tap of the row; its menu edits or deletes that address', async () => {
    const world = await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Rua da Loja - Centro, Curitiba - PR' }));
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
    expect(world.addresses.named('deleteAddress')).toEqual([[world.session.user, 4]]);
  });
});
