import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { customerWorld, FakeSession } from '@/testing/customerFakes';
import { success } from '@/app/shared/errors/Result';
import { Order } from '@/app/shared/models/Order';
import { injector, lazySingleton } from '@/app/shared/services/Injector';
import { OrderPage } from './OrderPage';
import { OrderStore } from './OrderStore';
import { OrderListTile } from './widgets/OrderListTile';

// The icon font loads asynchronously; its redraw is noise here.
jest.mock('@/app/shared/widgets/Icon', () => ({ Icon: () => null }));

const frame = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderInApp = (node: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={frame}>{node}</SafeAreaProvider>);

afterEach(() => injector.reset());

const order = (fields: Partial<Order>) =>
  new Order({ id: 17, createdAt: new Date(2021, 2, 3, 14, 5), ...fields });

describe('OrderListTile', () => {
  it.each<[string, Partial<Order>, number, string, string]>([
    // case, order, bar, status, payment
    [
      'a cash order being prepared',
      { statusId: 2, paymentType: 'money' },
      0.5,
      'Preparando',
      'Dinheiro',
    ],
    ['a refused card order', { statusId: 0, paymentType: 'credit' }, 0, 'Recusado', 'Crédito'],
    ['an unknown payment code', { statusId: 4, paymentType: 'pix' }, 1, 'Entregue', ' - '],
    ['an order without status', { paymentType: 'debit' }, 0.25, 'Solicitado', 'Débito'],
  ])('shows %s', (_case, fields, bar, status, payment) => {
    renderInApp(<OrderListTile order={order({ totalPrice: 14, deliveryFee: 5, ...fields })} />);
    expect(screen.getByTestId('order-progress-17')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: bar * 100,
    });
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByText(payment, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('02:05 - 03/03/21')).toBeTruthy();
    expect(screen.getByText('R$ 14,00')).toBeTruthy();
    expect(screen.getByText('R$ 5,00')).toBeTruthy();
  });
});

describe('OrderPage', () => {
  function openWith(orders: Order[]) {
    const world = customerWorld();
    world.orders.ordersReply = success(orders);
    injector.register({ name: 'test', binds: [lazySingleton(() => new OrderStore(), OrderStore)] });
    renderInApp(<OrderPage />);
    return world;
  }

  it('opens on "Em Andamento"; delivered orders only fill "Anteriores"', async () => {
    openWith([order({ id: 4, statusId: 4 })]);
    expect(await screen.findByTestId('orders-list-em-andamento')).toBeTruthy();
    expect(screen.queryByTestId('order-tile-4')).toBeNull();
    expect(screen.queryByTestId('no-order')).toBeNull();
    fireEvent.press(screen.getByTestId('orders-tab-anteriores'));
    expect(screen.getByTestId('order-tile-4')).toBeTruthy();
  });

  it('shows "Você não tem pedidos" on both tabs when there are no orders', async () => {
    openWith([]);
    expect(await screen.findByText('Você não tem pedidos')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-tab-anteriores'));
    expect(screen.getByText('Você não tem pedidos')).toBeTruthy();
  });

  it('opens the detail of a tapped order', async () => {
    const world = openWith([order({ id: 9, statusId: 1 })]);
    fireEvent.press(await screen.findByTestId('order-tile-9'));
    expect(world.navigator.history).toEqual(['open /home/order-detail/9']);
  });

  it('invites a visitor to sign in and asks for no orders', () => {
    const world = customerWorld(new FakeSession());
    renderInApp(<OrderPage />);
    expect(screen.getByTestId('unlogged-page')).toBeTruthy();
    expect(world.orders.calls).toEqual([]);
  });
});
