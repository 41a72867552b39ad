/*
 * Tests the dashboard page with its real stores on top of fake orders, shift, stock and
 * navigation. A test sets a fake's reply, opens the page or moves the clock, then reads the screen
 * and the fake's record of calls. The clock is frozen at a fixed morning, on which the greeting
 * depends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { FakeCounter } from '@/testing/fakes/FakeCounter';
import React from 'react';

import {
  FakeNavigator,
  followOrderAlarm,
  installLiveFakes,
  installShiftFakes,
} from '@/testing/fakes';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { OpeningWeek } from '@/app/shared/models/OpeningWeek';
import { Product } from '@/app/shared/models/Product';
import { EnterpriseModule } from '@/app/modules/enterprise/EnterpriseModule';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { EnterprisePage } from './EnterprisePage';
import { renderScreen } from '@/testing/renderScreen';

let orders: FakeOrders;
let navigator: FakeNavigator;
let shift: ReturnType<typeof installShiftFakes>;

beforeEach(() => {
  // Months count from 0, so this is 3 March 2024 at 09:30 local time, which makes the greeting
  // "Bom dia".
  jest.useFakeTimers({ now: new Date(2024, 2, 3, 9, 30) });
  orders = new FakeOrders();
  navigator = new FakeNavigator();
  injector.register(EnterpriseModule);
  injector.replace(ISession, fakeAppStore());
  installLiveFakes();
  // Kept in a variable because the tests change its opening and stock replies and read the shift
  // commands it was sent.
  shift = installShiftFakes();
  injector.replace(MessageBarService, new MessageBarService());
  injector.replace(IOrder, orders);
  injector.replace(ICounter, new FakeCounter());
  injector.replace(INavigator, navigator);
  followOrderAlarm();
});

afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

/**
 * Renders the page and lets its first loads settle. Replies meant for the first load must be set
 * before this call.
 */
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
    // queryByTestId gives null when nothing matches, where getByTestId would throw; absence can be
    // checked only with the former.
    expect(screen.queryByTestId('requested-orders')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pedidos' }));
    expect(navigator.history).toEqual(['open /enterprise/order']);
  });

  it('lists a new order within 5 seconds; its row opens it', async () => {
    await openDashboard();
    // The reply changes after the page has opened, so the order can reach the screen only through
    // a later load, not the first one.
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

  it('pauses orders, says until when as customers read it, and resumes them', async () => {
    await openDashboard();
    // Set before the press, so that the opening hours read after the pause already carry its end:
    // 09:30 plus 30 minutes, 10:00 on the test's clock.
    shift.opening.reply = success(
      new OpeningWeek('America/Sao_Paulo', [], [], new Date(Date.now() + 30 * 60_000)),
    );
    await act(async () => fireEvent.press(screen.getByTestId('shift-pause-30m')));
    expect(shift.shift.sent).toEqual(['pause 30m']);
    // The clock runs in the machine's time zone while the week is in America/Sao_Paulo, so the
    // pattern checks the wording and the shape of the time, not a fixed hour, and lets "amanhã"
    // come or go.
    expect(screen.getByTestId('shift-paused').props.children).toMatch(
      /^Loja pausada · volta (?:amanhã )?às \d{2}:\d{2}$/,
    );
    // A week without a pause end stands for a store that is taking orders again.
    shift.opening.reply = success(new OpeningWeek('America/Sao_Paulo', []));
    await act(async () => fireEvent.press(screen.getByTestId('shift-resume')));
    expect(shift.shift.sent).toEqual(['pause 30m', 'resume']);
    expect(screen.queryByTestId('shift-paused')).toBeNull();
  });

  it('lists what runs low under "Estoque baixo", sold out marked, a tap opening the product', async () => {
    shift.stock.low = success([
      new Product({ id: 7, name: 'Água', useStock: true, stock: 0, stockState: 'sold_out' }),
      new Product({
        id: 8,
        name: 'Gelo',
        useStock: true,
        stock: 2,
        minStock: 5,
        stockState: 'low',
      }),
    ]);
    await openDashboard();
    // The order matters: the first "Estoque baixo" is the heading, while the last one must follow
    // "Gelo" and so is that row's own mark.
    expect(screen.getByTestId('low-stock')).toHaveTextContent(
      /Estoque baixo.*Água.*Esgotado.*Gelo.*Estoque baixo/,
    );
    fireEvent.press(screen.getByTestId('low-stock-8'));
    expect(navigator.history).toEqual(['open /enterprise/product/edit/8']);
  });
});
