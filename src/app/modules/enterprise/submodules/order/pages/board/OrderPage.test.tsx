import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import React from 'react';

import { FakeNavigator, installLiveFakes } from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { darken, lighten } from '@/app/shared/extensions/color';
import { finishedOrdersPage, IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { FakeUsers } from '@/testing/fakes/FakeUsers';
import { IUser } from '@/app/shared/interfaces/IUser';
import { OrderModule } from '@/app/modules/enterprise/submodules/order/OrderModule';
import { deferred } from '@/testing/storefrontFakes';
import { OrderPage } from './OrderPage';
import { boardSearchWaitMs } from './OrderStore';
import { renderScreen } from '@/testing/renderScreen';

let orders: FakeOrders;
let navigator: FakeNavigator;

// Fake timers keep the list's deferred renders inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  orders = new FakeOrders();
  navigator = new FakeNavigator();
  injector.register(OrderModule);
  injector.replace(ISession, fakeAppStore());
  installLiveFakes();
  injector.replace(IOrder, orders);
  injector.replace(ICounter, new FakeCounter());
  injector.replace(IUser, new FakeUsers());
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, new MessageBarService());
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

/**
 * The quantity of 2 matters to the item count test, which expects lines to be counted and not
 * pieces.
 */
const line = (name: string) => new OrderProduct({ name, price: 4.5, quantity: 2 });

/**
 * The reply is set before rendering because the store reads the list as soon as it is built;
 * settling then lets the cards appear.
 */
async function openBoard(...board: Order[]) {
  orders.listReply = success(board);
  renderScreen(<OrderPage />);
  await settle();
}

