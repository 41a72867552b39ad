/*
 * Renders the order tile and the orders page against fake services and checks what a customer
 * sees. The tile is tested alone through a table of statuses and payment types; the page is opened
 * with a prepared list to check its tabs, its empty state, the way to an order's detail and the
 * visitor's view.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { customerWorld } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { success } from '@/app/shared/errors/Result';
import { Order } from '@/app/shared/models/Order';
import { injector, lazySingleton } from '@/app/shared/services/Injector';
import { OrderPage } from './OrderPage';
import { OrderStore } from './OrderStore';
import { OrderListTile } from './widgets/OrderListTile';
import { renderScreen } from '@/testing/renderScreen';

// Bindings are global to the injector, so each test must leave it empty for the next.
afterEach(() => injector.reset());

/**
 * Month 2 is March, which gives the "14:05 - 03/03/21" expected below. The given fields are spread
 * last and override the defaults.
 */
const order = (fields: Partial<Order>) =>
  new Order({ id: 17, createdAt: new Date(2021, 2, 3, 14, 5), ...fields });

describe('OrderListTile', () => {
  // The bar is a fraction: status 2 fills half, a refused order nothing. A missing status looks
  // like status 1, a quarter full, and a payment code the tile doesn't know shows as " - ".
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
    ['an unknown payment code', { statusId: 4, paymentType: 'boleto' }, 1, 'Entregue', ' - '],
    ['a Pix order', { statusId: 4, paymentType: 'pix' }, 1, 'Entregue', 'Pix'],
    ['an order without status', { paymentType: 'debit' }, 0.25, 'Solicitado', 'Débito'],
  ])('shows %s', (_case, fields, bar, status, payment) => {
    renderScreen(<OrderListTile order={order({ totalPrice: 14, deliveryFee: 5, ...fields })} />);
    // The tile reports percent, so a bar of 0.25 is expected as 25.
    expect(screen.getByTestId('order-progress-17')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: bar * 100,
    });
    expect(screen.getByText(status)).toBeTruthy();
    // The default normalizer trims the rendered text, and " - " would then never match; this one
    // leaves it untouched.
    expect(screen.getByText(payment, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('14:05 - 03/03/21')).toBeTruthy();
    expect(screen.getByText('R$ 14,00')).toBeTruthy();
    expect(screen.getByText('R$ 5,00')).toBeTruthy();
  });
});

describe('OrderPage', () => {
  // The reply has to be in place before rendering, because the page asks for its orders as soon as
  // it is mounted. The world is returned so that a test can look at the navigator.
  function openWith(orders: Order[]) {
    const world = customerWorld();
    world.orders.listReply = success(orders);
    injector.register({ name: 'test', binds: [lazySingleton(() => new OrderStore(), OrderStore)] });
    renderScreen(<OrderPage />);
    return world;
  }

  // One delivered order leaves the first tab with an empty list, not with the "no orders" picture,
  // because that picture depends on all orders and not on the tab's share.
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
    // Waits for the tile, since the list arrives asynchronously.
    fireEvent.press(await screen.findByTestId('order-tile-9'));
    expect(world.navigator.history).toEqual(['open /home/order-detail/9']);
  });

  // No OrderStore is registered here: without a user the page never gets as far as asking for one.
  it('invites a visitor to sign in and asks for no orders', () => {
    const world = customerWorld(new FakeSession());
    renderScreen(<OrderPage />);
    expect(screen.getByTestId('unlogged-page')).toBeTruthy();
    expect(world.orders.calls).toEqual([]);
  });
});
