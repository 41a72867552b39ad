import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

import { FakeNavigator, installLiveFakes } from '@/testing/fakes';
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { renderScreen } from '@/testing/renderScreen';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { IUser } from '@/app/shared/interfaces/IUser';
import { Address } from '@/app/shared/models/Address';
import { CounterSettings } from '@/app/shared/models/CounterRecords';
import { Order } from '@/app/shared/models/Order';
import { User } from '@/app/shared/models/User';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { OrderModule } from '@/app/modules/enterprise/submodules/order/OrderModule';
import { waitColours } from '@/app/modules/enterprise/submodules/order/waitingTime';
import { OrderPage } from './OrderPage';

let orders: FakeOrders;
let counter: FakeCounter;
let navigator: FakeNavigator;
const now = new Date(2027, 0, 1, 21, 0);
const wide = { width: 1366, height: 768, scale: 1, fontScale: 1 };
const before = ReactNative.Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers({ now });
  ReactNative.Dimensions.set({ window: wide, screen: wide });
  orders = new FakeOrders();
  counter = new FakeCounter();
  navigator = new FakeNavigator();
  injector.register(OrderModule);
  injector.replace(ISession, fakeAppStore());
  installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(ICounter, counter);
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, new MessageBarService());
  injector.replace(IAddress, { getAddressById: async () => success(new Address()) } as never);
  injector.replace(IUser, { getUserById: async () => success(new User()) } as never);
});
afterEach(() => {
  injector.reset();
  ReactNative.Dimensions.set({ window: before, screen: before });
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const placed = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000);
const order = (id: number, statusId: number, minutesAgo: number) =>
  new Order({
    id,
    statusId,
    createdAt: placed(minutesAgo),
    updatedAt: placed(minutesAgo),
    customerName: `Cliente ${id}`,
    totalPrice: 10,
    paymentType: 'money',
  });

describe('the order board on a wide screen', () => {
  it('shows the columns; a card opens the order beside them, not over them', async () => {
    orders.listReply = success([order(1, 1, 5), order(2, 2, 20), order(3, 3, 40), order(4, 4, 50)]);
    orders.byIdReply = success(order(2, 2, 20));
    renderScreen(<OrderPage />);
    await settle();
    for (const [key, title, id] of [
      ['new', 'Novos (1)', 1],
      ['preparing', 'Em preparo (1)', 2],
      ['out', 'Na rua (1)', 3],
      ['done', 'Finalizados hoje (1)', 4],
    ] as const) {
      const column = within(screen.getByTestId(`counter-column-${key}`));
      column.getByText(title);
      column.getByTestId(`counter-card-${id}`);
    }
    screen.getByText(/^Atalhos: A aceitar · R recusar · N próxima etapa · \/ pesquisar/);
    fireEvent.press(screen.getByTestId('counter-card-2'));
    await settle();
    expect(
      within(screen.getByTestId('order-panel')).getAllByText('Pedido #2').length,
    ).toBeGreaterThan(0);
    screen.getByTestId('counter-column-new');
    expect(navigator.history).toEqual([]);
    fireEvent.press(screen.getByTestId('order-panel-close'));
    screen.getByTestId('counter-side-empty');
  });

  it('the order beside the board steps through the board: one "Desfazer", kept when another order is chosen', async () => {
    orders.listReply = success([order(1, 1, 5), order(2, 1, 3)]);
    orders.byIdReply = success(order(1, 1, 5));
    renderScreen(<OrderPage />);
    await settle();
    fireEvent.press(screen.getByTestId('counter-card-1'));
    await settle();
    fireEvent.press(await screen.findByTestId('order-action-1-accept'));
    await settle();
    fireEvent.press(screen.getByTestId('estimate-30'));
    fireEvent.press(screen.getByTestId('order-accept-confirm'));
    await settle();
    expect(orders.named('updateOrder').map((c) => c.statusId)).toEqual([2]);
    expect(screen.getAllByText('Pedido #1 aceito.')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('counter-card-2'));
    await settle();
    expect(screen.getAllByText('Pedido #1 aceito.')).toHaveLength(1);
    // The panel read the order again once the step was taken, as it left it.
    expect(orders.named('getOrderById').map((c) => c.id)).toEqual([1, 1, 2]);
  });

  it('keeps a scheduled order apart above the columns, its card saying when it is for', async () => {
    const later = new Order({ ...order(5, 1, 1), scheduledFor: new Date(2027, 0, 2, 12, 0) });
    orders.listReply = success([later]);
    renderScreen(<OrderPage />);
    await settle();
    const card = within(screen.getByTestId('counter-scheduled')).getByTestId('counter-card-5');
    within(card).getByTestId('order-scheduled-5');
    expect(
      within(screen.getByTestId('counter-column-new')).queryByTestId('counter-card-5'),
    ).toBeNull();
    // Once only: the phone's "Agendados" list is not kept hidden beneath the board.
    expect(screen.getAllByTestId('order-scheduled-5')).toHaveLength(1);
  });

  it("colours the waits by the store's thresholds, and moves them on as time passes", async () => {
    counter.settingsReply = success(new CounterSettings(10, 20));
    orders.listReply = success([order(1, 1, 5), order(2, 1, 15), order(3, 2, 25)]);
    renderScreen(<OrderPage />);
    await settle();
    const fill = (id: number) =>
      ReactNative.StyleSheet.flatten(screen.getByTestId(`counter-wait-${id}`).props.style)
        .backgroundColor;
    expect([fill(1), fill(2), fill(3)]).toEqual([
      waitColours.calm.fill,
      waitColours.warn.fill,
      waitColours.late.fill,
    ]);
    expect(screen.getByTestId('counter-wait-2')).toHaveTextContent('há 15 min');
    await act(() => jest.advanceTimersByTimeAsync(6 * 60_000));
    expect(fill(2)).toBe(waitColours.late.fill);
    expect(screen.getByTestId('counter-wait-2')).toHaveTextContent('há 21 min');
  });
});