describe('order board', () => {
  it.each([
    // status, the control's parts, the part tapped, its colour, the question it opens (its
    // answer taken as offered), what it asks for (a refusal only with a reason, below)
    [1, ['Recusar', 'Aceitar'], 'Recusar', '#FFCDD2', 'order-refuse', undefined],
    [1, ['Recusar', 'Aceitar'], 'Aceitar', '#C8E6C9', 'order-accept', 2],
    [2, ['Preparando'], 'Preparando', lighten('#FFEB3B', 0.2), 'order-dispatch', 3],
    [3, ['A caminho'], 'A caminho', lighten('#9C27B0', 0.2), undefined, 4],
    [4, ['Entregue'], 'Entregue', lighten('#4CAF50', 0.2), undefined, undefined],
    [0, ['Recusado'], 'Recusado', lighten('#F44336', 0.2), undefined, undefined],
  ])(
    'an order in status %i shows %j; "%s" (%s) opens %s and asks for %s',
    async (status, parts, tapped, fill, question, asked) => {
      await openBoard(new Order({ id: 17, statusId: status }));
      const card = within(screen.getByTestId('order-card-17'));
      expect(card.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(parts);
      const button = card.getByRole('button', { name: tapped });
      expect(button).toHaveStyle({ backgroundColor: fill });
      fireEvent.press(button);
      await settle();
      if (question) fireEvent.press(screen.getByTestId(`${question}-confirm`));
      await settle();
      expect(orders.named('updateOrder').map((c) => c.statusId)).toEqual(
        asked === undefined ? [] : [asked],
      );
    },
  );

  it('asks before refusing: going back sends nothing, confirming sends 0', async () => {
    await openBoard(new Order({ id: 17, statusId: 1 }));
    const refusals = () => orders.named('updateOrder').map((c) => c.statusId);
    const refuse = () =>
      within(screen.getByTestId('order-card-17')).getByRole('button', { name: 'Recusar' });
    fireEvent.press(refuse());
    expect(screen.getByText('Recusar o pedido #17?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-refuse-cancel'));
    await settle();
    expect(refusals()).toEqual([]);
    fireEvent.press(refuse());
    fireEvent.press(screen.getByTestId('order-refuse-confirm'));
    await settle();
    expect(refusals()).toEqual([]); // not without a reason
    fireEvent.press(screen.getByTestId('refusal-reason-Loja fechando'));
    fireEvent.press(screen.getByTestId('order-refuse-confirm'));
    await settle();
    expect(orders.named('updateOrder')).toEqual([
      expect.objectContaining({ statusId: 0, refusalReason: 'Loja fechando' }),
    ]);
  });

  it('shows a refused order with its red "Recusado" button after the reload', async () => {
    await openBoard(new Order({ id: 17, statusId: 1 }));
    orders.listReply = success([new Order({ id: 17, statusId: 0 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Recusar' }));
    fireEvent.changeText(screen.getByTestId('refusal-reason-text'), 'Sem troco');
    fireEvent.press(screen.getByTestId('order-refuse-confirm'));
    await settle();
    expect(orders.named('updateOrder')[0]?.refusalReason).toBe('Sem troco');
    expect(orders.named('getOrders')).toEqual([
      { name: 'getOrders', token: 'admin-token', isStore: true },
      { name: 'getOrders', token: 'admin-token', isStore: true },
    ]);
    expect(screen.getByTestId('order-action-17')).toHaveStyle({ borderColor: darken('#F44336') });
    expect(screen.getByText('Recusado')).toBeTruthy();
  });

  it('spins while a change is out, then leaves the button idle for the next step', async () => {
    await openBoard(new Order({ id: 17, statusId: 1 }));
    const accepted = deferred<Order>();
    orders.updateReply = () => accepted.reply;
    orders.listReply = success([new Order({ id: 17, statusId: 2 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await settle();
    fireEvent.press(screen.getByTestId('order-accept-confirm'));
    await settle();
    expect(screen.getByRole('button', { name: 'Aceitar' }).props.accessibilityState).toEqual({
      busy: true,
    });
    accepted.settle(success(new Order({ id: 17, statusId: 2 })));
    await settle();
    const button = screen.getByRole('button', { name: 'Preparando' });
    expect(button.props.accessibilityState).toEqual({ busy: false });
    fireEvent.press(button);
    await settle();
    fireEvent.press(screen.getByTestId('order-dispatch-confirm'));
    await settle();
    expect(orders.named('updateOrder').map((c) => c.statusId)).toEqual([2, 3]);
  });

  it('shows the first two lines and counts them all; a tap opens the order', async () => {
    await openBoard(
      new Order({ id: 17, statusId: 2, products: [{ ...line('Lager'), note: 'a\nb\nc\nd\ne' }] }),
      new Order({
        id: 18,
        statusId: 2,
        customerName: 'Bianca Sá',
        products: [line('IPA'), line('Stout'), line('Pilsen')],
      }),
      new Order({ id: 19, statusId: 2 }),
    );
    expect(screen.getByText('x1 item')).toBeTruthy();
    expect(screen.getByText('x3 itens')).toBeTruthy();
    expect(screen.getByText('x0 itens')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-18')).getByText('Bianca Sá')).toBeTruthy();
    expect(screen.getByText('Stout')).toBeTruthy();
    expect(screen.queryByText('Pilsen')).toBeNull();
    expect(screen.getByText('a\nb\nc\nd\ne').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('order-card-18'));
    expect(navigator.history).toEqual(['open /enterprise/order/18']);
  });

  it('lists open orders first, searches by number or name and says when nothing matches', async () => {
    await openBoard(
      new Order({ id: 25, statusId: 4 }),
      new Order({ id: 17, statusId: 2, createdAt: new Date(2024, 2, 3, 10, 0) }),
      new Order({ id: 170, statusId: 1, createdAt: new Date(2024, 2, 3, 9, 0) }),
    );
    const shown = () =>
      screen.queryAllByTestId(/^order-card-/).map((c) => c.props.testID.replace('order-card-', ''));
    expect(shown()).toEqual(['170', '17', '25']);

    orders.listReply = success([new Order({ id: 17, statusId: 2 })]);
    fireEvent.changeText(screen.getByTestId('order-search'), '#17');
    await act(() => jest.advanceTimersByTimeAsync(boardSearchWaitMs));
    expect(orders.calls.at(-1)).toMatchObject({ search: '#17' });
    expect(shown()).toEqual(['17']);

    orders.listReply = success([]);
    fireEvent.changeText(screen.getByTestId('order-search'), 'Bia');
    await act(() => jest.advanceTimersByTimeAsync(boardSearchWaitMs));
    expect(shown()).toEqual([]);
    expect(screen.getByText('Nenhum pedido encontrado')).toBeTruthy();
  });

  it('offers "Carregar mais" under a full page of finished orders', async () => {
    await openBoard(
      ...Array.from(
        { length: finishedOrdersPage },
        (_, i) => new Order({ id: 300 - i, statusId: 4 }),
      ),
    );
    orders.listReply = success([new Order({ id: 12, statusId: 4 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Carregar mais' }));
    await settle();
    expect(orders.calls.at(-1)).toMatchObject({ before: 201 });
    expect(screen.queryByRole('button', { name: 'Carregar mais' })).toBeNull();
  });
});
