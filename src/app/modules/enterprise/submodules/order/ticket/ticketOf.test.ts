/*
 * Checks how an order, its customer and its address become ticket rows, and how those rows become
 * HTML. The shared order, address and customer form a complete delivery paid in cash; each test
 * overrides or leaves out what it is about. The last test goes through both steps, because
 * escaping happens when the HTML is built and not in `ticketOf`.
 */
import { Address } from '@/app/shared/models/Address';
import { OrderCustomer } from '@/app/shared/models/CounterRecords';
import { Order } from '@/app/shared/models/Order';
import { OrderProduct } from '@/app/shared/models/OrderProduct';
import { ticketHtml } from './ticketHtml';
import { ticketOf } from './ticketOf';

/**
 * The amounts agree with each other: 6 × 6.25 is 37.50, plus the fee of 5 is 42.50, and 50 in cash
 * leaves 7.50 of change. `fields` is spread last, so a test's values win, even an explicit
 * `undefined`.
 */
const order = (fields: Partial<Order>) =>
  new Order({
    id: 57,
    createdAt: new Date(2027, 0, 1, 21, 40),
    totalPrice: 42.5,
    deliveryFee: 5,
    paymentType: 'money',
    money: 50,
    products: [
      new OrderProduct({ name: 'Cerveja Pilsen', price: 6.25, quantity: 6, note: 'Bem gelada' }),
    ],
    ...fields,
  });
const address = new Address({
  street: 'Rua Augusta',
  number: '1500',
  complement: 'Apto 42',
  district: 'Consolação',
  city: 'São Paulo',
  state: 'SP',
  cep: '01304-001',
});
const customer = new OrderCustomer(7, 'Ana Souza', '(11) 91234-5678', 3);

describe('the printed ticket', () => {
  it('has what sends the order out: who, where, what, how it is paid', () => {
    const ticket = ticketOf({ order: order({}), customer, address, storeName: 'Distribuidora' });
    expect(ticket).toMatchObject({
      storeName: 'Distribuidora',
      orderId: 57,
      placedAt: '01/01/2027 21:40',
      customer: 'Ana Souza',
      phone: '(11) 91234-5678',
      address: ['Rua Augusta, 1500', 'Apto 42', 'Consolação - São Paulo/SP', 'CEP 01304-001'],
      lines: [{ text: '6x Cerveja Pilsen', amount: 'R$ 37,50', note: 'Bem gelada' }],
      totals: [
        { label: 'Produtos', amount: 'R$ 37,50' },
        { label: 'Entrega', amount: 'R$ 5,00' },
        { label: 'Total', amount: 'R$ 42,50', strong: true },
      ],
      payment: 'Dinheiro',
      notes: ['Troco para R$ 50,00: levar R$ 7,50'],
    });
  });

  // Paying exactly 42.50 leaves nothing to hand back, so the note says so, as it does when no
  // amount was given. Other ways of paying carry no note at all.
  it.each([
    ['cash with the exact amount', { money: 42.5 }, ['Sem troco']],
    ['cash without an amount', { money: undefined }, ['Sem troco']],
    ['Pix', { paymentType: 'pix' }, []],
    ['a card at the door', { paymentType: 'card_on_delivery' }, []],
  ])('%s', (_name, fields, notes) => {
    const ticket = ticketOf({ order: order(fields), customer, address, storeName: 'Loja' });
    expect(ticket.notes).toEqual(notes);
  });

  // The name stored on the order stands in for the missing customer, the phone stays undefined,
  // and the address becomes a single row saying there is none.
  it('prints without the customer and address it could not read', () => {
    const ticket = ticketOf({
      order: order({ customerName: 'Ana' }),
      customer: undefined,
      address: undefined,
      storeName: undefined,
    });
    expect([ticket.customer, ticket.phone, ticket.address]).toEqual([
      'Ana',
      undefined,
      ['Sem endereço de entrega'],
    ]);
  });

  it("writes the customer's texts as text in the page, never as markup", () => {
    const html = ticketHtml(
      ticketOf({
        order: order({
          products: [
            new OrderProduct({
              name: 'Gelo',
              price: 1,
              quantity: 1,
              note: '<img src=x onerror=alert(1)>',
            }),
          ],
        }),
        customer,
        address,
        storeName: 'Loja',
      }),
    );
    expect(html).not.toContain('<img');
    // The angle brackets turn into entities 60 and 62, while the rest of the text is kept as typed
    // and still readable on paper.
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });
});
