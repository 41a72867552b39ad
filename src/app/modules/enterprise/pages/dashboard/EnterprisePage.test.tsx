import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeNavigator, installLiveFakes } from '../../../../../testing/fakes';
import { AppStore } from '../../../../AppStore';
import { success } from '../../../../shared/errors/Result';
import { IOrder } from '../../../../shared/interfaces/IOrder';
import { Order } from '../../../../shared/models/Order';
import { injector } from '../../../../shared/services/Injector';
import { INavigator } from '../../../../shared/services/Navigator';
import { EnterpriseModule } from '../../EnterpriseModule';
import { FakeOrders, fakeAppStore } from '../../testing/fakes';
import { EnterprisePage } from './EnterprisePage';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let orders: FakeOrders;
let navigator: FakeNavigator;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 3, 9, 30) });
  orders = new FakeOrders();
  navigator = new FakeNavigator();
  injector.register(EnterpriseModule);
  injector.replace(AppStore, fakeAppStore());
  installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(INavigator, navigator);
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

async function openDashboard() {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EnterprisePage />
    </SafeAreaProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

describe('dashboard', () => {
  it('greets, offers the seven areas and no table while no order waits', async () => {
    await openDashboard();
    expect(screen.getByTestId('enterprise-greeting')).toHaveTextContent('Bom dia, \nTomé');
    const titles = [
      'Produtos',
      'Pedidos',
      'Chat',
      'Minha Empresa',
      'Controle de Usuário',
      'Entregadores',
      'Relatórios',
    ];
    for (const title of titles) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(screen.queryByTestId('requested-orders')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pedidos' }));
    expect(navigator.history).toEqual(['open /enterprise/order']);
  });

  it('lists a new order within 5 seconds; its row opens it', async () => {
    await openDashboard();
    orders.listReply = success([
      new Order({ id: 17, totalPrice: 42.5, updatedAt: new Date(2024, 2, 3, 14, 5) }),
    ]);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText('#17')).toBeTruthy();
    expect(screen.getByText('R$ 42,50')).toBeTruthy();
    expect(screen.getByText('02:05 03/03')).toBeTruthy();
    fireEvent.press(screen.getByTestId('requested-order-17'));
    expect(navigator.history).toEqual(['open /enterprise/order/17']);
  });

  it('stops asking once the dashboard closes', async () => {
    const view = await openDashboard();
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(orders.named('getOrders')).toHaveLength(1);
  });
});
