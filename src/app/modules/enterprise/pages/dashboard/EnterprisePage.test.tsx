import { act, fireEvent, screen } from '@testing-library/react-native';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import React from 'react';

import { FakeNavigator, followOrderAlarm, installLiveFakes } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { EnterpriseModule } from '@/app/modules/enterprise/EnterpriseModule';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { EnterprisePage } from './EnterprisePage';
import { renderScreen } from '@/testing/renderScreen';

let orders: FakeOrders;
let navigator: FakeNavigator;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 3, 9, 30) });
  orders = new FakeOrders();
  navigator = new FakeNavigator();
  injector.register(EnterpriseModule);
  injector.replace(ISession, fakeAppStore());
  installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(ICounter, new FakeCounter());
  injector.replace(INavigator, navigator);
  followOrderAlarm();
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

async function openDashboard() {
  const view = renderScreen(<EnterprisePage />);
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
    expect(screen.getByText('14:05 03/03')).toBeTruthy();
    fireEvent.press(screen.getByTestId('requested-order-17'));
    expect(navigator.history).toEqual(['open /enterprise/order/17']);
  });
});
