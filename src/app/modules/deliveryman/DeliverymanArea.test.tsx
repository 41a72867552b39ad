/*
 * Drives the deliveryman area through its real route files, from a URL or a tap to what ends up on
 * screen. The injector hands the area's stores fake repositories, a fake session and fake outside
 * apps, while navigation and the message bar are real. A test sets the fakes' replies first, then
 * renders a URL, lets pending work finish, and checks the path, the visible text, the calls the
 * fakes recorded and the queued messages. Replies have to be in place before rendering, because
 * the pages start loading as soon as they mount.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';

import { FakeUsers, fail, installLiveFakes, FakeAddresses, FakeOrders } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Address } from '@/app/shared/models/Address';
import { Order } from '@/app/shared/models/Order';
import { User } from '@/app/shared/models/User';
import { ExpoRouterNavigator } from '@/app/shared/services/ExpoRouterNavigator';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { IUser } from '@/app/shared/interfaces/IUser';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { fakeAppStore } from '../enterprise/testing/fakes';
import { IOutsideApps } from '@/app/shared/interfaces/IOutsideApps';
import { FakeOutsideApps } from '@/testing/fakes/FakeOutsideApps';
import { DeliverymanModule } from './DeliverymanModule';

/* eslint-disable @typescript-eslint/no-require-imports */
// The area's real route files, and a stand-in for the customer area that signing out opens.
const routes = {
  'deliveryman/_layout': require('@/routes/deliveryman/_layout'),
  'deliveryman/(tabs)/_layout': require('@/routes/deliveryman/(tabs)/_layout'),
  'deliveryman/(tabs)/index': require('@/routes/deliveryman/(tabs)/index'),
  'deliveryman/(tabs)/home': require('@/routes/deliveryman/(tabs)/home'),
  'deliveryman/(tabs)/chat': require('@/routes/deliveryman/(tabs)/chat'),
  'deliveryman/order/[id]': require('@/routes/deliveryman/order/[id]'),
  'home/index': () => <Text>vitrine</Text>,
  'home/start': () => <Text>início da vitrine</Text>,
};
/* eslint-enable @typescript-eslint/no-require-imports */

let orders: FakeOrders;
let addresses: FakeAddresses;
let session: ReturnType<typeof fakeAppStore>;
let bars: MessageBarService;
let users: FakeUsers;
let outsideApps: FakeOutsideApps;

/**
 * Months count from zero here, so 3 is April, and the list shows this as "12 abr 2021, 21:48". It
 * is local time, so the expected text does not depend on the machine's time zone.
 */
const placed = new Date(2021, 3, 12, 21, 48);
/**
 * Its deliverymanId equals the id of the user signed in below, which puts it among the home
 * store's own deliveries. With any other id it would appear in neither list.
 */
const onItsWay = new Order({
  id: 12,
  statusId: 3,
  deliverymanId: 9,
  orderAddressId: 5,
  paymentType: 'money',
  createdAt: placed,
});
const augusta = new Address({
  id: 5,
  street: 'Rua Augusta',
  number: '1500',
  district: 'Consolação',
  city: 'São Paulo',
  state: 'SP',
});

