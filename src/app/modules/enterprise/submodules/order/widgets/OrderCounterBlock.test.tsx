/*
 * Renders the customer block of the order page against fakes and checks the phone and history
 * texts, the chat button and the print button. Each test gets fresh fakes through the injector,
 * then calls `show`, which sets the counter's answer, renders and waits for the load to settle.
 * The printer fake notes every ticket in `printed` and then waits on `printing`, a function the
 * tests swap to hold a print open or make it fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeCounter } from '@/testing/fakes/FakeCounter';
import { FakeNavigator } from '@/testing/fakes/FakeNavigator';
import { renderScreen } from '@/testing/renderScreen';
import { ISession } from '@/app/ISession';
import { success } from '@/app/shared/errors/Result';
import { IAddress } from '@/app/shared/interfaces/IAddress';
import { ICounter } from '@/app/shared/interfaces/ICounter';
import { Address } from '@/app/shared/models/Address';
import { OrderCustomer } from '@/app/shared/models/CounterRecords';
import { Order } from '@/app/shared/models/Order';
import { injector } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { OrderModule } from '@/app/modules/enterprise/submodules/order/OrderModule';
import { ITicketPrinter } from '@/app/modules/enterprise/submodules/order/ticket/ITicketPrinter';
import { Ticket } from '@/app/modules/enterprise/submodules/order/ticket/ticketOf';
import { printFailedMessage } from '@/app/modules/enterprise/submodules/order/ticket/OrderTickets';
import { OrderCounterBlock } from './OrderCounterBlock';

let counter: FakeCounter;
let navigator: FakeNavigator;
let bars: MessageBarService;
let printed: { ticket: Ticket; url: string }[];
/**
 * Read anew at each print, so a test may replace it after the block is on screen.
 */
let printing: () => Promise<void>;

beforeEach(() => {
  counter = new FakeCounter();
  navigator = new FakeNavigator();
  bars = new MessageBarService();
  printed = [];
  printing = async () => undefined;
  // The module is registered first and the fakes are put in over it, all before anything renders,
  // so the block's store works with the fakes.
  injector.register(OrderModule);
  injector.replace(ISession, fakeAppStore());
  injector.replace(ICounter, counter);
  injector.replace(INavigator, navigator);
  injector.replace(MessageBarService, bars);
  // Only this one method is given, hence the cast; the address printed on the ticket comes from
  // the prop instead.
  injector.replace(IAddress, { getAddressById: async () => success(new Address()) } as never);
  injector.replace(ITicketPrinter, {
    printsInPage: true,
    print: async (ticket, pdf) => {
      // Noted before waiting, so a print that is still open or about to fail is counted too.
      printed.push({ ticket, url: pdf.url });
      await printing();
    },
  });
});
afterEach(() => injector.reset());

const order = new Order({ id: 57, userId: 7, statusId: 2, paymentType: 'pix', totalPrice: 20 });
const address = new Address({ street: 'Rua Augusta', number: '10', complement: 'Fundos' });

async function show(ordersBefore: number) {
  // The answer has to be in place before the render, since the block asks for the customer as soon
  // as it mounts.
  counter.customerReply = success(
    new OrderCustomer(7, 'Ana Souza', '(11) 91234-5678', ordersBefore),
  );
  renderScreen(<OrderCounterBlock order={order} address={address} />);
  // An empty async act lets the pending answer arrive and the block draw it before the test looks.
  await act(async () => undefined);
}

describe("the counter's block on the order page", () => {
  it.each([
    [0, 'Primeiro pedido'],
    [1, '1 pedido anterior'],
    [4, '4 pedidos anteriores'],
  ])('with %i earlier orders says "%s", beside the phone', async (before, history) => {
    await show(before);
    screen.getByText('(11) 91234-5678');
    screen.getByText(history);
    // The customer is asked for by the order's id, 57, and not by the user's id, 7.
    expect(counter.named('getOrderCustomer')).toEqual([['admin-token', 57]]);
  });

  it('"Conversar" opens that customer\'s chat', async () => {
    await show(0);
    fireEvent.press(screen.getByTestId('order-chat'));
    expect(navigator.history).toEqual(['open /enterprise/chat/7']);
  });

  it('"Imprimir" prints what the page holds, once however often it is pressed meanwhile', async () => {
    await show(2);
    // Does nothing until the fake's `print` runs `printing`, which puts the promise's own resolve
    // here; the act before the expectation gives it time to do so.
    let release = () => undefined as void;
    printing = () => new Promise<void>((resolve) => (release = resolve));
    fireEvent.press(screen.getByTestId('order-print'));
    fireEvent.press(screen.getByTestId('order-print'));
    await act(async () => undefined);
    // Two presses leave one entry. The second address line, "Fundos", is the complement from the
    // prop, and the phone is the one loaded for the page.
    expect(
      printed.map((p) => [p.ticket.orderId, p.ticket.phone, p.ticket.address[1], p.url]),
    ).toEqual([[57, '(11) 91234-5678', 'Fundos', '/order/57/ticket.pdf']]);
    await act(async () => release());
    // Still one request after printing: the ticket used the customer already loaded.
    expect(counter.named('getOrderCustomer')).toHaveLength(1);
  });

  it('a print that fails says so', async () => {
    await show(0);
    printing = async () => {
      throw new Error('no printer');
    };
    fireEvent.press(screen.getByTestId('order-print'));
    await act(async () => undefined);
    expect(bars.queue.map((bar) => bar.text)).toEqual([printFailedMessage]);
  });
});
