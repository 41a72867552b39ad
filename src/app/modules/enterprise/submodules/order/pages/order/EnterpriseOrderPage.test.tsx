/*
 * Renders the order page with its real store over faked repositories and checks what the shop
 * sees: the money rows, the customer, the address, the lines and the messages on failure. Before
 * each test the fakes go into the injector, and they must be there before the page is rendered
 * because the store takes its dependencies when it is constructed. A test then sets the replies it
 * needs, opens an order and reads the rows by their labels.
 */
import { act, screen } from '@testing-library/react-native';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import React from 'react';

import { fail, flush, installLiveFakes } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { Result, success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { OrderModule } from '@/app/modules/enterprise/submodules/order/OrderModule';
import { EnterpriseOrderPage } from './EnterpriseOrderPage';
import { renderScreen } from '@/testing/renderScreen';

let orders: FakeOrders;
let bars: MessageBarService;
/**
 * The address and user fakes read these two variables when they are called, so a test can assign a
 * failure after the setup has run and still have it returned.
 */
let addressReply: Result<Address>;
let userReply: Result<User>;
const asked: string[] = [];

beforeEach(() => {
  orders = new FakeOrders();
  bars = new MessageBarService();
  // The array is shared by the whole file, so it is emptied in place; requests noted by an earlier
  // test would otherwise be counted in the next.
  asked.length = 0;
  addressReply = success(
    new Address({
      street: 'Rua das Flores',
      number: '12',
      district: 'Centro',
      city: 'Recife',
      state: 'PE',
    }),
  );
  userReply = success(new User({ firstName: 'Ana', lastName: 'Souza' }));
  injector.register(OrderModule);
  injector.replace(ISession, fakeAppStore());
  installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(ICounter, new FakeCounter());
  injector.replace(IAddress, {
    getAddressById: async (_user: User, id: number) => {
      asked.push(`address ${id}`);
      return addressReply;
    },
  } as unknown as IAddress);
  injector.replace(IUser, {
    getUserById: async (_user: User, id: number) => {
      asked.push(`user ${id}`);
      return userReply;
    },
  } as unknown as IUser);
  injector.replace(MessageBarService, bars);
});

afterEach(() => injector.reset());

/**
 * Without `order` the reply already set on the fake stays, which is how a test opens a failing
 * order. The given fields are spread last, so they win over id 17 and status 1. The flush inside
 * act lets the order arrive first and then the address and customer that are asked for after it.
 */
async function openOrder(id: string, order?: Partial<Order>) {
  if (order) orders.byIdReply = success(new Order({ id: 17, statusId: 1, ...order }));
  renderScreen(<EnterpriseOrderPage id={id} />);
  await act(flush);
}

/**
 * The colon and space end the match, so "Valor" cannot pick up a longer label that merely begins
 * with it. A row that is not rendered gives null instead of throwing.
 */
const rowValue = (label: string) => screen.queryByLabelText(new RegExp(`^${label}: `));

describe('order page', () => {
  // 50 handed over for 42.50 leaves 7.50. The card case carries the same amounts, so only the
  // payment type can account for its missing row.
  it.each([
    [
      'a cash order shows the change',
      { paymentType: 'money', totalPrice: 42.5, money: 50 },
      'R$ 7,50',
    ],
    ['a card order has no change', { paymentType: 'credit', totalPrice: 42.5, money: 50 }, null],
    [
      'a cash order without an amount has no change',
      { paymentType: 'money', totalPrice: 42.5 },
      null,
    ],
  ])('%s', async (_case, fields, change) => {
    await openOrder('17', fields);
    expect(rowValue('Troco')?.props.children ?? null).toBe(change);
    expect(rowValue('Valor')?.props.children).toBe('R$ 42,50');
  });

  it.each<[string, Partial<Order>, string | null]>([
    ['a refused card order given back', { statusId: 0, refundStatus: 'refunded' }, 'Estornado'],
    [
      'a refused card order not given back yet',
      { statusId: 0, refundStatus: 'pending' },
      'Estorno em andamento',
    ],
    ['a refused cash order', { statusId: 0, paymentType: 'money' }, null],
  ])('%s says where its money stands', async (_case, fields, refund) => {
    await openOrder('17', fields);
    expect(rowValue('Estorno')?.props.children ?? null).toBe(refund);
  });

  it('shows the customer, the delivery address and every line whole', async () => {
    const note = 'sem gelo\nbem gelada\ncom limão\ncom sal\nsem canudo';
    await openOrder('17', {
      userId: 7,
      orderAddressId: 3,
      paymentType: 'money',
      statusId: 3,
      products: [
        new OrderProduct({ name: 'IPA', note }),
        new OrderProduct({ name: 'Stout' }),
        new OrderProduct({ name: 'Lager' }),
      ],
    });
    // Exactly one request is made for the order, and the route's text '17' has become the number
    // 17 by then.
    expect(orders.named('getOrderById')).toEqual([
      { name: 'getOrderById', token: 'admin-token', id: 17 },
    ]);
    // Address and customer are requested without waiting for each other, so the list is sorted and
    // the test does not depend on which goes first.
    expect(asked.sort()).toEqual(['address 3', 'user 7']);
    expect(rowValue('Forma de Pagamento')?.props.children).toBe('Dinheiro');
    expect(rowValue('Status')?.props.children).toBe('A caminho');
    expect(rowValue('Cliente')?.props.children).toBe('Ana Souza');
    expect(screen.getByText('Rua das Flores, Nº 12.')).toBeTruthy();
    expect(screen.getByText('Centro, Recife - PE.')).toBeTruthy();
    expect(screen.getByText('Lager')).toBeTruthy();
    // The note has five lines, and a limit of 20 leaves room for them all.
    expect(screen.getByText(note).props.numberOfLines).toBe(20);
    expect(screen.getByRole('button', { name: 'A caminho' })).toBeTruthy();
  });

  it('still shows the order when its customer and address cannot be read, with both messages', async () => {
    addressReply = fail('Endereço não encontrado');
    userReply = fail('Usuário não encontrado');
    await openOrder('17', { userId: 7, orderAddressId: 3 });
    expect(screen.getByText('Pedido #17')).toBeTruthy();
    expect(rowValue('Cliente')).toBeNull();
    expect(screen.queryByTestId('order-address')).toBeNull();
    expect(bars.queue.map((b) => b.text).sort()).toEqual([
      'Endereço não encontrado',
      'Usuário não encontrado',
    ]);
  });

  // The last column is the number of order requests. '17' is sent and fails with the backend's
  // text, while 'add' is turned down before any request with the store's own text, which has no
  // full stop.
  it.each([
    ['an order the backend cannot give', '17', 'Pedido não encontrado.', 1],
    ['an address that is no order number', 'add', 'Pedido não encontrado', 0],
  ])('keeps the progress ring for %s and says why', async (_case, id, message, requests) => {
    orders.byIdReply = fail('Pedido não encontrado.');
    await openOrder(id);
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([['alert', message]]);
    expect(orders.named('getOrderById')).toHaveLength(requests);
  });
});