// The fakes go in before anything renders. The home store picks up its dependencies when it is
// constructed, so a replacement made after the first render would not reach it.
beforeEach(() => {
  // The home store asks for a refresh every 10 s; with fake timers, time moves only when a test
  // moves it.
  jest.useFakeTimers();
  orders = new FakeOrders();
  addresses = new FakeAddresses();
  addresses.byIdReply = success(augusta);
  session = fakeAppStore(new User({ id: 9, userType: 3, token: 'deliveryman-token' }));
  bars = new MessageBarService();
  // The module is registered anew for each test, paired with the reset in afterEach, so no store
  // carries its list or its started flag into the next test.
  injector.register(DeliverymanModule);
  injector.replace(ISession, session);
  installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(IAddress, addresses);
  users = new FakeUsers();
  injector.replace(IUser, users);
  injector.replace(INavigator, new ExpoRouterNavigator());
  injector.replace(MessageBarService, bars);
  outsideApps = new FakeOutsideApps();
  injector.replace(IOutsideApps, outsideApps);
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks go through, without moving
 * the clock towards the 10 s refresh. Inside act, so React has applied the resulting updates
 * before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * For URLs that show the bottom bar: getByTestId throws when there is none. Tests that start on an
 * order page or get redirected call renderRouter themselves.
 */
async function open(url: string) {
  const view = renderRouter(routes, { initialUrl: url });
  await settle();
  // The bar takes touches only once it knows its size.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  return view;
}

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('deliveryman area', () => {
  it('opens on the deliveries on their way, "Início" selected', async () => {
    orders.listReply = success([onItsWay]);
    const view = await open('/deliveryman');
    expect(view.getPathname()).toBe('/deliveryman/home');
    expect(selected('deliveryman-tab-inicio')).toBe(true);
    expect(screen.getByText('Minhas Entregas')).toBeTruthy();
    // Comparing the whole list of calls also proves that the deliveries were read once, not twice,
    // on opening.
    expect(orders.named('getDeliveries')).toEqual([
      { name: 'getDeliveries', token: 'deliveryman-token' },
    ]);
    expect(addresses.askedIds).toEqual([5]);
    expect(screen.getByText('Pedido #12')).toBeTruthy();
    expect(screen.getByText('12 abr 2021, 21:48')).toBeTruthy();
    expect(screen.getByText('Rua Augusta - Consolação, São Paulo - SP')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeTruthy();
  });

  it('a failed list shows no delivery and no message', async () => {
    orders.listReply = fail('Sem conexão');
    await open('/deliveryman/home');
    expect(screen.queryByText(/^Pedido #/)).toBeNull();
    // The home store drops a failed list without an alert; only a failed take puts a message in
    // the bar.
    expect(bars.queue).toEqual([]);
  });

  it('a link to the chats opens the chats, "Chats" selected', async () => {
    const view = await open('/deliveryman/chat');
    expect(view.getPathname()).toBe('/deliveryman/chat');
    expect(selected('deliveryman-tab-chats')).toBe(true);
    expect(screen.getByTestId('deliveryman-chats')).toBeTruthy();
  });

  it('Back from the chats comes to the deliveries, not out of the app', async () => {
    const view = await open('/deliveryman/home');
    fireEvent.press(screen.getByTestId('deliveryman-tab-chats'));
    await settle();
    expect(view.getPathname()).toBe('/deliveryman/chat');
    // Goes through the router directly, not a button on the page, so it checks that switching tabs
    // left the deliveries in the history.
    await act(async () => router.back());
    await settle();
    expect(view.getPathname()).toBe('/deliveryman/home');
    expect(selected('deliveryman-tab-inicio')).toBe(true);
  });

  it('"Chats" shows the empty chat list; "Início" comes back', async () => {
    const view = await open('/deliveryman/home');
    fireEvent.press(screen.getByTestId('deliveryman-tab-chats'));
    await settle();
    expect(view.getPathname()).toBe('/deliveryman/chat');
    expect(selected('deliveryman-tab-chats')).toBe(true);
    expect(screen.getByTestId('deliveryman-chats')).toBeTruthy();
    expect(screen.getByText('Chat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deliveryman-tab-inicio'));
    await settle();
    expect(view.getPathname()).toBe('/deliveryman/home');
    expect(screen.getByText('Minhas Entregas')).toBeTruthy();
  });

  it('a delivery opens its page with what to collect, whom it is for, where it goes and its lines', async () => {
    // The amounts fit together: 2 × 10.75 is the total of 21.50, and the 50 the customer will hand
    // over leaves 28.50 as change.
    const inCash = new Order({
      ...onItsWay,
      userId: 4,
      totalPrice: 21.5,
      money: 50,
      products: [
        new OrderProduct({ name: 'Lager 600 ml', price: 10.75, quantity: 2, note: 'Gelada' }),
      ],
    });
    orders.listReply = success([inCash]);
    // The page reads the order again by its id instead of reusing the one from the list, so both
    // replies are needed.
    orders.byIdReply = success(inCash);
    addresses.byIdReply = success(new Address({ ...augusta, complement: 'Apto 12' }));
    users.byIdReply = success(new User({ id: 4, firstName: 'Bruna', lastName: 'Souza' }));
    const view = await open('/deliveryman/home');
    fireEvent.press(screen.getByTestId('delivery-12'));
    await settle();
    expect(view.getPathname()).toBe('/deliveryman/order/12');
    // The id comes out of the URL as text, yet the repository must receive the number 12.
    expect(orders.named('getOrderById')).toEqual([
      { name: 'getOrderById', token: 'deliveryman-token', id: 12 },
    ]);
    for (const row of [
      'Forma de Pagamento: Dinheiro',
      'A cobrar: R$ 21,50',
      'Troco: R$ 28,50',
      'Status: A caminho',
      'Cliente: Bruna Souza',
    ])
      expect(screen.getByLabelText(row)).toBeTruthy();
    expect(screen.getByText('Rua Augusta, Nº 1500.')).toBeTruthy();
    expect(screen.getByText(/Apto 12/)).toBeTruthy();
    const lines = within(screen.getByTestId('delivery-order-lines'));
    expect(lines.getByText('Lager 600 ml')).toBeTruthy();
    expect(lines.getByText('Gelada')).toBeTruthy();
    expect(lines.getByText('Qtd: 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delivery-open-map'));
    await settle();
    expect(outsideApps.maps.map((a) => a.street)).toEqual(['Rua Augusta']);
    // His, on its way, in cash: the cash the customer said he'd hand over, and the change.
    expect(screen.getByTestId('delivery-cash').props.value).toBe('50,00');
    // The change follows what is typed: 100 − 21.50 = 78.50, no longer the 28.50 worked out from
    // the announced 50.
    fireEvent.changeText(screen.getByTestId('delivery-cash'), '100');
    expect(screen.getByText('Troco: R$ 78,50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delivery-delivered'));
    await settle();
    // The typed text has to arrive as the number 100, together with the delivered status.
    expect(orders.named('updateOrder')).toEqual([
      { name: 'updateOrder', token: 'deliveryman-token', id: 12, statusId: 4, cashReceived: 100 },
    ]);
    fireEvent.press(screen.getByTestId('scaffold-back'));
    await settle();
    expect(view.getPathname()).toBe('/deliveryman/home');
  });

  it('a card order asks for nothing and offers no change; a missing name leaves the rest', async () => {
    // Money is set on purpose although the order is paid by card: the change row must still stay
    // away. No user reply is set, so the customer's name is missing too, and that must not raise a
    // message.
    orders.byIdReply = success(
      new Order({ ...onItsWay, paymentType: 'credit', money: 50, userId: 4 }),
    );
    renderRouter(routes, { initialUrl: '/deliveryman/order/12' });
    await settle();
    expect(screen.getByLabelText('A cobrar: Já pago')).toBeTruthy();
    expect(screen.queryByLabelText(/^Troco/)).toBeNull();
    expect(screen.queryByLabelText(/^Cliente/)).toBeNull();
    expect(bars.queue).toEqual([]);
  });

  it('an order it may not read stays loading with the message shown', async () => {
    orders.byIdReply = fail('Pedido não encontrado.');
    renderRouter(routes, { initialUrl: '/deliveryman/order/42' });
    await settle();
    // Without an order the page has only its loading branch to show, so the message bar is what
    // tells him the read failed.
    expect(screen.getByTestId('delivery-order-loading')).toBeTruthy();
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([['alert', 'Pedido não encontrado.']]);
  });

  // Each row gives the wording for the test name and the user placed in the session; undefined
  // means nobody is signed in.
  it.each([
    ['a visitor', undefined],
    ['a customer', new User({ id: 4, userType: 1, token: 'customer-token' })],
  ])('%s following a delivery link lands on the storefront, nothing read', async (_, user) => {
    // Overrides the deliveryman that beforeEach signed in, and has to happen before rendering, as
    // the redirect is decided from the session.
    session.user = user;
    const view = renderRouter(routes, { initialUrl: '/deliveryman/order/12' });
    await settle();
    expect(view.getPathname()).toBe('/home/start');
    // Looks at all recorded order calls, not one by name, so any read made before the redirect
    // would fail the test.
    expect(orders.calls).toEqual([]);
  });

  it('"Sair" ends the session and opens the customer area as a visitor', async () => {
    const view = await open('/deliveryman/home');
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await settle();
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(session.user).toBeUndefined();
    // The store goes to "/home" itself, unlike the redirect of a visitor's delivery link, which
    // ends at "/home/start".
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('vitrine')).toBeTruthy();
  });
});

describe('a ready order nobody took', () => {
  // It has no deliverymanId, and that alone is what the home store goes by when it lists an order
  // as free to take.
  const ready = new Order({ id: 14, statusId: 2, orderAddressId: 5, createdAt: placed });

  // Each row holds the case name, the answer to takeOrder, the path expected afterwards and the
  // messages expected in the bar.
  it.each([
    [
      'his now: its page opens',
      success(new Order({ ...ready, statusId: 3, deliverymanId: 9 })),
      '/deliveryman/order/14',
      [],
    ],
    [
      'taken by another meanwhile: the list stays, saying so',
      fail('Este pedido já saiu com outro entregador.'),
      '/deliveryman/home',
      ['Este pedido já saiu com outro entregador.'],
    ],
  ])('"Pegar": %s', async (_case, reply, path, alerts) => {
    orders.listReply = success([onItsWay, ready]);
    orders.takeReply = () => reply;
    // Read only when the take succeeds and the order's page opens; in the other case the path
    // stays on the list.
    orders.byIdReply = success(new Order({ ...ready, statusId: 3, deliverymanId: 9 }));
    const view = await open('/deliveryman/home');
    // One reply carries both orders, so looking inside each container proves the split: 12 is his,
    // 14 is free.
    expect(within(screen.getByTestId('deliveryman-orders')).getByText('Pedido #12')).toBeTruthy();
    expect(
      within(screen.getByTestId('deliveryman-free-orders')).getByText('Pedido #14'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('delivery-take-14'));
    await settle();
    expect(orders.named('takeOrder').map((c) => c.id)).toEqual([14]);
    // The store refreshes the list after either answer, and the fake still returns the same two
    // orders, so the outcome shows in the path and the messages, not in the lists.
    expect(view.getPathname()).toBe(path);
    expect(bars.queue.map((bar) => bar.text)).toEqual(alerts);
  });
});
